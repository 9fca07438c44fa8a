// npm run parse -- m3u FILE [--no-merge] [--no-clean]
// Reads a playlist file with the app's own reader (the same parse and merge as a load) and
// prints a JSON summary: counts by type, groups, elapsed time.
import { readFile } from 'node:fs/promises';
import { options } from '../../core/state.ts';
import type { Item, ItemType } from '../../core/item.ts';
import { headerGuideLinks, parseM3U } from './m3u.ts';
import { countEntries } from './speed-test.ts';

const USAGE = 'usage: npm run parse -- m3u FILE [--no-merge] [--no-clean]';
const TOP = 10;

interface TypeSummary {
  items: number;
  groups: Map<string, number>;
}

const count = (m: Map<string, number>, g: string) => m.set(g, (m.get(g) ?? 0) + 1);

/** Items and items per group of each type, in one pass over the items. */
function summarise(items: readonly Item[]): Record<ItemType, TypeSummary> {
  const by: Record<ItemType, TypeSummary> = { live: { items: 0, groups: new Map() }, movie: { items: 0, groups: new Map() }, series: { items: 0, groups: new Map() } };
  for (let i = 0; i < items.length; i++) {
    const it = items[i]!;
    const s = by[it.type];
    s.items++;
    if (it.type === 'live' && it.groups.length) for (const g of it.groups) count(s.groups, g);
    else count(s.groups, it.group);
  }
  return by;
}

function groupSummary(s: TypeSummary): { count: number; top: [string, number][] } {
  const top = [...s.groups].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, TOP);
  return { count: s.groups.size, top };
}

export async function main(args: string[]): Promise<number> {
  let file = '';
  for (const a of args) {
    if (a === '--no-merge') options.merge = false;
    else if (a === '--no-clean') options.clean = false;
    else if (a.startsWith('--') || file) {
      console.error(USAGE);
      return 2;
    } else file = a;
  }
  if (!file) {
    console.error(USAGE);
    return 2;
  }
  let text: string;
  try {
    // decoded in one go: reading with an encoding decodes piece by piece, about twice as slow
    text = (await readFile(file)).toString('utf8');
  } catch (e) {
    console.error(`cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const t0 = performance.now();
  const items = parseM3U(text);
  const elapsedMs = Math.round(performance.now() - t0);
  const by = summarise(items);
  const summary = {
    file,
    chars: text.length,
    entries: countEntries(items),
    counts: { live: by.live.items, movie: by.movie.items, series: by.series.items },
    groups: { live: groupSummary(by.live), movie: groupSummary(by.movie), series: groupSummary(by.series) },
    guideLinks: headerGuideLinks(text).length,
    elapsedMs,
  };
  console.log(JSON.stringify(summary, null, 2));
  return 0;
}
