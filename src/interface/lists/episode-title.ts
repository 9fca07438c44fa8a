// The cleaned title of an episode: season-episode markers, the series name, leading codes and
// separators removed; "Épisode N" when nothing meaningful remains.

import type { Episode } from '../../core/item.ts';

const MARK = /\bS\d{1,2}\s*[EÉ]\d{1,3}\b/gi;
const EDGES = /^[\s\-–—|:·.]+|[\s\-–—|:·.]+$/g;
const LEAD_CODE = /^[A-Z]{2,3}\s*[-|:–]\s*/;

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function episodeTitle(ep: Pick<Episode, 'title' | 'e'>, series: { name: string }): string {
  let t = String(ep.title ?? '').replace(MARK, ' ');
  const name = String(series.name ?? '').trim();
  if (name.length > 2) t = t.replace(new RegExp(escapeRe(name), 'i'), ' ');
  t = t.replace(EDGES, '');
  t = t.replace(LEAD_CODE, '');
  t = t.replace(EDGES, '').trim();
  if (/^[A-Z]{2,3}$/.test(t) || /^[ée]pisode\s*\d+$/i.test(t)) t = '';
  return t || `Épisode ${ep.e}`;
}
