// Credentials never reach the catalogue cache: before the items are written they are replaced
// by placeholders, and put back from the login (kept in the secure store) at restore.
//  - user/password pairs (Xtream, or `username`/`password` of a playlist link) are replaced
//    where they stand in links: `/user/password/` path parts and `username=…&password=…`
//    queries, in either order, whatever their length;
//  - every query value of a playlist link, every path segment of it long enough to be a token,
//    and its user-info part are replaced wherever they occur, since a provider may put a token
//    anywhere in its stream links (`/tok/TOKEN/get.php` with entries `/tok/TOKEN/4.m3u8`).

import type { Item } from '../core/item.ts';
import type { Login } from './login.ts';

export type Pair = [user: string, password: string];

export interface Secrets {
  pairs: Pair[];
  /** values masked wherever they occur */
  values: string[];
}

/** Shorter values are not secrets worth the risk of masking unrelated text. */
const VALUE_MIN = 4;
/** A path segment this long may be a token; shorter ones are words like `live` or `tok`. */
const SEGMENT_MIN = 6;
/** The script or file a playlist link names: never a secret, and masking it would hide words. */
const FILE_NAME = /^[\w-]+\.(?:php|m3u8?|txt|xml|json|aspx?|html?|cgi)$/i;

function encodedToo(list: string[], v: string): void {
  if (!list.includes(v)) list.push(v);
  const e = encodeURIComponent(v);
  if (e !== v && !list.includes(e)) list.push(e);
}

function addPair(pairs: Pair[], u: string, p: string): void {
  const push = (a: string, b: string) => {
    if (!pairs.some(([x, y]) => x === a && y === b)) pairs.push([a, b]);
  };
  push(u, p);
  const eu = encodeURIComponent(u);
  const ep = encodeURIComponent(p);
  if (eu !== u || ep !== p) push(eu, ep);
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The user/password pairs of a login, or null. */
export function credentialPairs(login: Login | null): Pair[] | null {
  const pairs: Pair[] = [];
  if (login?.type === 'xtream' && login.u && login.pw) addPair(pairs, login.u, login.pw);
  if (login?.type === 'm3u') {
    const q = parseUrl(login.url)?.searchParams;
    const u = q?.get('username');
    const p = q?.get('password');
    if (u && p) addPair(pairs, u, p);
  }
  return pairs.length ? pairs : null;
}

/** Everything of a login that must not be cached. */
export function loginSecrets(login: Login | null): Secrets {
  const pairs = credentialPairs(login) ?? [];
  const values: string[] = [];
  if (login?.type === 'm3u') {
    const u = parseUrl(login.url);
    if (u) {
      for (const [, v] of u.searchParams) if (v.length >= VALUE_MIN) encodedToo(values, v);
      for (const segment of u.pathname.split('/')) {
        const plain = safeDecode(segment);
        if (plain.length < SEGMENT_MIN || FILE_NAME.test(plain)) continue;
        encodedToo(values, plain);
        encodedToo(values, segment);
      }
      if (u.username) encodedToo(values, `${u.username}${u.password ? `:${u.password}` : ''}@`);
      for (const part of [u.username, u.password]) {
        const plain = safeDecode(part);
        if (plain.length >= VALUE_MIN) encodedToo(values, plain);
        if (part.length >= VALUE_MIN) encodedToo(values, part);
      }
    }
  }
  // A longer value first, so that one containing another is masked whole.
  values.sort((a, b) => b.length - a.length);
  return { pairs, values };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export const hasSecrets = (s: Secrets): boolean => s.pairs.length > 0 || s.values.length > 0;

/** The value as it appears inside JSON text. */
const inJson = (v: string) => JSON.stringify(v).slice(1, -1);

function replaceAll(text: string, from: string, to: string): string {
  return from ? text.split(from).join(to) : text;
}

/** The forms a user/password pair takes in a link, built from the two given texts. */
const pairForms = (u: string, p: string): string[] => [`/${u}/${p}/`, `username=${u}&password=${p}`, `password=${p}&username=${u}`];

function maskText(json: string, s: Secrets): string {
  let t = json;
  s.pairs.forEach(([u, p], n) => {
    const masked = pairForms(`{u${n}}`, `{p${n}}`);
    pairForms(inJson(u), inJson(p)).forEach((form, i) => (t = replaceAll(t, form, masked[i]!)));
  });
  s.values.forEach((v, n) => {
    t = replaceAll(t, inJson(v), `{s${n}}`);
  });
  return t;
}

function unmaskText(json: string, s: Secrets): string {
  let t = json;
  for (let n = s.values.length - 1; n >= 0; n--) t = replaceAll(t, `{s${n}}`, inJson(s.values[n]!));
  s.pairs.forEach(([u, p], n) => {
    t = replaceAll(replaceAll(t, `{u${n}}`, inJson(u)), `{p${n}}`, inJson(p));
  });
  return t;
}

/** Copies of the items with the credentials replaced by placeholders (mask) or put back (unmask). */
export function maskCredentials(items: readonly Item[], secrets: Secrets, mask: boolean): Item[] {
  if (!hasSecrets(secrets)) return items.slice();
  const json = JSON.stringify(items);
  return JSON.parse(mask ? maskText(json, secrets) : unmaskText(json, secrets)) as Item[];
}

/** Whether a text still holds one of the secrets (a last check before writing the cache). */
export function leaksSecret(text: string, s: Secrets): boolean {
  for (const [u, p] of s.pairs) if (pairForms(inJson(u), inJson(p)).some((form) => text.includes(form))) return true;
  return s.values.some((v) => text.includes(inJson(v)));
}
