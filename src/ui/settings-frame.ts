// What every page of the settings sheet shares: the page registry, the current page, the
// status line and the busy button. Kept apart from the frame so that page modules can import
// it while the frame imports them.

import { scrollWithin } from './scroll-within.ts';
import { esc, raw } from './html.ts';
import { isSheetOpen } from './sheet.ts';

export type PageId = 'saved' | 'xt' | 'm3u' | 'mac' | 'epg' | 'tmdb' | 'opt' | 'look' | 'prof' | 'alerts' | 'system';

export interface SettingsPage {
  html(): string;
  /** binds the page's own controls once drawn */
  wire?(box: HTMLElement): void;
}

export const pages = new Map<PageId, SettingsPage>();

/** The settings sheet installs its pages here, the source pages among them. */
export function defineSettingsPage(id: PageId, page: SettingsPage): void {
  pages.set(id, page);
}

export const sheetState = { page: 'xt' as PageId, opened: false };

let opener: (page?: string) => void = () => {};
/** The settings sheet installs how a page is drawn, so that the source pages below it can redraw. */
export function setOpener(fn: (page?: string) => void): void {
  opener = fn;
}

/** Redraws a page in place (the current one, or only when it is `page`). */
export function redrawSettings(page?: PageId): void {
  if (!isSheetOpen()) return;
  if (page && page !== sheetState.page) return;
  if (!document.getElementById('sbox')?.querySelector('.settings')) return;
  opener(sheetState.page);
}

export function goToPage(page: string): void {
  opener(page);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The line as markup: the given provider or user pieces marked translate="no", our words left to the translation layer. */
function statusHtml(text: string, verbatim: readonly string[] = []): string {
  const pieces = [...new Set(verbatim.filter((v) => v !== ''))].sort((a, b) => b.length - a.length);
  if (!pieces.length) return esc(text);
  // Split on a capturing pattern: the pieces land at the odd places.
  const parts = text.split(new RegExp(`(${pieces.map(escapeRe).join('|')})`));
  return parts.map((part, i) => (i % 2 ? raw(part) : esc(part))).join('');
}

/**
 * The status line of the sheet. `verbatim` lists the provider's or the user's own texts inside
 * `text` (a file name, a user name, a saved source's address): they are shown as written,
 * where the translation layer would otherwise turn "Ma liste.m3u" into "My list.m3u".
 */
export function setStatus(text: string, verbatim: readonly string[] = []): void {
  showStatus(text, verbatim, false);
}

/**
 * A failure in the status line: marked as an error for the eye and announced at once, and
 * brought into view, since the line sits under the form and may be below the sheet's fold.
 */
export function setErrorStatus(text: string, verbatim: readonly string[] = []): void {
  showStatus(text, verbatim, true);
}

function showStatus(text: string, verbatim: readonly string[], error: boolean): void {
  const el = document.getElementById('stat');
  if (!el) return;
  el.innerHTML = statusHtml(text, verbatim);
  el.hidden = !text;
  el.classList.toggle('err', error && !!text);
  el.setAttribute('role', error ? 'alert' : 'status');
  const box = el.closest<HTMLElement>('.box');
  if (error && text && box) scrollWithin(box, el);
}

