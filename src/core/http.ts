// The one way the app reads a link. Three transports, first that applies: the phone's native
// download into a temporary file, the native HTTP service (phone plugin or desktop shell), the
// web view's fetch. Failures are errors carrying a short `code`; `loadErrorText` turns them into
// the sentences the user reads.

import { bridge, isAndroid, nativeHttp, nativePlayer, relayed } from '../platform/host.ts';
import { journal } from './journal.ts';

const LOAD_ERROR_CODES = [
  /** the server answered an error status, kept in `status` */
  'http',
  'timeout',
  /** no answer at all: the connection failed or no transport could send the request */
  'network',
  'toobig',
  /** an answer that does not parse as JSON */
  'json',
  /** an answer of an unexpected shape (a web page instead of a playlist, a portal without link) */
  'format',
  'badurl',
  'nolink',
  'auth',
  'expired',
  'banned',
  /** a playlist without a single entry */
  'noitems',
  /** a source that logged in but holds nothing */
  'empty',
  'nosource',
  'busy',
] as const;

export type LoadErrorCode = (typeof LOAD_ERROR_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(LOAD_ERROR_CODES);

const isLoadErrorCode = (c: unknown): c is LoadErrorCode => typeof c === 'string' && KNOWN_CODES.has(c);

export interface LoadError extends Error {
  code: LoadErrorCode;
  /** the HTTP status of an `http` failure */
  status?: number;
  /** seconds asked by a Retry-After header; 0 when absent */
  retry?: number;
  /** the answer comes from a Cloudflare protection */
  cf?: boolean;
  /** expiry date, long local form (subscription expired) */
  date?: string;
}

export interface FetchOptions {
  headers?: Record<string, string>;
  /** largest body accepted, in characters; larger raises `toobig` */
  limit?: number;
}

export const CONNECT_MS = 8000;
export const READ_MS = 45000;
/** A playlist may be big; a few hundred MB is already far beyond any real one. */
export const PLAYLIST_LIMIT = 300_000_000;
/** Ordinary JSON answers (logins, account, small lists). */
export const JSON_LIMIT = 8_000_000;
/** Catalogue lists of a large provider (tens of thousands of streams). */
export const LIST_JSON_LIMIT = 128_000_000;
const DEFAULT_LIMIT = PLAYLIST_LIMIT;

type LoadErrorExtra = Partial<Pick<LoadError, 'status' | 'retry' | 'cf' | 'date'>>;

/** A failure of this layer or of a loader; an `http` failure reads "HTTP 404" as its message. */
export function loadError(code: LoadErrorCode, extra: LoadErrorExtra = {}): LoadError {
  const e = new Error(code === 'http' ? `HTTP ${extra.status ?? 0}` : code) as LoadError;
  e.code = code;
  Object.assign(e, extra);
  return e;
}

/** The code of a failure of this layer (or of a loader), else ''. */
export function errorCode(e: unknown): LoadErrorCode | '' {
  const c = (e as { code?: unknown } | null)?.code;
  return isLoadErrorCode(c) ? c : '';
}

/** The short code a host service put on its own failure ("timeout", "too-large"…), else ''. */
function hostCode(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : '';
}

/** A load error's code, or a failure whose message or text is one of the codes. */
function codeOf(e: unknown): LoadErrorCode | '' {
  const c = errorCode(e);
  if (c) return c;
  const text = e instanceof Error ? e.message : e;
  return isLoadErrorCode(text) ? text : '';
}

function header(h: Record<string, string> | undefined, name: string): string {
  if (!h) return '';
  for (const k of Object.keys(h)) if (k.toLowerCase() === name) return String(h[k] ?? '');
  return '';
}

function retrySeconds(v: string | null | undefined): number {
  const n = Number(String(v ?? '').trim());
  return v && Number.isFinite(n) && n > 0 ? n : 0;
}

export function httpError(status: number, retryAfter: string | null | undefined, server: string | null | undefined, body: string): LoadError {
  const cf = /cloudflare/i.test(server ?? '') || /cloudflare/i.test(body.slice(0, 4000));
  return loadError('http', { status, retry: retrySeconds(retryAfter), cf });
}

// ---- fetch transport -------------------------------------------------------------------------

/** The idle limit of one fetch: renewed on each chunk, it aborts the request and its reading. */
interface Idle {
  touch(): void;
  expired: boolean;
  reader?: ReadableStreamDefaultReader<Uint8Array>;
}

const noIdle = (): Idle => ({ touch() {}, expired: false });

/**
 * Reads a body as text. The idle limit is renewed on each chunk, so a host that stalls mid-body
 * ends in `timeout` instead of hanging the load. `stopAt` ends reading early (error bodies only
 * need their beginning).
 */
async function readText(res: Response, limit: number, idle: Idle, stopAt = Infinity): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) {
    const t = await res.text();
    if (t.length > limit) throw loadError('toobig');
    return t;
  }
  idle.reader = reader;
  const dec = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (idle.expired) throw loadError('timeout');
    idle.touch();
    if (done) break;
    const s = dec.decode(value, { stream: true });
    size += s.length;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw loadError('toobig');
    }
    parts.push(s);
    if (size >= stopAt) {
      void reader.cancel().catch(() => {});
      return parts.join('');
    }
  }
  parts.push(dec.decode());
  return parts.join('');
}

