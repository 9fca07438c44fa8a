// Login records (what is needed to load a source again), their signatures and labels, and the
// saved-logins list kept in the secure store.

import { fnv1a36 } from '../core/catalog-ids.ts';
import { get as secureGet, set as secureSet } from '../core/secure-store.ts';

export interface XtreamLoginRecord {
  type: 'xtream';
  /** server base URL that worked: scheme, host, port, no trailing slash */
  sv: string;
  u: string;
  pw: string;
}
export interface M3uLoginRecord {
  type: 'm3u';
  url: string;
}
export interface MacLoginRecord {
  type: 'mac';
  /** portal address that worked */
  pu: string;
  /** capitals with colons */
  mac: string;
}
export type Login = XtreamLoginRecord | M3uLoginRecord | MacLoginRecord;

export const SAVED_MAX = 12;
export const PORTAL_LABEL = 'Portail MAC';
export const M3U_LABEL = 'Playlist M3U';
export const XTREAM_PREFIX = 'Xtream · ';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A stored login, checked; older records used `k` with `xt`. Anything unusable → null. */
export function asLogin(v: unknown): Login | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const kind = str(o.type) || str(o.k);
  if ((kind === 'xtream' || kind === 'xt') && str(o.sv) && str(o.u)) return { type: 'xtream', sv: str(o.sv), u: str(o.u), pw: str(o.pw) };
  if (kind === 'm3u' && str(o.url)) return { type: 'm3u', url: str(o.url) };
  if (kind === 'mac' && str(o.pu) && str(o.mac)) return { type: 'mac', pu: str(o.pu), mac: str(o.mac).toUpperCase() };
  return null;
}

export function parseLogin(text: string | null | undefined): Login | null {
  if (!text) return null;
  try {
    return asLogin(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Finds duplicates: kind, address, user or MAC. */
export function signature(l: Login): string {
  if (l.type === 'xtream') return JSON.stringify(['xt', l.sv, l.u]);
  if (l.type === 'm3u') return JSON.stringify(['m3u', l.url, '']);
  return JSON.stringify(['mac', l.pu, l.mac]);
}

/**
 * The source signature that ties stored data (catalogue cache, guide cache, playlist guide
 * links) to the source they were made for: a hash, so no user name is written beside them.
 */
export function sourceSignature(l: Login | null): string {
  const kind = l ? (l.type === 'xtream' ? 'xt' : l.type) : '';
  const addr = l ? (l.type === 'xtream' ? l.sv : l.type === 'm3u' ? l.url : l.pu) : '';
  const who = l ? (l.type === 'xtream' ? l.u : l.type === 'mac' ? l.mac : '') : '';
  return fnv1a36(JSON.stringify([kind, addr, who]));
}

export const sameLogin = (a: Login | null, b: Login | null): boolean => !!a && !!b && signature(a) === signature(b);

/** The label of the loaded source. */
export function sourceLabel(l: Login): string {
  if (l.type === 'xtream') return XTREAM_PREFIX + l.u;
  if (l.type === 'm3u') return M3U_LABEL;
  return PORTAL_LABEL;
}

const noScheme = (u: string) => u.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** The user's own text in the label of a login's source: an Xtream user name; the other labels are ours. */
export const labelVerbatim = (l: Login | null): string[] => (l?.type === 'xtream' ? [l.u] : []);

/** The label of a row of the saved list; an M3U link is shown without query or fragment (tokens live there). */
export function savedLabel(l: Login): string {
  if (l.type === 'xtream') return `${XTREAM_PREFIX}${l.u} · ${noScheme(l.sv)}`;
  if (l.type === 'm3u') {
    const bare = noScheme(l.url).replace(/[?#].*$/, '').replace(/^[^/@]*@/, '');
    return `M3U · ${bare.length > 50 ? bare.slice(0, 50) : bare}`;
  }
  return `MAC · ${noScheme(l.pu)}`;
}

// ---- saved logins ----------------------------------------------------------------------------

let saved: Login[] = [];
let savedRead: Promise<Login[]> | null = null;

/** Starts (once) reading the saved list from the secure store. */
export function readSaved(): Promise<Login[]> {
  if (!savedRead) {
    savedRead = secureGet('sources').then((text) => {
      let list: unknown = [];
      try {
        list = text ? JSON.parse(text) : [];
      } catch {
        list = [];
      }
      const out: Login[] = [];
      for (const v of Array.isArray(list) ? list : []) {
        const l = asLogin(v);
        if (l && !out.some((o) => sameLogin(o, l))) out.push(l);
      }
      saved = out.slice(0, SAVED_MAX);
      return saved;
    });
  }
  return savedRead;
}

/** The list as read so far (empty until the first read resolves). */
export function savedLogins(): readonly Login[] {
  return saved;
}

function writeSaved(): Promise<void> {
  return secureSet('sources', JSON.stringify(saved));
}

/** Puts the login first; a login with the same signature is replaced; 12 at most. */
export async function saveLogin(l: Login): Promise<void> {
  await readSaved();
  saved = [l, ...saved.filter((o) => !sameLogin(o, l))].slice(0, SAVED_MAX);
  await writeSaved();
}

export async function removeSaved(l: Login): Promise<void> {
  await readSaved();
  saved = saved.filter((o) => !sameLogin(o, l));
  await writeSaved();
}

export async function removeSavedAt(index: number): Promise<void> {
  await readSaved();
  if (index < 0 || index >= saved.length) return;
  saved = saved.filter((_o, i) => i !== index);
  await writeSaved();
}

/** Tests start from an empty, unread list. */
export function resetSavedForTests(): void {
  saved = [];
  savedRead = null;
}
