// Reading a provider's short guide: the channel's id for the request, and the answer's
// programmes turned into guide entries (Xtream fields in Base64, portal fields in plain text).

import type { LiveItem } from '../core/item.ts';
import { type GuideEntry, UNTITLED } from './guide-types.ts';
import { clean } from './reader/xmltv-text.ts';

const DAY = 86_400_000;
const TITLE_MAX = 160;
const DESC_MAX = 240;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The provider stream id: a variant's own, else the number ending a /live/user/password/N link. */
export function streamIdOf(ch: LiveItem): string {
  for (const v of ch.vars ?? []) if (v.xid) return v.xid;
  for (const url of [...(ch.vars ?? []).map((v) => v.url), ch.url]) {
    const m = /\/live\/[^/]+\/[^/]+\/(\d+)(?:\.[A-Za-z0-9]+)?(?:\?|$)/.exec(url ?? '');
    if (m) return m[1]!;
  }
  return '';
}

/** Base64 UTF-8 text decoded; a field that is no such thing is used as received. */
export function fromBase64Text(v: unknown): string {
  const s = typeof v === 'string' ? v : '';
  if (!s || !/^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(s)) return s;
  try {
    const bin = atob(s.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return s;
  }
}

const plain = (v: unknown): string => (typeof v === 'string' ? v : '');

function entryOf(p: Rec, base64: boolean): GuideEntry | null {
  const s = (Number(p.start_timestamp) || 0) * 1000;
  const e = (Number(p.stop_timestamp) || 0) * 1000;
  if (!s || e <= s || e - s >= DAY) return null;
  const read = base64 ? fromBase64Text : plain;
  const rawTitle = read(base64 ? p.title : p.name);
  if (!rawTitle.trim()) return null;
  const t = clean(rawTitle).slice(0, TITLE_MAX) || UNTITLED;
  const d = clean(read(base64 ? p.description : p.descr)).slice(0, DESC_MAX);
  return d ? { s, e, t, d } : { s, e, t };
}

/** The entries of an answer, sorted by start; overlaps are left as the provider gave them. */
export function shortGuideEntries(answer: unknown, kind: 'xtream' | 'portal'): GuideEntry[] {
  let list: unknown;
  if (kind === 'xtream') list = isRec(answer) ? answer.epg_listings : null;
  else list = Array.isArray(answer) ? answer : isRec(answer) ? answer.data : null;
  if (!Array.isArray(list)) return [];
  const out: GuideEntry[] = [];
  for (const p of list) {
    const e = isRec(p) ? entryOf(p, kind === 'xtream') : null;
    if (e) out.push(e);
  }
  return out.sort((a, b) => a.s - b.s);
}