function idleLimit(ctl: AbortController | null): Idle & { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = {
    expired: false,
    reader: undefined as ReadableStreamDefaultReader<Uint8Array> | undefined,
    touch() {
      // Without abort controllers there is no way to stop a request: no limit then.
      if (!ctl) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        idle.expired = true;
        ctl.abort();
        // Some bodies do not end on abort; cancelling the reader ends a pending read.
        void idle.reader?.cancel().catch(() => {});
      }, READ_MS);
    },
    stop() {
      clearTimeout(timer);
    },
  };
  return idle;
}

async function viaFetch(url: string, headers: Record<string, string>, limit: number): Promise<string> {
  const h: Record<string, string> = {};
  // A browser does not let scripts set cookies on a request.
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'cookie') h[k] = v;
  const ctl = typeof AbortController === 'function' ? new AbortController() : null;
  const idle = idleLimit(ctl);
  idle.touch();
  try {
    const res = await fetch(url, { headers: h, signal: ctl?.signal });
    idle.touch();
    if (!res.ok) {
      const body = await readText(res, Infinity, idle, 4000).catch((e: unknown) => {
        if (idle.expired) throw e;
        return '';
      });
      throw httpError(res.status, res.headers.get('retry-after'), res.headers.get('server'), body);
    }
    return await readText(res, limit, idle);
  } catch (e) {
    if (idle.expired) throw loadError('timeout');
    throw e;
  } finally {
    idle.stop();
  }
}

// ---- native transports -----------------------------------------------------------------------

async function viaNativeHttp(url: string, headers: Record<string, string>, limit: number): Promise<string> {
  const http = nativeHttp();
  if (!http) throw loadError('network');
  let ans;
  try {
    ans = await http.get({ url, headers, responseType: 'text', connectTimeout: CONNECT_MS, readTimeout: READ_MS });
  } catch (e) {
    const c = hostCode(e);
    if (c === 'timeout') throw loadError('timeout');
    if (c === 'too-large') throw loadError('toobig');
    throw e;
  }
  const raw: unknown = ans?.data;
  const data = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw);
  const status = Number(ans?.status) || 0;
  if (status >= 400) throw httpError(status, header(ans.headers, 'retry-after'), header(ans.headers, 'server'), data);
  if (data.length > limit) throw loadError('toobig');
  return data;
}

function canDownload(): boolean {
  const b = bridge();
  return !!b && isAndroid() && typeof nativePlayer()?.download === 'function' && typeof b.fileLink === 'function';
}

async function viaDownload(url: string, headers: Record<string, string>, limit: number): Promise<string> {
  const player = nativePlayer()!;
  const b = bridge()!;
  let got: { path: string; status: number; headers: Record<string, string> };
  try {
    got = await player.download!({ url, headers, connectTimeout: CONNECT_MS, readTimeout: READ_MS });
  } catch (e) {
    const text = `${hostCode(e)} ${e instanceof Error ? e.message : String(e)}`;
    throw loadError(/time ?out|timed out/i.test(text) ? 'timeout' : 'network');
  }
  try {
    const res = await fetch(b.fileLink!(got.path));
    const status = Number(got.status) || 0;
    if (status >= 400) {
      const body = await readText(res, Infinity, noIdle(), 4000).catch(() => '');
      throw httpError(status, header(got.headers, 'retry-after'), header(got.headers, 'server'), body);
    }
    return await readText(res, limit, noIdle());
  } finally {
    // The temporary file goes whatever happened to the reading.
    void Promise.resolve()
      .then(() => player.deleteFile?.({ path: got.path }))
      .catch(() => {});
  }
}

