// Credentials never reach the catalogue cache: before the items are written they are replaced
// by placeholders, and put back from the login (kept in the secure store) at restore.
//  - user/password pairs (Xtream, or `username`/`password` of a playlist link) are replaced
//    where they stand in links: `/user/password/` path parts and `username=…&password=…` queries;
//  - every other query value of a playlist link and its user-info part are replaced wherever
//    they occur, since a provider may put a token anywhere in its stream links.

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
      for (const [k, v] of u.searchParams) if (k !== 'username' && k !== 'password' && v.length >= VALUE_MIN) encodedToo(values, v);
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

function maskText(json: string, s: Secrets): string {
  let t = json;
  s.pairs.forEach(([u, p], n) => {
    const U = inJson(u);
    const P = inJson(p);
    t = replaceAll(t, `/${U}/${P}/`, `/{u${n}}/{p${n}}/`);
    t = replaceAll(t, `username=${U}&password=${P}`, `username={u${n}}&password={p${n}}`);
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
    const U = inJson(u);
    const P = inJson(p);
    t = replaceAll(t, `/{u${n}}/{p${n}}/`, `/${U}/${P}/`);
    t = replaceAll(t, `username={u${n}}&password={p${n}}`, `username=${U}&password=${P}`);
    t = replaceAll(replaceAll(t, `{u${n}}`, U), `{p${n}}`, P);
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
  for (const [u, p] of s.pairs) {
    const U = inJson(u);
    const P = inJson(p);
    if (text.includes(`/${U}/${P}/`) || text.includes(`username=${U}&password=${P}`)) return true;
  }
  return s.values.some((v) => text.includes(inJson(v)));
}
