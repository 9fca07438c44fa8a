// The parental code's stored form. Only a PBKDF2-SHA-256 key drawn from the code with a salt
// of this installation's own is kept, with its salt and iteration count, so the record tells
// nothing about the code; a 4-digit code still costs every guess a full derivation.
//
// Older versions stored a 32-bit FNV-1a of the code between two fixed texts, the same on every
// device: readable at a glance. That form is still recognised, once, so that the lock opens
// with the code it was made with; the right code then replaces it with the derived form.

import { fnv1a36 } from './catalog-ids.ts';

export const CODE_PATTERN = /^\d{4,8}$/;
export const PBKDF2_ITERATIONS = 210_000;
/** Below this a stored record is refused: nobody may lower the cost by editing storage. */
const MIN_ITERATIONS = 100_000;
const MAX_ITERATIONS = 5_000_000;
const SALT_BYTES = 16;
const KEY_BITS = 256;

/** The fixed texts the older form hashed the code between. */
export const LEGACY_PREFIX = 'brisa-pin:';
export const LEGACY_SUFFIX = ':kv';

export interface DerivedRecord {
  kind: 'pbkdf2';
  salt: Uint8Array;
  it: number;
  dk: Uint8Array;
}
interface LegacyRecord {
  kind: 'fnv';
  h: string;
}
export type CodeRecord = DerivedRecord | LegacyRecord;

const b64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
function unb64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Whether this host can derive keys (a page served from a plain remote address cannot). */
export function canDerive(): boolean {
  return typeof crypto !== 'undefined' && !!crypto.subtle;
}

/** PBKDF2 with HMAC-SHA-256 through WebCrypto. */
export async function pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, bits: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const out = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, bits);
  return new Uint8Array(out);
}

/** A fresh record for a code: a new random salt every time, so the same code never gives the same record. */
export async function makeCodeRecord(code: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const dk = await pbkdf2Sha256(code, salt, PBKDF2_ITERATIONS, KEY_BITS);
  return JSON.stringify({ v: 1, alg: 'pbkdf2-sha256', it: PBKDF2_ITERATIONS, salt: b64(salt), dk: b64(dk) });
}

/** The stored text read back; null for anything that is neither form. */
export function parseCodeRecord(text: string | null): CodeRecord | null {
  if (!text) return null;
  if (/^[0-9a-z]{1,7}$/.test(text)) return { kind: 'fnv', h: text };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const salt = unb64(r.salt);
  const dk = unb64(r.dk);
  const it = r.it;
  if (r.alg !== 'pbkdf2-sha256' || !salt || !dk || salt.length < SALT_BYTES || dk.length !== KEY_BITS / 8) return null;
  if (typeof it !== 'number' || !Number.isInteger(it) || it < MIN_ITERATIONS || it > MAX_ITERATIONS) return null;
  return { kind: 'pbkdf2', salt, it, dk };
}

/** Compares without stopping at the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let d = 0;
  for (let i = 0; i < a.length; i++) d |= a[i]! ^ b[i]!;
  return d === 0;
}

export async function codeMatches(code: string, rec: CodeRecord): Promise<boolean> {
  if (rec.kind === 'fnv') return fnv1a36(LEGACY_PREFIX + code + LEGACY_SUFFIX) === rec.h;
  return sameBytes(await pbkdf2Sha256(code, rec.salt, rec.it, rec.dk.length * 8), rec.dk);
}
