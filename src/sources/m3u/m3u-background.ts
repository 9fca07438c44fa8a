// Parses a playlist off the page thread. The text goes to the worker while it arrives, as
// bytes or as text; whatever happens to the worker (it cannot start, errs, answers an error or
// stays silent for 25 s once it has the whole text), the page thread parses what it kept
// instead, and exactly one result comes back. The worker answers in parts (see m3u-answer.ts),
// gathered here.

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

/** A parsed playlist; `idsFixed` when its ids were already made safe and unique (as `fixCatalogIds` does). */
export type BackgroundResult = ParsedPlaylist & { idsFixed?: true };

/** A parse fed while its text arrives. */
export interface BackgroundParse {
  /** the next bytes of the playlist (UTF-8), in order */
  bytes(chunk: Uint8Array): void;
  /** the next text of the playlist, in order */
  text(text: string): void;
  /** the whole text was given: the parsed playlist */
  finish(): Promise<BackgroundResult>;
  /** the text will not come: the worker is let go */
  cancel(): void;
}

/** What was given, kept for the page's own parse: bytes are kept as bytes, decoded only if needed. */
function keptText(kept: (Uint8Array | string)[]): string {
  if (kept.length === 1 && typeof kept[0] === 'string') return kept[0];
  const dec = new TextDecoder();
  let out = '';
  for (const k of kept) out += typeof k === 'string' ? k : dec.decode(k, { stream: true });
  return out + dec.decode();
}

/** Copies of the options and preferred qualities the worker reads with. */
const settingsNow = () => ({ options: { ...options }, qual: { ...loadQualityPrefs() } });

export function startBackgroundParse(): BackgroundParse {
  const kept: (Uint8Array | string)[] = [];
  let worker: Worker | null = null;
  let failed = false;
  let answered: BackgroundResult | null = null;
  let settle: ((r: BackgroundResult) => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** sends in order, text pieces with the page given back between them */
  let sending: Promise<void> = Promise.resolve();
  /** texts given and not yet sent: the last piece of the last one goes with the end of the request */
  let held: string[] = [];
  /** text sends not finished yet: what comes meanwhile waits behind them */
  let inSend = 0;
  const stop = () => {
    clearTimeout(timer);
    try {
      worker?.terminate();
    } catch {
      /* already gone */
    }
    worker = null;
  };
  const finish = (r: BackgroundResult) => {
    stop();
    // what was kept for the page's own parse is not needed any more
    kept.length = 0;
    const s = settle;
    settle = null;
    s?.(r);
  };
  const fail = () => {
    if (failed || answered) return;
    failed = true;
    stop();
    if (settle) finish(onPage(keptText(kept)));
  };
  const parts: ParsedPlaylist['items'][] = [];
  const onMessage = (ev: MessageEvent<unknown>) => {
    if (failed || answered) return;
    const d = ev.data as Partial<ParsedPlaylist> & { error?: string; part?: unknown; idsFixed?: unknown };
    if (d && Array.isArray(d.part)) return void parts.push(d.part as ParsedPlaylist['items']);
    if (!d || !Array.isArray(d.items)) return fail();
    answered = { items: parts.length ? parts.concat([d.items]).flat() : d.items, gord: d.gord && typeof d.gord === 'object' ? d.gord : {} };
    if (d.idsFixed === true) answered.idsFixed = true;
    if (settle) finish(answered);
    else stop();
  };
  try {
    const w = factory();
    worker = w;
    w.onmessage = onMessage;
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault?.();
      fail();
    };
    w.onmessageerror = () => fail();
  } catch {
    failed = true;
  }
  const post = (msg: unknown): void => {
    if (failed || !worker) return;
    try {
      worker.postMessage(msg);
    } catch {
      fail();
    }
  };
  const open = () => !failed && !answered && worker !== null;
  /** Sends the texts held so far, but the last piece of the last one when `end` says what goes with it. */
  const sendHeld = (end?: () => object) => {
    const texts = held;
    held = [];
    inSend++;
    sending = sending.then(async () => {
      let last = '';
      for (const t of texts) {
        if (last) post({ piece: last });
        last = await sendAllButLast(t, post, open);
        if (!open()) return;
      }
      if (end) post({ text: last, ...end() });
      else if (last) post({ piece: last });
    }).finally(() => inSend--);
  };
  // the worker reads the bytes as they come, with the settings of the download's start
  let started = false;
  const bytesMessage = (chunk: Uint8Array): object => {
    if (started) return { bytes: chunk };
    started = true;
    return { bytes: chunk, start: settingsNow() };
  };
  return {
    bytes(chunk) {
      kept.push(chunk);
      if (held.length) sendHeld();
      const msg = bytesMessage(chunk);
      if (inSend) sending = sending.then(() => post(msg));
      else post(msg);
    },
    text(text) {
      kept.push(text);
      held.push(text);
    },
    finish() {
      return new Promise((resolve) => {
        settle = resolve;
        if (answered) return finish(answered);
        if (failed) return void setTimeout(() => finish(onPage(keptText(kept))), 0);
        timer = setTimeout(fail, WORKER_SILENCE_MS);
        sendHeld(settingsNow);
        sending.catch(() => setTimeout(fail, 0));
      });
    },
    cancel() {
      failed = true;
      settle = null;
      kept.length = 0;
      stop();
    },
  };
}

export function parseInBackground(text: string): Promise<BackgroundResult> {
  const job = startBackgroundParse();
  job.text(text);
  return job.finish();
}

/**
 * Sends a text in pieces but its last one, which it answers, the page given back between two
 * pieces (`open` false stops a send whose worker was let go).
 */
async function sendAllButLast(text: string, post: (msg: unknown) => void, open: () => boolean): Promise<string> {
  let at = 0;
  for (; text.length - at > TEXT_PIECE; at += TEXT_PIECE) {
    if (at > 0) {
      await nextTurn();
      if (!open()) return '';
    }
    post({ piece: text.slice(at, at + TEXT_PIECE) });
  }
  if (at > 0) await nextTurn();
  return at ? text.slice(at) : text;
}