/** The body of a link as text, through the best transport available. */
export function fetchText(url: string, opts: FetchOptions = {}): Promise<string> {
  const headers = opts.headers ?? {};
  const limit = opts.limit ?? DEFAULT_LIMIT;
  if (canDownload()) return viaDownload(url, headers, limit);
  if (nativeHttp()) return viaNativeHttp(url, headers, limit);
  return viaFetch(url, headers, limit);
}

export async function fetchJson<T = unknown>(url: string, opts: FetchOptions = {}): Promise<T> {
  const text = await fetchText(url, { limit: JSON_LIMIT, ...opts });
  try {
    return JSON.parse(text) as T;
  } catch {
    throw loadError('json');
  }
}

/** Runs the tasks with at most `limit` in flight; results in task order; the first failure rejects. */
export function runLimited<T>(tasks: ReadonlyArray<() => Promise<T>>, limit: number): Promise<T[]> {
  if (!tasks.length) return Promise.resolve([]);
  const max = Math.max(1, Math.floor(limit) || 1);
  return new Promise((resolve, reject) => {
    const out = new Array<T>(tasks.length);
    let next = 0;
    let running = 0;
    let finished = 0;
    let failed = false;
    const launch = () => {
      while (!failed && running < max && next < tasks.length) {
        const i = next++;
        running++;
        Promise.resolve()
          .then(tasks[i]!)
          .then(
            (v) => {
              running--;
              out[i] = v;
              if (++finished === tasks.length) resolve(out);
              else launch();
            },
            (e: unknown) => {
              running--;
              if (!failed) {
                failed = true;
                reject(e);
              }
            },
          );
      }
    };
    launch();
  });
}

// ---- typed addresses -------------------------------------------------------------------------

