// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { arrowLeaves, pickTarget, type Box, type Dir } from './arrow-focus.ts';

/**
 * Takes a corner and a size: `box(40, 150, 280, 120)` has its right edge at 320 and its bottom at
 * 270.
 */
const box = (left: number, top: number, w: number, h: number): Box => ({ left, top, right: left + w, bottom: top + h });

// A header with a button on the right, a tab bar in the middle, a row of four cards, a list below.
const LAYOUT: Record<string, Box> = {
  imp: box(1860, 10, 40, 40),
  tabHome: box(700, 10, 100, 40),
  tabLive: box(810, 10, 100, 40),
  card1: box(40, 150, 280, 120),
  card2: box(340, 150, 280, 120),
  card3: box(640, 150, 280, 120),
  card4: box(940, 150, 280, 120),
  row1: box(40, 320, 900, 70),
  row2: box(40, 400, 900, 70),
  far: box(1500, 1200, 200, 70),
};
const NAMES = Object.keys(LAYOUT);

/**
 * Leaves the starting box out of the candidates, as `moveFocus` does, so the index counts in
 * `others` and not in `NAMES`. An empty string stands for -1.
 */
const go = (from: string, d: Dir): string => {
  const others = NAMES.filter((n) => n !== from);
  const i = pickTarget(LAYOUT[from]!, others.map((n) => LAYOUT[n]!), d);
  return i < 0 ? '' : others[i]!;
};

describe('the arrow goes to the nearest control that way, those overlapping across first', () => {
  // From `card3` up, both tabs overlap it across and lie 100 away, so the centres decide:
  // `tabHome` is 30 off, `tabLive` 80. From `card4` right nothing overlaps, so the straight
  // distance counts: `imp` has gap 640 and across 100, about 648, against about 971 for `far` (280
  // and 930). From `row1` right, `card4` begins exactly at its right edge, a gap of 0, and lies 50
  // above.
  it.each([
    ['card1', 'right', 'card2'],
    ['card2', 'left', 'card1'],
    ['card1', 'left', ''],
    ['card4', 'right', 'imp'],
    ['card3', 'up', 'tabHome'],
    ['card4', 'up', 'tabLive'],
    ['card1', 'up', 'tabHome'],
    ['tabLive', 'down', 'card3'],
    ['tabHome', 'right', 'tabLive'],
    ['tabLive', 'right', 'imp'],
    ['imp', 'left', 'tabLive'],
    ['imp', 'up', ''],
    ['card2', 'down', 'row1'],
    ['row1', 'down', 'row2'],
    ['row2', 'up', 'row1'],
    ['row1', 'up', 'card2'],
    ['row2', 'down', 'far'],
    ['row1', 'right', 'card4'],
  ] as const)('%s %s → %s', (from, d, to) => {
    expect(go(from, d)).toBe(to);
  });

  it('with nothing in the list there is nowhere to go', () => {
    expect(pickTarget(box(0, 0, 10, 10), [], 'down')).toBe(-1);
  });
});

describe('in a text field, left and right leave only at its ends', () => {
  const input = (value: string, caret: number): HTMLInputElement => {
    document.body.innerHTML = `<input type="text">`;
    const el = document.querySelector('input')!;
    el.value = value;
    // The value must be set first, because a caret position beyond the text is cut back to its
    // length.
    el.setSelectionRange(caret, caret);
    return el;
  };
  // Empty text has its start and end at the same place, so both arrows leave. In "abc" left leaves
  // only at 0 and right only at 3; up and down leave from any caret position.
  it.each([
    ['', 0, 'left', true],
    ['', 0, 'right', true],
    ['abc', 0, 'left', true],
    ['abc', 0, 'right', false],
    ['abc', 2, 'left', false],
    ['abc', 2, 'right', false],
    ['abc', 3, 'right', true],
    ['abc', 3, 'left', false],
    ['abc', 1, 'up', true],
    ['abc', 1, 'down', true],
  ] as const)('"%s" caret %i, %s leaves: %s', (value, caret, d, leaves) => {
    expect(arrowLeaves(input(value, caret), d)).toBe(leaves);
  });

  it('a button always lets the arrow leave; a slider only at its ends', () => {
    document.body.innerHTML = '<button>b</button><input type="range" min="0" max="10" value="5">';
    expect(arrowLeaves(document.querySelector('button')!, 'left')).toBe(true);
    const r = document.querySelector<HTMLInputElement>('input')!;
    expect(arrowLeaves(r, 'left')).toBe(false);
    // The slider now stands at its minimum: left has nothing more to change and leaves, while
    // right can still raise the value towards 10 and stays.
    r.value = '0';
    expect(arrowLeaves(r, 'left')).toBe(true);
    expect(arrowLeaves(r, 'right')).toBe(false);
  });
});
