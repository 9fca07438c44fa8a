// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installFocusTrap, topOverlay } from './focus-trap.ts';

// Installed once for every test here. The listener sits on the document, not on the body markup,
// so it survives each rebuild of the page.
installFocusTrap();

/**
 * The hidden `s2` must drop out of the cycle, leaving `s1` and `s3` as its two ends.
 */
const PAGE = `<button id="behind">behind</button>
<div id="sheet" hidden><button id="s1">s1</button><button id="s2" hidden>gone</button><button id="s3">s3</button></div>
<div id="player" hidden tabindex="-1"><button id="p1">p1</button><button id="p2">p2</button></div>
<div id="who" hidden></div>`;

/**
 * A synthetic Tab moves no focus by itself, so `free` with an unchanged id means that the trap
 * left the move to the browser.
 */
function tab(shift = false): string {
  const ev = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return `${ev.defaultPrevented ? 'held' : 'free'}:${document.activeElement?.id || 'body'}`;
}

describe('Tab cycles inside the open overlay', () => {
  beforeEach(() => {
    document.body.innerHTML = PAGE;
  });

  // `behind` is not among the sheet's controls, so its index is -1 and the direction picks the
  // end: `s1` forward, `s3` back. From `p1` forward a control still follows, so `nextInside`
  // returns null.
  it.each([
    ['sheet', 's3', false, 'held:s1'],
    ['sheet', 's1', true, 'held:s3'],
    ['sheet', 'behind', false, 'held:s1'],
    ['sheet', 'behind', true, 'held:s3'],
    ['player', 'p2', false, 'held:p1'],
    ['player', 'p1', true, 'held:p2'],
    ['player', 'p1', false, 'free:p1'],
  ])('in %s, from #%s (back %s) the focus lands at %s', (open, from, back, expected) => {
    document.getElementById(open)!.hidden = false;
    document.getElementById(from)!.focus();
    expect(tab(back)).toBe(expected);
  });

  it('the sheet over the player holds the focus, and nothing is held with no overlay open', () => {
    document.getElementById('player')!.hidden = false;
    document.getElementById('sheet')!.hidden = false;
    expect(topOverlay()?.id).toBe('sheet');
    // `p2` belongs to the open player, yet the sheet ranks above it, so the focus is pulled to
    // `s1`.
    document.getElementById('p2')!.focus();
    expect(tab()).toBe('held:s1');
    document.getElementById('player')!.hidden = true;
    document.getElementById('sheet')!.hidden = true;
    document.getElementById('behind')!.focus();
    expect(topOverlay()).toBeNull();
    expect(tab()).toBe('free:behind');
  });

  it('an overlay without a control keeps the focus on itself when it can take it', () => {
    const p = document.getElementById('player')!;
    // With no controls left, the box itself is the target, which its `tabindex="-1"` permits.
    p.innerHTML = '<p>no control</p>';
    p.hidden = false;
    p.focus();
    expect(tab()).toBe('held:player');
  });
});
