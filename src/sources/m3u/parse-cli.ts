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

function groupSummary(items: readonly Item[], type: ItemType): { count: number; top: [string, number][] } {
  const counts = new Map<string, number>();
  for (const it of items) {
    if (it.type !== type) continue;
    const groups = it.type === 'live' && it.groups.length ? it.groups : [it.group];
    for (const g of groups) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  const top = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, TOP);
  return { count: counts.size, top };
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
    text = await readFile(file, 'utf8');
  } catch (e) {
    console.error(`cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const t0 = performance.now();
  const items = parseM3U(text);
  const elapsedMs = Math.round(performance.now() - t0);
  const by = (t: ItemType) => items.filter((i) => i.type === t).length;
  const summary = {
    file,
    chars: text.length,
    entries: countEntries(items),
    counts: { live: by('live'), movie: by('movie'), series: by('series') },
    groups: { live: groupSummary(items, 'live'), movie: groupSummary(items, 'movie'), series: groupSummary(items, 'series') },
    guideLinks: headerGuideLinks(text).length,
    elapsedMs,
  };
  console.log(JSON.stringify(summary, null, 2));
  return 0;
}
