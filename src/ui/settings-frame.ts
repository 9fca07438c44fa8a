// What every page of the settings sheet shares: the page registry, the current page, the
// status line and the busy button. Kept apart from the frame so that page modules can import
// it while the frame imports them.

import { app } from '../core/state.ts';
import { closeSheet, isSheetOpen } from './sheet.ts';
import { toast } from './toast.ts';
import { loadErrorText } from '../sources/http.ts';

export type PageId = 'saved' | 'xt' | 'm3u' | 'mac' | 'epg' | 'tmdb' | 'opt' | 'look' | 'prof' | 'alerts' | 'system';

export interface SettingsPage {
  html(): string;
  /** binds the page's own controls once drawn */
  wire?(box: HTMLElement): void;
}

export const pages = new Map<PageId, SettingsPage>();

/** The part that owns a page's subject installs its content here. */
export function defineSettingsPage(id: PageId, page: SettingsPage): void {
  pages.set(id, page);
}

export const sheetState = { page: 'xt' as PageId, opened: false };
export const currentPage = (): PageId => sheetState.page;

let opener: (page?: string) => void = () => {};
/** The frame installs how a page is drawn. */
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

const wirers: ((box: HTMLElement, p: PageId) => void)[] = [];

/** Frame-level wiring (footer buttons) installed by the modules that own them. */
export function onSettingsDrawn(fn: (box: HTMLElement, p: PageId) => void): void {
  wirers.push(fn);
}

export function runWirers(box: HTMLElement, p: PageId): void {
  for (const w of wirers) w(box, p);
}

export function setStatus(text: string): void {
  const el = document.getElementById('stat');
  if (!el) return;
  el.textContent = text;
  el.hidden = !text;
}

const READY_PART = /\s*·\s*prêt en [^·]*?(?=\s*·|$)/;
const COUNTS_PART = /(\d[\d\s\u202f]*\s(?:chaînes?|films?|séries?).*)$/;
export const CLOSE_DELAY_MS = 1200;

/**
 * Runs a connect, reload or test action on a button: disabled meanwhile, the readable error
 * in the status line on failure, enabled again in every case. Only when this action applied
 * a catalogue (it answers a status line) does the sheet close 1.2 s later with a toast.
 */
export async function runBusy(btn: HTMLButtonElement | null, work: Promise<string | null | void>): Promise<boolean> {
  if (btn) btn.disabled = true;
  let line: string | null | void = null;
  try {
    line = await work;
  } catch (e) {
    setStatus(loadErrorText(e));
    return false;
  } finally {
    if (btn) btn.disabled = false;
  }
  if (typeof line !== 'string' || !app.sourceLoaded) return false;
  const status = (document.getElementById('stat')?.textContent || line).replace(READY_PART, '');
  const counts = COUNTS_PART.exec(status)?.[1];
  setTimeout(() => {
    if (!isSheetOpen() || (btn && !document.contains(btn))) return;
    closeSheet();
    toast(`Source chargée${counts ? ` · ${counts.trim()}` : ''}`);
  }, CLOSE_DELAY_MS);
  return true;
}

