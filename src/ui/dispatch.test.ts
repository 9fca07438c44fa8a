// @vitest-environment happy-dom
import { describe, expect, it, vi, beforeAll } from 'vitest';
import { defineActions, defineChanges, installDispatcher, matchRow } from './dispatch.ts';
import { ROWS } from './dispatch-table.ts';

beforeAll(() => installDispatcher());

/**
 * Replaces the whole body content, so elements from an earlier test are gone; the sheet and its
 * box are there for the closing test.
 */
function page(html: string): void {
  document.body.innerHTML = `<div id="sheet"><div id="sbox"></div></div><main id="view">${html}</main>`;
}

describe('the click dispatcher', () => {
  it('names every row after its data attribute and keeps one row per act', () => {
    const acts = ROWS.map((r) => r.act);
    // A duplicate act would shrink the set. One handler is registered per act name, so two rows
    // sharing a name could not be told apart.
    expect(new Set(acts).size).toBe(acts.length);
    for (const r of ROWS) expect(r.sel.includes(`data-${r.act}`) || r.act === 'close').toBe(true);
  });

  it.each([
    // a favourite heart inside a poster card: the details row comes before the favourite row, so the
    // card wins; the nearest match is not the rule
    ['<button data-det="a"><span data-fav="a" id="t">♡</span></button>', 'det'],
    ['<div data-close="1"><button data-fav="a" id="t"></button></div>', 'close'],
    ['<button data-tab="live"><span id="t">Live</span></button>', 'tab'],
    ['<button data-lseg="size" id="t">no value</button>', null],
    ['<button data-lseg="size" data-v="s" id="t"></button>', 'lseg'],
    ['<div class="cr2" data-li2="4"><span id="t"></span></div>', 'li2'],
    ['<div data-li2="4"><span id="t"></span></div>', null],
  ])('routes %s to %s', (html, act) => {
    page(html);
    // `matchRow` gives nothing when no row fits, and `?? null` lets those cases compare with null.
    // A selector has to match in full: `data-lseg` without `data-v`, or `data-li2` without the
    // `cr2` class, finds no row.
    expect(matchRow(document.getElementById('t')!)?.row.act ?? null).toBe(act);
  });

  it('never takes the document root or body for an action element', () => {
    page('<p id="t">x</p>');
    // Both attributes have rows in the table, so a walk that went up to the body or root would
    // turn a click on plain text into a theme or tab action.
    document.documentElement.setAttribute('data-th', 'or');
    document.body.setAttribute('data-tab', 'home');
    expect(matchRow(document.getElementById('t')!)).toBeNull();
    // `page` replaces only the body's content, so attributes on the body and root would carry over
    // into the next tests.
    document.documentElement.removeAttribute('data-th');
    document.body.removeAttribute('data-tab');
  });

  it('closes on the dimmed area but not on the box, and a row without a handler stops the walk', () => {
    const close = vi.fn();
    const fav = vi.fn();
    // `pcnew` is deliberately left without a handler, for the last step of this test.
    defineActions({ close, fav });
    page('<button data-pcnew="1"><span data-fav="z" id="t"></span></button>');
    document.getElementById('sheet')!.click();
    expect(close).toHaveBeenCalledTimes(1);
    // The box lies inside the sheet, so its click passes through the sheet as well; the count
    // staying at one shows that only a click on the sheet itself closes.
    document.getElementById('sbox')!.click();
    expect(close).toHaveBeenCalledTimes(1);
    // the custom channel row matches first and has no handler here: the later favourite row must not run
    document.getElementById('t')!.click();
    expect(fav).not.toHaveBeenCalled();
  });

  it('routes change events by data attribute or by id', () => {
    const rowon = vi.fn();
    const pask = vi.fn();
    // A plain key stands for a `data-` attribute and a key starting with `#` for an element id.
    defineChanges({ rowon, '#pask': pask });
    page('<input type="checkbox" data-rowon="cw" id="a"><input type="checkbox" id="pask"><input type="checkbox" id="other">');
    // Events made by hand do not bubble unless told to, while real change events do. The third
    // input matches neither key, so each handler still runs once.
    for (const id of ['a', 'pask', 'other']) document.getElementById(id)!.dispatchEvent(new Event('change', { bubbles: true }));
    expect(rowon).toHaveBeenCalledTimes(1);
    expect(pask).toHaveBeenCalledTimes(1);
  });
});
