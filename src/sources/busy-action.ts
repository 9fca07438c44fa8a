// The busy state of a connect, reload or test button of the source pages, and what the sheet
// does once such an action applied a catalogue.

import { app } from '../core/state.ts';
import { closeSheet, isSheetOpen } from '../ui/sheet.ts';
import { toast } from '../ui/toast.ts';
import { setErrorStatus } from '../ui/settings-frame.ts';
import { loadErrorText } from '../core/load-error.ts';
import { catalogNotKept, NOT_KEPT_TEXT } from './source-manager.ts';

const READY_PART = /\s*·\s*prêt en [^·]*?(?=\s*·|$)/;
const COUNTS_PART = /(\d[\d\s\u202f]*\s(?:chaînes?|films?|séries?).*)$/;
export const CLOSE_DELAY_MS = 1200;

/**
 * Runs a connect, reload or test action on a button: disabled meanwhile, the readable error
 * in the status line on failure, enabled again in every case. Only when this action applied
 * a catalogue (it answers a status line) does the sheet close 1.2 s later with a toast
 * (`doneText`, for an action that changed the catalogue in another way).
 */
export async function runBusy(btn: HTMLButtonElement | null, work: Promise<string | null | void>, doneText?: string): Promise<boolean> {
  if (btn) btn.disabled = true;
  let line: string | null | void = null;
  try {
    line = await work;
  } catch (e) {
    setErrorStatus(loadErrorText(e));
    return false;
  } finally {
    if (btn) btn.disabled = false;
  }
  if (typeof line !== 'string' || !app.sourceLoaded) return false;
  // The French line itself: the status shown on screen may already read in another language.
  const status = line.replace(READY_PART, '');
  const counts = COUNTS_PART.exec(status)?.[1];
  setTimeout(() => {
    if (!isSheetOpen() || (btn && !document.contains(btn))) return;
    closeSheet();
    // A catalogue that could not be written matters more than its counts: it is gone at the next start.
    toast(doneText ?? (catalogNotKept() ? NOT_KEPT_TEXT : `Source chargée${counts ? ` · ${counts.trim()}` : ''}`));
  }, CLOSE_DELAY_MS);
  return true;
}