/** Base URLs to try for a typed server address; https first, as most providers offer it now. */
export function candidateUrls(typed: string): string[] {
  const a = String(typed ?? '').trim().replace(/\/+$/, '');
  if (!a) return [];
  if (/^https?:\/\//i.test(a)) return [a];
  return [`https://${a}`, `http://${a}`];
}

const SERVER_RE = /^(?:https?:\/\/)?[A-Za-z0-9.\-[\]:_]+(?::\d{1,5})?(?:\/\S*)?$/i;
const IPV4_RE = /^(?:https?:\/\/)?(?:\d{1,3}\.){3}\d{1,3}(?:[:/]|$)/i;

export function isServerAddress(typed: string): boolean {
  const a = String(typed ?? '').trim();
  if (!a || !SERVER_RE.test(a)) return false;
  return /[A-Za-z0-9]\.[A-Za-z0-9]/.test(a) || /^(?:https?:\/\/)?localhost(?:[:/]|$)/i.test(a) || IPV4_RE.test(a);
}

function rank(e: unknown): number {
  const c = codeOf(e);
  if (c === 'auth' || c === 'expired' || c === 'banned') return 3;
  if (c === 'http') return 2;
  if (c === 'format') return 1;
  return 0;
}

/** Tries the candidates one after the other; when all fail, the highest-ranked (latest on a tie) error. */
export async function tryInTurn<C, T>(candidates: readonly C[], attempt: (c: C) => Promise<T>): Promise<T> {
  if (!candidates.length) throw loadError('badurl');
  let kept: unknown;
  let keptRank = -1;
  for (const c of candidates) {
    try {
      return await attempt(c);
    } catch (e) {
      const r = rank(e);
      if (r >= keptRank) {
        kept = e;
        keptRank = r;
      }
    }
  }
  throw kept;
}

/** A login page instead of a playlist is refused before parsing. */
export function rejectHtml(text: string): string {
  const head = text.slice(0, 2048).replace(/^[\s\uFEFF]+/, '');
  if (/^<(?:!doctype\s+html|html[\s>])/i.test(head) && !/#EXT/i.test(text.slice(0, 65536))) throw loadError('format');
  return text;
}

export function httpNote(url: string): string {
  return /^http:\/\//i.test(String(url ?? '').trim()) ? ' · Connexion non chiffrée (http) : ton fournisseur peut voir ce que tu regardes.' : '';
}

/** The address players are given: through the desktop shell's relay when it is there. */
export function proxied(url: string): string {
  return relayed(url);
}

// ---- sentences -------------------------------------------------------------------------------

function hasNative(): boolean {
  return !!nativeHttp() || canDownload();
}

function httpSentence(e: LoadError): string {
  const status = Number(e.status) || 0;
  if (e.cf || status === 429) {
    const why = status === 429 ? '(trop de demandes)' : `(${status})`;
    return `La protection de ton serveur (Cloudflare) bloque les demandes pour le moment ${why}. Patiente quelques minutes avant de réessayer.`;
  }
  if (status === 401 || status === 403) return `Le serveur refuse l’accès (erreur ${status}). Vérifie tes identifiants et que ton abonnement est actif.`;
  if (status === 404) return 'Rien à cette adresse (erreur 404). Vérifie l’adresse du serveur et son port (par exemple :8080).';
  if (status >= 500) return `Le serveur de ton fournisseur a un problème (erreur ${status}). Réessaie un peu plus tard.`;
  return `Le serveur a répondu avec une erreur ${status}. Réessaie un peu plus tard.`;
}

/** No answer from the server: in the web preview, most often the missing CORS headers. */
function noAnswerSentence(): string {
  if (hasNative()) return 'Le serveur ne répond pas. Vérifie l’adresse, ta connexion internet et que ton abonnement est actif.';
  return 'Impossible de joindre le serveur depuis cet aperçu web : les connexions fonctionneront dans l’application installée.';
}

function sentence(code: LoadErrorCode, e: LoadError): string {
  switch (code) {
    case 'http':
      return httpSentence(e);
    case 'auth':
      return 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).';
    case 'expired':
      return e.date ? `Ton abonnement a expiré le ${e.date}.` : 'Ton abonnement a expiré.';
    case 'banned':
      return 'Ton compte est suspendu ou désactivé par ton fournisseur. Contacte-le pour le réactiver.';
    case 'badurl':
      return 'L’adresse du serveur n’est pas valide. Exemple : http://mon-serveur.com:8080';
    case 'json':
      return 'La réponse du serveur est illisible. Vérifie l’adresse du serveur.';
    case 'timeout':
      return 'Le serveur a mis trop de temps à répondre. Réessaie dans un moment.';
    case 'format':
      return 'Le serveur a répondu dans un format inattendu. Vérifie l’adresse du serveur ou du portail.';
    case 'toobig':
      return 'La réponse du serveur est trop volumineuse pour être chargée.';
    case 'noitems':
      return 'Aucun élément trouvé. Vérifie que c’est bien une playlist M3U.';
    case 'nolink':
      return 'Donne d’abord le lien de ta playlist.';
    case 'nosource':
      return 'Aucune source à actualiser.';
    case 'busy':
      return 'Une actualisation est déjà en cours.';
    case 'empty':
      return 'Connexion réussie, mais la source ne contient aucune chaîne, aucun film et aucune série.';
    case 'network':
      return noAnswerSentence();
    default: {
      const unhandled: never = code;
      return unhandled;
    }
  }
}

/** How the journal names a failure: the code, "HTTP 404", or the failure's own word. */
function journalWord(err: unknown, code: LoadErrorCode | ''): string {
  if (code === 'http') return `HTTP ${Number((err as LoadError).status) || 0}`;
  if (code === 'network') return 'erreur réseau';
  return hostCode(err) || (err instanceof Error ? err.message : typeof err === 'string' ? err : '') || 'erreur réseau';
}

/** The sentence for a load failure; the failure is noted in the journal first. */
export function loadErrorText(err: unknown): string {
  const code = codeOf(err);
  journal('connexion', journalWord(err, code));
  return code ? sentence(code, (err ?? {}) as LoadError) : noAnswerSentence();
}
