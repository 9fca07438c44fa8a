// The demo catalogue shown before any source exists: sample channels (most with quality
// variants and a simulated reliability), films and series with empty links, and a generated
// guide that is the same for a channel and a day on every call.

import { fixCatalogIds } from '../../core/catalog-ids.ts';
import type { Episode, HealthStatus, Item, LiveItem, MovieItem, RawChannel, SeriesItem } from '../../core/item.ts';
import { mergeChannels } from '../merge.ts';
import { applyVariant, chooseVariant } from '../variants.ts';
import {
  DEMO_BAD,
  DEMO_BASE,
  DEMO_BASE_PREFIX,
  DEMO_DEAD,
  DEMO_FILMS,
  DEMO_FIRST_BAD,
  DEMO_QUALITY_SETS,
  DEMO_SERIES,
  DEMO_WHOLE,
  EPISODE_WORD,
} from './demo-data.ts';
import { seededRandom } from '../../core/random.ts';
import { app } from '../../core/state.ts';
/** @public the guide settings page shows it while the demo is on */
export const DEMO_GUIDE_NOTE =
  'Contenu d’exemple : le guide est généré automatiquement. Tu peux essayer un fichier XMLTV (.xml ou .gz).';

function rawEntry(name: string, group: string): RawChannel {
  return { name, group, logo: '', tvg: '', tn: '', url: '', cmd: '', catchup: true, cus: '', cdays: 3, xid: '', sk: '' };
}

/** The raw channel entries: the whole ones first, then each base channel once per quality of its set. */
export function demoRawChannels(): RawChannel[] {
  const out = DEMO_WHOLE.map(([name, group]) => rawEntry(name, group));
  DEMO_BASE.forEach(([base, group], k) => {
    for (const q of DEMO_QUALITY_SETS[k % DEMO_QUALITY_SETS.length]!) out.push(rawEntry(`${DEMO_BASE_PREFIX}${base} ${q}`, group));
  });
  return out;
}

function simulateReliability(channels: LiveItem[]): void {
  for (const ch of channels) {
    const st: HealthStatus = ch.name === DEMO_DEAD ? 'dead' : ch.name === DEMO_BAD ? 'bad' : 'ok';
    for (const v of ch.vars) v.dst = st;
    if (ch.name === DEMO_FIRST_BAD && ch.vars[0]) ch.vars[0].dst = 'bad';
    applyVariant(ch, chooseVariant(ch));
  }
}

export function episodesOf(seasons: number, perSeason: number): Episode[] {
  const eps: Episode[] = [];
  for (let s = 1; s <= seasons; s++) for (let e = 1; e <= perSeason; e++) eps.push({ s, e, title: `${EPISODE_WORD} ${e}`, url: '' });
  return eps;
}

/** Builds the demo list afresh: merged channels, then films, then series. */
export function buildDemoCatalog(): Item[] {
  const channels = mergeChannels(demoRawChannels(), 'dl');
  simulateReliability(channels);
  const films: MovieItem[] = DEMO_FILMS.map(([name, group, year, dur, tag, rating], i) => ({
    id: `dm${i}`, type: 'movie', name, group, year, dur, tag, rating, url: '', logo: '', lg: '',
  }));
  const series: SeriesItem[] = DEMO_SERIES.map(([name, group, seasons, per, tag, rating], i) => ({
    id: `ds${i}`, type: 'series', name, group, tag, rating, logo: '', lg: '', year: '', eps: episodesOf(seasons, per),
  }));
  return fixCatalogIds<Item>([...channels, ...films, ...series]);
}

let demo: Item[] | null = null;

/** The demo list, built once. */
export function demoCatalog(): Item[] {
  demo ??= buildDemoCatalog();
  return demo;
}

/** Shows the demo: `catalog` becomes a copy (so playback marks never reach the original). */
export function showDemo(): void {
  app.catalog = structuredClone(demoCatalog());
  app.sourceLoaded = false;
}
