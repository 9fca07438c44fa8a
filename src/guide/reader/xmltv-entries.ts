// Guide entries as kept: descriptions cleaned and cut, and one channel's list sorted without
// overlaps.
import type { GuideEntry } from '../guide-types.ts';
import { clean, needsWork } from './xmltv-text.ts';
import { own } from './xmltv-pool.ts';

export const DESC_MAX = 240;

/** A description cut to 240 characters: at a word end after 160 when there is one, then "…". */
export function cutDesc(d: string): string {
  if (d.length <= DESC_MAX) return d;
  const sp = d.lastIndexOf(' ', 235);
  return `${d.substring(0, sp > 160 ? sp : 236)}…`;
}

/** The kept description: cut, and as its own copy, never a view into the input. */
export function ownDesc(d: string): string {
  if (d.length <= DESC_MAX) return own(d);
  const cut = cutDesc(d);
  // The cut text is a join of a view and "…": reading a character flattens the join in place
  // into a fresh string, which drops the view (one copy instead of two).
  cut.charCodeAt(0);
  return cut;
}

/**
 * The cleaned description, as far as its cut needs it: when the first 256 characters need no
 * cleaning at all, the cut cannot depend on anything after them, so the rest is not scanned.
 */
export function cleanDesc(raw: string): string {
  if (raw.length > 256) {
    const head = raw.substring(0, 256);
    if (!needsWork(head)) {
      const q = head.trimStart();
      if (q.length > DESC_MAX + 1) return q;
    }
  }
  return clean(raw);
}

/**
 * Sorts one channel's entries and removes overlaps: of two entries with the same start the
 * longer stays; an entry starting inside the previous one cuts that one short.
 */
export function tidy(list: GuideEntry[]): GuideEntry[] {
  let sorted = true;
  for (let i = 1; i < list.length; i++) {
    if (list[i]!.s < list[i - 1]!.s) {
      sorted = false;
      break;
    }
  }
  if (!sorted) list.sort((a, b) => a.s - b.s);
  const out: GuideEntry[] = [];
  for (const x of list) {
    const prev = out[out.length - 1];
    if (prev && x.s === prev.s) {
      if (x.e - x.s > prev.e - prev.s) out[out.length - 1] = x;
      continue;
    }
    if (prev && x.s < prev.e) prev.e = x.s;
    out.push(x);
  }
  return out;
}
