// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore, live } from '../../guide/guide-test-fixtures.ts';
import { midnight } from '../../guide/guide-types.ts';
import { shortGuide } from '../../guide/store.ts';
import { rowHtml } from './grid-rows.ts';

const MIN = 60_000;

/** The cells of a channel's row for today, each as its start offset, width and classes. */
function cellsOf(progs: [number, number, string][]): { at: number; width: string; cls: string[]; text: string }[] {
  // Starts are given in minutes from today's midnight, the day `rowHtml` draws while
  // `gridView.day` is 0. The programmes must be in `shortGuide` under the channel's id before the
  // row is built.
  const day = midnight(Date.now(), 0);
  const ch = live('Nova Info');
  shortGuide.set(ch.id, progs.map(([s, e, t]) => ({ s: day + s * MIN, e: day + e * MIN, t, d: '' })));
  const box = document.createElement('div');
  box.innerHTML = rowHtml(ch, 0);
  return [...box.querySelectorAll<HTMLElement>('.gcell')].map((el) => ({
    at: (Number(el.dataset.s) - day) / MIN,
    width: el.style.width,
    cls: [...el.classList].filter((c) => ['thin', 'tight', 'fill'].includes(c)),
    text: el.querySelector('.gt')?.textContent ?? '',
  }));
}

describe('the cells of a grid row', () => {
  beforeEach(() => freshStore([]));

  // Six minutes give 24 − 3 = 21 px, under the 22 px limit, so the cell is `thin`; seven give 25
  // and are not. For `tight`, times of 13 characters such as 01:00 – 01:30 need 13 × 7.5 + 22 =
  // 119.5 px, more than the 117 of half an hour.
  it.each([
    { name: 'an hour shows its times whole', progs: [[60, 120, 'Journal']], want: { width: '237px', cls: [] } },
    { name: 'half an hour clips its times', progs: [[60, 90, 'Journal']], want: { width: '117px', cls: ['tight'] } },
    { name: 'six minutes still hold their padding', progs: [[60, 66, 'Flash']], want: { width: '21px', cls: ['thin', 'tight'] } },
    { name: 'thirty seconds keep their one pixel, without padding', progs: [[60, 60.5, 'Jingle']], want: { width: '1px', cls: ['thin', 'tight'] } },
    { name: 'seven minutes are wide enough for their padding', progs: [[60, 67, 'Météo']], want: { width: '25px', cls: ['tight'] } },
  ] as { name: string; progs: [number, number, string][]; want: { width: string; cls: string[] } }[])('$name', ({ progs, want }) => {
    // The cell is found by its start, not its position, as the row can also hold filler cells
    // around the programme.
    const cell = cellsOf(progs).find((c) => c.at === progs[0]![0])!;
    expect({ width: cell.width, cls: cell.cls }).toEqual(want);
    expect(cell.text).toBe(progs[0]![2]);
  });

  it('escapes the provider\'s title and keeps it from translation', () => {
    const day = midnight(Date.now(), 0);
    const ch = live('Nova Info');
    shortGuide.set(ch.id, [{ s: day + 60 * MIN, e: day + 120 * MIN, t: '<img src=x onerror=alert(1)>', d: '' }]);
    const box = document.createElement('div');
    box.innerHTML = rowHtml(ch, 0);
    const title = box.querySelector<HTMLElement>(`[data-s="${day + 60 * MIN}"] .gt`)!;
    // Both checks are needed: no `img` element shows that the markup was not parsed, and the equal
    // text shows that the title was kept whole, not stripped.
    expect(title.querySelector('img')).toBeNull();
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>');
    // `closest` starts at the element itself, so the mark may sit on the title or on an ancestor.
    expect(title.closest('[translate="no"]')).not.toBeNull();
  });
});
