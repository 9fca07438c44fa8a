// The diagnostics journal: a short persistent log of what went wrong, written by every part of
// the app through `journal`. Messages are cleaned before they are kept (see journal-clean.ts),
// repeats are counted instead of duplicated, and bursts are saved in one write.

import { cleanMessage } from './journal-clean.ts';
import { readKey, removeKey, storedName, writeKey } from './storage-keys.ts';

export { setJournalSecrets } from './journal-clean.ts';

export type JournalCategory = 'script' | 'connexion' | 'lecture' | 'guide' | 'info';

export interface JournalEntry {
  /** time of the last occurrence (ms) */
  t: number;
  k: string;
  m: string;
  /** consecutive occurrences, from the second one */
  n?: number;
}

export const JOURNAL_KEY = storedName('journal');
export const JOURNAL_MAX = 150;
const SAVE_DELAY_MS = 800;

let entries: JournalEntry[] = [];
let saveTimer: ReturnType<typeof setTimeout> | null = null;
const images = { total: 0, hosts: new Map<string, number>() };

function validEntry(v: unknown): v is JournalEntry {
  const e = v as JournalEntry;
  return typeof e === 'object' && e !== null && typeof e.t === 'number' && typeof e.k === 'string' && typeof e.m === 'string';
}

/**
 * Reads the saved journal. Messages are cleaned again on the way in, so lines written before
 * the cleaning got stricter cannot keep a secret.
 */
export function loadJournal(): void {
  const stored = readKey('journal');
  entries = stored
    .filter(validEntry)
    .slice(-JOURNAL_MAX)
    .map((e) => {
      const out: JournalEntry = { t: e.t, k: e.k, m: cleanMessage(e.m) };
      if (typeof e.n === 'number' && e.n > 1) out.n = Math.floor(e.n);
      return out;
    });
}

/** The entries, oldest first. */
export function journalEntries(): readonly JournalEntry[] {
  return entries;
}

function scheduleSave(): void {
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = setTimeout(flushJournal, SAVE_DELAY_MS);
}

/** Writes the journal now (the debounced save calls this); a refused write is ignored. */
export function flushJournal(): void {
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = null;
  writeKey('journal', entries);
}

export function journal(category: JournalCategory | string, message: unknown): void {
  const m = cleanMessage(message);
  const now = Date.now();
  const last = entries[entries.length - 1];
  if (last && last.k === category && last.m === m) {
    last.n = (last.n ?? 1) + 1;
    last.t = now;
  } else {
    entries.push({ t: now, k: category, m });
    if (entries.length > JOURNAL_MAX) entries = entries.slice(-JOURNAL_MAX);
  }
  scheduleSave();
}

/** Empties the journal and the image counts, and forgets the saved copy. */
export function resetJournal(): void {
  entries = [];
  images.total = 0;
  images.hosts.clear();
  if (saveTimer !== null) clearTimeout(saveTimer);
  saveTimer = null;
  removeKey('journal');
}

/** Counts one refused image, per host when the address can be read. */
export function imageRefused(url: unknown): void {
  images.total++;
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const host = new URL(String(url ?? ''), base).host;
    if (host) images.hosts.set(host, (images.hosts.get(host) ?? 0) + 1);
  } catch {
    /* counted in the total only */
  }
}

export function imageStats(): { total: number; top: [string, number][] } {
  const top = [...images.hosts].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return { total: images.total, top };
}

/** One line for the storage screen: noted errors and refused images. */
export function journalDigest(): string {
  const n = entries.length;
  const head = n === 0 ? 'Aucune erreur notée' : n === 1 ? '1 erreur notée' : `${n} erreurs notées`;
  return `${head} · images refusées : ${images.total}`;
}

function fileOf(name: string): string {
  const clean = name.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** Uncaught errors and unhandled rejections of the page go to the `script` category. */
export function installJournalListeners(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('error', (ev: Event) => {
    const e = ev as ErrorEvent;
    if (!e.message) return;
    const where = e.filename ? ` (${fileOf(e.filename)}:${e.lineno ?? 0}:${e.colno ?? 0})` : '';
    journal('script', e.message + where);
  });
  target.addEventListener('unhandledrejection', (ev: Event) => {
    const reason: unknown = (ev as PromiseRejectionEvent).reason;
    const text = reason instanceof Error ? reason.message : typeof reason === 'object' && reason && 'message' in reason ? String((reason as { message: unknown }).message) : String(reason);
    journal('script', `Promesse rejetée : ${text}`);
  });
}
