// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { rowHtml, visibleRange, ROW_H } from './vlist.ts';
import { channel, variant } from '../../sources/test-fixtures.ts';

describe('the virtual list', () => {
  // An 800 px window over 76 px rows needs 11 rows, plus 6 spare ones: 17 from the top. At row
  // 19990 the end would be 20007 and is cut to the 20000 rows there are; above the list (-500) the
  // start is held at 0; an empty list gives an empty range.
  it.each([
    [0, 800, 20000, 0, Math.ceil(800 / ROW_H) + 6],
    [10000 * ROW_H, 800, 20000, 10000 - 6, 10000 + Math.ceil(800 / ROW_H) + 6],
    [19990 * ROW_H, 800, 20000, 19990 - 6, 20000],
    [-500, 800, 3, 0, 3],
    [0, 800, 0, 0, 0],
  ])('offset %i, window %i, %i rows → [%i, %i)', (offset, vh, count, first, last) => {
    expect(visibleRange(offset, vh, count)).toEqual([first, last]);
  });

  it('places a row at index × 76 px and writes its name as text', () => {
    const vars = [variant('HD'), variant('SD')];
    const ch = channel(vars, { name: '<img src=x onerror=alert(1)>', id: 'c1', cur: vars[0] });
    const host = document.createElement('div');
    host.innerHTML = rowHtml(ch, 42, Date.now());
    const row = host.querySelector<HTMLElement>('.cr2')!;
    expect(row.style.top).toBe(`${42 * ROW_H}px`);
    expect(row.dataset.li2).toBe('42');
    expect(host.querySelector('img[src="x"]')).toBeNull();
    expect(row.querySelector('.nm [translate="no"]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The current variant's quality has its own badge, and the next one counts the other variants
    // with a quality: two in all, so +1.
    expect(row.querySelector('.qb.qon')?.textContent).toBe('HD');
    expect(row.querySelectorAll('.qb')[1]?.textContent).toBe('+1');
  });
});
