// Parses a playlist off the page thread. Whatever happens to the worker (it cannot start,
// errs, answers an error or stays silent for 25 s), the page thread parses instead, and
// exactly one result comes back. The worker answers in parts (see m3u-answer.ts), gathered here.

import { options } from '../../core/state.ts';
import { loadQualityPrefs } from '../variants.ts';
import { nextTurn } from '../../core/next-turn.ts';
import { parseM3U, type ParsedPlaylist } from './m3u.ts';
import { TEXT_PIECE } from './m3u-answer.ts';

export const WORKER_SILENCE_MS = 25000;


type WorkerFactory = () => Worker;

const defaultFactory: WorkerFactory = () => new Worker(new URL('./m3u-worker.ts', import.meta.url), { type: 'module' });
let factory: WorkerFactory = defaultFactory;

/** Tests give their own worker (or one that fails); null restores the real one. */
export function setWorkerFactory(f: WorkerFactory | null): void {
  factory = f ?? defaultFactory;
}

function onPage(text: string): ParsedPlaylist {
  try {
    return { items: parseM3U(text), gord: {} };
  } catch {
    return { items: [], gord: {} };
  }
}

export function parseInBackground(text: string): Promise<ParsedPlaylist> {
  return new Promise((resolve) => {
    let done = false;
    let worker: Worker | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      try {
        worker?.terminate();
      } catch {
        /* already gone */
      }
      worker = null;
    };
    const finish = (r: ParsedPlaylist) => {
      if (done) return;
      done = true;
      stop();
      resolve(r);
    };
    const fallback = () => {
      if (done) return;
      stop();
      finish(onPage(text));
    };
    try {
      worker = factory();
    } catch {
      setTimeout(fallback, 0);
      return;
    }
    const parts: ParsedPlaylist['items'][] = [];
    worker.onmessage = (ev: MessageEvent<unknown>) => {
      const d = ev.data as Partial<ParsedPlaylist> & { error?: string; part?: unknown };
      if (d && Array.isArray(d.part)) return void parts.push(d.part as ParsedPlaylist['items']);
      if (d && Array.isArray(d.items)) finish({ items: parts.length ? parts.concat([d.items]).flat() : d.items, gord: d.gord && typeof d.gord === 'object' ? d.gord : {} });
      else fallback();
    };
    worker.onerror = (ev: ErrorEvent) => {
      ev.preventDefault?.();
      fallback();
    };
    worker.onmessageerror = () => fallback();
    timer = setTimeout(fallback, WORKER_SILENCE_MS);
    const w = worker;
    sendText(w, text, () => !done && worker === w).catch(() => setTimeout(fallback, 0));
  });
}

/**
 * Sends the text with copies of the options and preferred qualities: a huge text in pieces, the
 * page given back between them (`open` false stops a send whose worker was let go).
 */
async function sendText(w: Worker, text: string, open: () => boolean): Promise<void> {
  let at = 0;
  for (; text.length - at > TEXT_PIECE; at += TEXT_PIECE) {
    w.postMessage({ piece: text.slice(at, at + TEXT_PIECE) });
    await nextTurn();
    if (!open()) return;
  }
  w.postMessage({ text: at ? text.slice(at) : text, options: { ...options }, qual: { ...loadQualityPrefs() } });
}
