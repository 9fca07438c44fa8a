// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, live } from '../../guide/guide-test-fixtures.ts';
import { shortGuide } from '../../guide/store.ts';
import type { LiveItem } from '../../core/item.ts';
import { createRibbon, type Ribbon } from './ribbon.ts';

const MIN = 60_000;
const NOW = new Date(2026, 5, 15, 20, 30).getTime();
const hour = (h: number) => new Date(2026, 5, 15, h, 0).getTime();
/**
 * The programmes follow one another without gaps, so at 20:30 two are over, one is on air and one
 * is to come. The first title holds a tag to show whether titles are escaped.
 */
const programmes = [
  { s: hour(18), e: hour(19), t: 'Magazine <b>' },
  { s: hour(19), e: hour(20), t: 'Série' },
  { s: hour(20), e: hour(21), t: 'Journal' },
  { s: hour(21), e: hour(23), t: 'Film' },
];

let box: HTMLElement;
let ribbon: Ribbon | null = null;
const acts: unknown[][] = [];

/**
 * createRibbon puts its first draw in an animation frame. The frame requested here is queued after
 * it, so captions and classes are filled in by the time this resolves.
 */
async function open(ch: LiveItem, t?: number): Promise<HTMLElement> {
  ribbon = createRibbon(box, ch, { t, onAct: (...a) => acts.push(a) });
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  return box;
}
const q = (sel: string) => box.querySelector<HTMLElement>(sel)!;
/**
 * The event bubbles so that a document listener could see it, and is cancelable so that
 * defaultPrevented tells whether the ribbon handled it.
 */
const key = (k: string) => {
  const ev = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
  q('.rib-view').dispatchEvent(ev);
  return ev;
};

beforeEach(() => {
  // Only Date is faked: animation frames must keep running or open() would wait forever.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  document.body.innerHTML = '<div id="box"></div>';
  box = document.getElementById('box')!;
  acts.length = 0;
});
afterEach(() => {
  // Destroying the ribbon takes its resize listener off the window, which outlives the page body
  // rebuilt for each test.
  ribbon?.destroy();
  ribbon = null;
  vi.useRealTimers();
});

function channel(extra: Partial<LiveItem>): LiveItem {
  const ch = live('Nova', extra);
  freshStore([ch]);
  // The programmes must be stored before the ribbon is created, since it reads its list once, at
  // creation.
  shortGuide.set(ch.id, programmes);
  return ch;
}

describe('the ribbon', () => {
  it('draws one block a programme, past / on air / future, the title escaped, and the line at now', async () => {
    await open(channel({ cus: 'http://s/{utc}' }));
    const blocks = [...box.querySelectorAll<HTMLElement>('.rib-p')];
    // "now" comes from the clock when the markup is built, "hit" from the block under the middle
    // line. They meet on the third block because the ribbon opened at the present moment.
    expect(blocks.map((b) => b.className)).toEqual(['rib-p past', 'rib-p past', 'rib-p now hit', 'rib-p fut']);
    expect(blocks[0]!.querySelector('b')!.textContent).toBe('Magazine <b>');
    // 2.6 px a minute, 3 px less for the gap
    expect(parseFloat(blocks[2]!.style.width)).toBeCloseTo(60 * 2.6 - 3, 1);
    expect(q('.rib-nowl')).not.toBeNull();
    expect(q('.rib-time').textContent).toBe('En direct');
    expect(q('.rib-view').getAttribute('aria-valuetext')).toBe('En direct, Journal');
    expect(q('.rib-act').className).toContain('live');
  });

  it.each([
    { name: 'a channel with a template offers a replay from the minute', cus: 'http://s/{utc}', cls: 'rp', disabled: false, text: /^⟲ Revoir depuis /u },
    { name: 'a channel without one says there is none', cus: '', cls: '', disabled: true, text: /^Pas de rediffusion$/u },
  ])('on a past time, $name', async ({ cus, cls, disabled, text }) => {
    // 19:10 is 80 minutes before now, well inside the past. Both rows set catchup to true, so the
    // template alone makes the difference.
    await open(channel({ cus, catchup: true }), hour(19) + 10 * MIN);
    expect(q('.rib-time').className).toBe('rib-time past');
    expect(q('.rib-title').textContent).toBe('Série');
    const act = q('.rib-act') as HTMLButtonElement;
    expect(act.textContent).toMatch(text);
    expect(act.disabled).toBe(disabled);
    expect(act.classList.contains('rp')).toBe(cls === 'rp');
  });

  it('moves 15 minutes an arrow, keeps the key to itself, and Enter acts on the programme there', async () => {
    const ch = channel({ cus: 'http://s/{utc}' });
    await open(ch);
    const seen = vi.fn();
    // Listening on the document, above the ribbon's view, shows whether the handled keys are
    // stopped on their way up.
    document.addEventListener('keydown', seen);
    expect(key('ArrowLeft').defaultPrevented).toBe(true);
    key('ArrowLeft');
    expect(ribbon!.time()).toBe(NOW - 30 * MIN);
    key('ArrowRight');
    expect(ribbon!.time()).toBe(NOW - 15 * MIN);
    key('ArrowLeft');
    key('ArrowLeft');
    key('Enter');
    expect(seen).not.toHaveBeenCalled();
    document.removeEventListener('keydown', seen);
    // The moves add up to −30, +15 and −30 minutes, so Enter acts at 19:45, inside the second
    // programme.
    expect(acts).toEqual([[ch, 'past', NOW - 45 * MIN, programmes[1]]]);
  });

  it('leaves a future time without action while no reminder exists, and the now button comes back to now', async () => {
    await open(channel({ cus: 'http://s/{utc}' }), hour(22));
    // No reminders object has been installed in this file, so the future caption comes out
    // disabled.
    expect((q('.rib-act') as HTMLButtonElement).disabled).toBe(true);
    expect(q('.rib-time').className).toBe('rib-time fut');
    q('.rib-nowb').click();
    expect(ribbon!.time()).toBe(NOW);
    q('.rib-act').click();
    expect(acts.map((a) => a[1])).toEqual(['now']);
  });

  it('never goes past a minute before midnight two days ahead, however far the wheel turns', async () => {
    await open(channel({ cus: 'http://s/{utc}' }));
    // A turn of 1e6 is worth 1.5e6 pixels, about 400 days at 2.6 pixels a minute, so the result
    // comes from the clamp alone.
    q('.rib-view').dispatchEvent(new WheelEvent('wheel', { deltaY: 1e6, bubbles: true, cancelable: true }));
    expect(ribbon!.time()).toBe(new Date(2026, 5, 17).getTime() - MIN);
    q('.rib-view').dispatchEvent(new WheelEvent('wheel', { deltaX: -1e6, bubbles: true, cancelable: true }));
    // The other edge is the strip's start itself, midnight three days back, with no minute taken
    // off.
    expect(ribbon!.time()).toBe(new Date(2026, 5, 12).getTime());
  });

  it('removes its markup and its window listener when destroyed', async () => {
    await open(channel({}));
    // The spy goes in after opening, so it records just the removal made by destroy.
    const off = vi.spyOn(window, 'removeEventListener');
    ribbon!.destroy();
    // Cleared so that afterEach does not destroy the same ribbon a second time.
    ribbon = null;
    expect(box.innerHTML).toBe('');
    expect(off).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});
