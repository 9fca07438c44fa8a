// The parser speed test: a synthetic playlist of 49,999 entries read and merged exactly as a
// real one, and measured. Nothing is applied or cached: the user's catalogue, guide, login
// and cache stay as they are.

import type { Item } from '../../core/item.ts';
import { parseInBackground } from './m3u-background.ts';

/** A reserved domain that can never resolve. */
const HOST = 'http://vitesse.invalid';
const QUALITIES = ['FHD', 'HD', 'SD'] as const;

export function speedTestPlaylist(): string {
  const out: string[] = ['#EXTM3U'];
  for (let k = 0; k < 8000; k++) {
    const group = `Groupe ${Math.floor(k / 80) % 25}`;
    for (let v = 0; v <= k % 3; v++) {
      out.push(`#EXTINF:-1 tvg-id="ch${k}" group-title="${group}",Chaîne ${k} ${QUALITIES[v]}`, `${HOST}/${k}/${v}.ts`);
    }
  }
  for (let k = 0; k < 26000; k++) {
    out.push(`#EXTINF:-1 group-title="Films ${k % 60}",Film ${k} (${1980 + (k % 45)})`, `${HOST}/movie/${k}.mp4`);
  }
  for (let e = 0; e < 8000; e++) {
    const s = Math.floor(e / 20);
    const season = 1 + Math.floor((e % 20) / 10);
    const ep = 1 + (e % 10);
    const two = (n: number) => String(n).padStart(2, '0');
    out.push(`#EXTINF:-1 group-title="Séries ${s % 30}",Série ${s} S${two(season)}E${two(ep)}`, `${HOST}/series/${e}.mp4`);
  }
  return out.join('\n');
}

/** Entries of a parsed playlist: every channel variant, film and episode. */
export function countEntries(items: readonly Item[]): number {
  let n = 0;
  for (const it of items) n += it.type === 'live' ? it.vars.length : it.type === 'series' ? it.eps.length : 1;
  return n;
}

export interface SpeedResult {
  entries: number;
  /** building the text excluded */
  ms: number;
}

export async function runSpeedTest(): Promise<SpeedResult> {
  const text = speedTestPlaylist();
  const t0 = performance.now();
  const { items } = await parseInBackground(text);
  return { entries: countEntries(items), ms: performance.now() - t0 };
}
