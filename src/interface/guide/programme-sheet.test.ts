// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveItem } from '../../core/item.ts';
import { freshStore, live } from '../../guide/guide-test-fixtures.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { filler } from '../../guide/now.ts';
import { shortGuide } from '../../guide/store.ts';
import { onDocumentClick } from '../../ui/dispatch.ts';
import { programmeHtml } from './programme-sheet.ts';
import { installProgrammeReplay } from './programme-replay.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const replays = vi.hoisted(() => [] as unknown[][]);
// Stands in for playback: each call is stored as its argument list, here channel, entry and start.
vi.mock('../../playback/replay.ts', () => ({ playReplay: (...args: unknown[]) => replays.push(args) }));

const H = 3_600_000;
/**
 * Read once, so every entry below keeps its distance to the same instant, and programmeHtml is
 * given this value instead of reading the clock again.
 */
const NOW = Date.now();
const ENDED = { s: NOW - 3 * H, e: NOW - 2 * H, t: 'Journal', d: '' };
const RUNNING = { s: NOW - H / 2, e: NOW + H / 2, t: 'Magazine', d: '' };
const UPCOMING = { s: NOW + 2 * H, e: NOW + 3 * H, t: 'Film', d: '' };
/**
 * Lies wholly in the past, so its state is `ended` like ENDED's; only being a filler keeps the
 * replay and the refusal away.
 */
const GAP = filler(NOW - 6 * H, NOW - 5 * H);

/**
 * ENDED finished two hours ago, well inside the three days given here, so the archive cases don't
 * depend on the age limit.
 */
const ARCHIVE = { cus: 'http://s/timeshift/u/p/{durmin}/{Y}-{m}-{d}:{H}-{M}/7.ts', cdays: 3 };

/** The sheet's buttons (close left out): their text, their action and whether they are disabled. */
function buttonsOf(ch: LiveItem, e: GuideEntry): string[] {
  const box = document.createElement('div');
  box.innerHTML = programmeHtml(ch, e, NOW);
  return [...box.querySelectorAll('button:not([data-close])')].map((b) => {
    // Takes the first `data-` attribute other than the start time as the action. The channel's id
    // is written as `ch`, so a replay button reads "⟲ Revoir [data-replay=ch]" whatever id the
    // fixture gives.
    const act = [...b.attributes].find((a) => a.name.startsWith('data-') && a.name !== 'data-s');
    return `${b.textContent}${act ? ` [${act.name}=${act.value === ch.id ? 'ch' : act.value}]` : ''}${b.hasAttribute('disabled') ? ' (disabled)' : ''}`;
  });
}

describe('the programme sheet\'s buttons', () => {
  beforeEach(() => freshStore([]));

  it.each([
    { name: 'an ended programme of a channel with an archive replays', ch: ARCHIVE, e: ENDED, want: ['⟲ Revoir [data-replay=ch]'] },
    { name: 'an ended programme without archive is refused', ch: {}, e: ENDED, want: ['Rediffusion indisponible (disabled)'] },
    { name: 'a catch-up flag without template replays nothing', ch: { catchup: true }, e: ENDED, want: ['Rediffusion indisponible (disabled)'] },
    { name: 'the programme on air plays live, and from its start with an archive', ch: ARCHIVE, e: RUNNING, want: ['▶ Regarder en direct [data-play=ch]', '⟲ Revoir depuis le début [data-replay=ch]'] },
    { name: 'the programme on air without archive only plays live', ch: {}, e: RUNNING, want: ['▶ Regarder en direct [data-play=ch]'] },
    { name: 'an upcoming programme offers no replay', ch: ARCHIVE, e: UPCOMING, want: [] },
    { name: 'a gap in the guide offers no replay', ch: ARCHIVE, e: GAP, want: ['Associer un guide [data-epgmap=ch]'] },
    { name: 'a custom channel\'s title on air plays live and from its start', ch: { virt: true }, e: RUNNING, want: ['▶ Regarder en direct [data-play=ch]', '⟲ Lire depuis le début [data-pchplay=ch]'] },
    { name: 'a custom channel\'s past title never counts as ended', ch: { virt: true }, e: ENDED, want: ['⟲ Lire depuis le début [data-pchplay=ch]'] },
  ])('$name', ({ ch, e, want }) => {
    // Compares whole lists, so an extra button or a changed order fails as well as a missing one.
    expect(buttonsOf(live('Nova', ch), e)).toEqual(want);
  });

  it('says why an ended programme cannot be replayed, and only then', () => {
    const text = (ch: LiveItem) => {
      const box = document.createElement('div');
      box.innerHTML = programmeHtml(ch, ENDED, NOW);
      return box.textContent ?? '';
    };
    // Both directions are checked, because a note printed for every ended programme would pass the
    // first expectation alone.
    expect(text(live('Sans'))).toContain('La rediffusion n’est pas disponible pour cette chaîne.');
    expect(text(live('Avec', ARCHIVE))).not.toContain('La rediffusion n’est pas disponible');
  });
});

describe('a replay button pressed', () => {
  // Runs once while the tests are collected, so the actions are registered before the first press.
  installProgrammeReplay();

  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    replays.length = 0;
    document.body.innerHTML = '';
  });

  function press(ch: LiveItem, e: GuideEntry, sel: string, start?: number): void {
    document.body.innerHTML = programmeHtml(ch, e, NOW);
    const btn = document.querySelector<HTMLElement>(sel)!;
    // Rewrites the start after rendering, to act like a button whose entry is no longer in the
    // guide.
    if (start !== undefined) btn.dataset.s = String(start);
    // The click must bubble, as the handler listens on the document and not on the button.
    btn.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  it.each([
    { name: 'an ended programme replays from its start', e: ENDED, start: undefined, want: ENDED },
    { name: 'the programme on air starts over', e: RUNNING, start: undefined, want: RUNNING },
    { name: 'a start the guide does not hold plays nothing', e: ENDED, start: ENDED.s + 60_000, want: null },
  ])('$name', ({ e, start, want }) => {
    const ch = live('Nova', ARCHIVE);
    freshStore([ch]);
    // Gives the channel its entries, which the replay looks up by exact start. One minute after
    // ENDED begins, no entry starts, so the third case finds nothing and playReplay isn't called.
    shortGuide.set(ch.id, [ENDED, RUNNING, UPCOMING]);
    // Attached for this press only; a listener left behind would carry over into the next case.
    document.addEventListener('click', onDocumentClick);
    press(ch, e, '[data-replay]', start);
    document.removeEventListener('click', onDocumentClick);
    expect(replays).toEqual(want ? [[ch, want, want.s]] : []);
  });
});
