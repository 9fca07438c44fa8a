// @vitest-environment happy-dom
// The ribbon under the player, once the reminders installed themselves: a future time offers the
// programme's reminder, the same one the guide's sheet sets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileData } from '../../core/state.ts';
import { freshStore, live } from '../../guide/guide-test-fixtures.ts';
import { shortGuide } from '../../guide/store.ts';
import { reminderKey } from '../../guide/reminders.ts';
import { createRibbon, type Ribbon } from '../../playback/ribbon/ribbon.ts';
import { installReminders } from './reminders-ui.ts';

/**
 * Local time, with month 5 being June. At 20:30 the 20:00 to 21:00 "Journal" is on air and the
 * film, from 21:00 to 23:00, lies wholly ahead.
 */
const NOW = new Date(2026, 5, 15, 20, 30).getTime();
const hour = (h: number) => new Date(2026, 5, 15, h, 0).getTime();
const FILM = { s: hour(21), e: hour(23), t: 'Film' };

let ribbon: Ribbon | null = null;

beforeEach(() => {
  // Only `Date` is faked. Animation frames stay real, otherwise the frame awaited in `ribbonAt`
  // could hang.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  document.body.innerHTML = '<div id="box"></div><div id="toast" hidden></div>';
  profileData.rem.clear();
});
// The ribbon is destroyed before the real clock returns; the optional call covers a test that
// failed before creating one.
afterEach(() => {
  ribbon?.destroy();
  ribbon = null;
  vi.useRealTimers();
});

/**
 * Builds a ribbon standing at `t` on a channel with a two-programme guide, then waits one frame
 * before handing back its action button. `acts` gathers the arguments of each `onAct` call, so a
 * test can tell what reached the player from what the reminder handled itself.
 */
async function ribbonAt(t: number) {
  const ch = live('Nova', { cus: 'http://s/{utc}' });
  freshStore([ch]);
  shortGuide.set(ch.id, [{ s: hour(20), e: hour(21), t: 'Journal' }, FILM]);
  const box = document.getElementById('box')!;
  const acts: unknown[] = [];
  ribbon = createRibbon(box, ch, { t, onAct: (...a) => acts.push(a) });
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  return { ch, act: box.querySelector<HTMLButtonElement>('.rib-act')!, acts };
}

const toastText = () => document.querySelector('#toast .tt')?.textContent;

describe('the ribbon\'s reminder', () => {
  // Hands the ribbon its reminder functions once for the suite; both tests rely on it.
  installReminders();

  it('sets and clears the reminder of the programme at a future time, saying so each time', async () => {
    // 22:00 is an hour into the film but still ahead of the 20:30 clock, so the button offers a
    // reminder. The key expected below nevertheless holds the 21:00 start.
    const { ch, act, acts } = await ribbonAt(hour(22));
    expect([act.textContent, act.disabled]).toEqual(['🔔 Me le rappeler', false]);

    act.click();
    // the reminder is the film's, whatever minute of it the ribbon stood at
    expect([...profileData.rem]).toEqual([reminderKey(ch.id, FILM.s)]);
    expect([act.textContent, act.classList.contains('on')]).toEqual(['🔔 Rappel activé', true]);
    // The pattern stops before the hour, leaving its format to the locale.
    expect(toastText()).toMatch(/^Rappel activé : Film à /u);

    act.click();
    expect([...profileData.rem]).toEqual([]);
    expect(act.textContent).toBe('🔔 Me le rappeler');
    expect(toastText()).toBe('Rappel retiré.');
    // Two clicks and no `onAct` call: the reminder is settled without involving the player.
    expect(acts).toEqual([]);
  });

  it('shows a reminder set elsewhere, and leaves the past and the present to the player', async () => {
    // Same start, other channel: the button must stay unset, since a key joins the channel and the
    // start.
    profileData.rem.add(reminderKey('l-none', FILM.s));
    const { ch, act, acts } = await ribbonAt(hour(22));
    expect(act.textContent).toBe('🔔 Me le rappeler');
    // The reminder is written straight into the set, so a new ribbon is created to read it when it
    // first draws.
    ribbon!.destroy();
    profileData.rem.add(reminderKey(ch.id, FILM.s));
    ribbon = createRibbon(document.getElementById('box')!, ch, { t: hour(22), onAct: (...a) => acts.push(a) });
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(document.querySelector('.rib-act')!.textContent).toBe('🔔 Rappel activé');
    document.querySelector<HTMLButtonElement>('.rib-nowb')!.click();
    document.querySelector<HTMLButtonElement>('.rib-act')!.click();
    // The two clicks produce a single `onAct` call, with `now` as its second argument: back at the
    // present, the button no longer toggles a reminder.
    expect(acts.map((a) => (a as unknown[])[1])).toEqual(['now']);
    // Both keys added by hand are still there, so neither click touched the reminders.
    expect(profileData.rem.size).toBe(2);
  });
});
