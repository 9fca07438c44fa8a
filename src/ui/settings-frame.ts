// What every page of the settings sheet shares: the page registry, the current page, the
// status line and the busy button. Kept apart from the frame so that page modules can import
// it while the frame imports them.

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
export const currentPage = (): PageId => sheetState.page;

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

export function setStatus(text: string): void {
  const el = document.getElementById('stat');
  if (!el) return;
  el.textContent = text;
  el.hidden = !text;
}


