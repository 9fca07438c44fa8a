// Alerts ("follows"): standing queries kept per profile, each a few names of one subject
// separated by commas, matched as whole words against programme titles (and descriptions),
// accents and case aside.

import { fnv1a36 } from '../core/catalog-ids.ts';
import { readKey, writeKey } from '../core/storage-keys.ts';

export interface Follow {
  id: string;
  q: string;
  on: boolean;
}

export interface FollowOptions {
  /** minutes before the start for notifications */
  lead: 5 | 15 | 30 | 60;
  desc: boolean;
  ctry: string[];
}

export const FOLLOWS_MAX = 40;
const QUERY_MAX = 80;
const ALTERNATIVES_MAX = 8;
const LEADS = [5, 15, 30, 60] as const;

export const follows = { list: [] as Follow[], opt: { lead: 15, desc: true, ctry: [] } as FollowOptions, ver: 0 };

/** Lower case, accents off. */
export const foldText = (t: string): string => t.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** Whitespace runs as one space, trimmed, at most 80 characters. */
export const normaliseQuery = (q: string): string => q.replace(/\s+/g, ' ').trim().slice(0, QUERY_MAX);

/** The names of a query: its comma-separated parts folded, of two characters or more, at most 8. */
export function alternatives(q: string): string[] {
  return q
    .split(',')
    .map((p) => foldText(p).replace(/\s+/g, ' ').trim())
    .filter((p) => p.length >= 2)
    .slice(0, ALTERNATIVES_MAX);
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches any of the names as a whole word (bounded by non-letters); null without names. */
export function followPattern(q: string): RegExp | null {
  const alts = alternatives(q);
  if (!alts.length) return null;
  return new RegExp(`(?:^|[^\\p{L}\\p{N}])(?:${alts.map(escapeRe).join('|')})(?=$|[^\\p{L}\\p{N}])`, 'u');
}

/**
 * A programme title as one query: commas read as spaces (a title is one subject, not several
 * names), cut at a word boundary within the query's 80 characters.
 */
export function titleQuery(title: string): string {
  const flat = normaliseQuery(title.replace(/,/g, ' '));
  if (flat.length < QUERY_MAX) return flat;
  const cut = flat.slice(0, QUERY_MAX + 1);
  const space = cut.lastIndexOf(' ');
  return (space > 0 ? cut.slice(0, space) : cut.slice(0, QUERY_MAX)).trim();
}

const cleanId = (v: string): string => v.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 64);

function readFollow(v: unknown): Follow | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  if (typeof o.q !== 'string' || !normaliseQuery(o.q)) return null;
  const q = normaliseQuery(o.q);
  const id = cleanId(typeof o.id === 'string' && o.id ? o.id : `f${fnv1a36(q)}`) || `f${fnv1a36(q)}`;
  return { id, q, on: o.on !== false };
}

export function loadFollows(): void {
  follows.list = readKey('follows').map(readFollow).filter((f): f is Follow => f !== null).slice(0, FOLLOWS_MAX);
  const o = readKey('followOptions');
  const lead = LEADS.find((l) => l === o.lead) ?? 15;
  const ctry = Array.isArray(o.ctry) ? o.ctry.filter((c): c is string => typeof c === 'string').slice(0, 40) : [];
  follows.opt = { lead, desc: o.desc !== false, ctry };
  follows.ver++;
}

export function saveFollows(): void {
  writeKey('follows', follows.list);
  writeKey('followOptions', { ...follows.opt });
  follows.ver++;
}

export type AddOutcome = 'added' | 'short' | 'dup' | 'full';

/** Adds an active follow; answers why not when it cannot be added. */
export function addFollowQuery(query: string, now = Date.now()): { outcome: AddOutcome; q: string } {
  const q = normaliseQuery(query);
  if (!alternatives(q).length) return { outcome: 'short', q };
  if (follows.list.some((f) => foldText(f.q) === foldText(q))) return { outcome: 'dup', q };
  if (follows.list.length >= FOLLOWS_MAX) return { outcome: 'full', q };
  follows.list = [...follows.list, { id: `f${now.toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`, q, on: true }];
  saveFollows();
  return { outcome: 'added', q };
}

export function removeFollow(id: string): void {
  follows.list = follows.list.filter((f) => f.id !== id);
  saveFollows();
}

export function setFollowOn(id: string, on: boolean): void {
  follows.list = follows.list.map((f) => (f.id === id ? { ...f, on } : f));
  saveFollows();
}

/** The first comma-separated name of a query, as its short form. */
export const firstPart = (q: string): string => q.split(',')[0]!.trim();
