// The one document click listener, routing every action carried by a data attribute in the
// fixed order of the table, and the routers of `change` and `input` events.

import { byId } from './nav.ts';
import { ROWS, type Row } from './dispatch-table.ts';

export type Action = (el: HTMLElement, ev: MouseEvent) => void;
export type ChangeHandler = (el: HTMLInputElement | HTMLSelectElement, ev: Event) => void;

const actions = new Map<string, Action>();
const changes = new Map<string, ChangeHandler>();
const inputs = new Map<string, ChangeHandler>();

/** Each screen's install function registers the handlers of the rows it draws (by act name). */
export function defineActions(map: Record<string, Action>): void {
  for (const [k, fn] of Object.entries(map)) actions.set(k, fn);
}

/**
 * Registers `change` handlers: a key names a data attribute without `data-` (`rowon`, `lk`,
 * `fon`), or, starting with `#`, an element id (`#pask`).
 */
export function defineChanges(map: Record<string, ChangeHandler>): void {
  for (const [k, fn] of Object.entries(map)) changes.set(k, fn);
}

/** Registers `input` handlers, keyed like `defineChanges`. */
export function defineInputs(map: Record<string, ChangeHandler>): void {
  for (const [k, fn] of Object.entries(map)) inputs.set(k, fn);
}

/** Numeric data value (`data-d`, `data-hstep`…); NaN becomes 0. */
export function num(el: HTMLElement, field: string): number {
  const n = Number(el.dataset[field]);
  return Number.isFinite(n) ? n : 0;
}

/** The row that a click on `target` runs, with its matched element. */
export function matchRow(target: Element): { row: Row; el: HTMLElement } | null {
  const sheet = byId('sheet');
  for (const row of ROWS) {
    // The close row also answers a click on the dimmed area around the sheet's box.
    if (row.act === 'close' && sheet && target === sheet) return { row, el: sheet };
    const el = target.closest<HTMLElement>(row.sel);
    // The document root and body carry state attributes of their own, never actions.
    if (el && el !== document.documentElement && el !== document.body) return { row, el };
  }
  return null;
}

/** Whether a click on `el` runs a handler: the first row it matches has one registered. */
export function clickRuns(el: Element): boolean {
  const hit = matchRow(el);
  return !!hit && actions.has(hit.row.act);
}

/** Whether a handler is registered for an act. */
export const hasAction = (act: string): boolean => actions.has(act);

/** Whether a `change` or `input` handler is keyed on a data attribute (named without `data-`). */
export const hasFieldRoute = (attr: string): boolean => changes.has(attr) || inputs.has(attr);

export function onDocumentClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const hit = matchRow(target);
  if (!hit) return;
  const fn = actions.get(hit.row.act);
  if (!fn) return;
  // Buttons inside a form must not submit it; links carrying an action must not navigate.
  if (hit.el.tagName === 'A' || hit.el.closest('form')) ev.preventDefault();
  fn(hit.el, ev);
}

function route(map: Map<string, ChangeHandler>, ev: Event): void {
  const el = ev.target;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)) return;
  for (const [key, fn] of map) {
    const hit = key.startsWith('#') ? el.id === key.slice(1) : el.hasAttribute(`data-${key}`);
    if (hit) {
      fn(el as HTMLInputElement, ev);
      return;
    }
  }
}

let installed = false;

export function installDispatcher(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('click', onDocumentClick);
  doc.addEventListener('change', (ev) => route(changes, ev));
  doc.addEventListener('input', (ev) => route(inputs, ev));
}
