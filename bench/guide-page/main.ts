// The guide store's work in a real page with the real indexed database, driven by
// bench/guide.bench.ts: the bare reader, loadGuides to installed and matched, saveGuideCache
// and the restore, beside bare writes and reads of the same records. Long tasks are recorded
// for each phase, so the longest stretch without a yield can be read off.

import { app } from '../../src/core/state.ts';
import type { LiveItem, Variant } from '../../src/core/item.ts';
import { kvDeletePrefix, kvGet, kvPut } from '../../src/core/kv.ts';
import { guide, installed, setGuideContext } from '../../src/guide/store.ts';
import { loadGuides } from '../../src/guide/loading.ts';
import { restoreGuideCache, saveGuideCache } from '../../src/guide/cache.ts';
import { guideKeyOf } from '../../src/guide/matching.ts';
import { readGuide } from '../../src/guide/reader/guide-input.ts';
import type { GuideEntry } from '../../src/guide/guide-types.ts';

let longest = 0;
let longTasks = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    longest = Math.max(longest, e.duration);
    longTasks++;
  }
}).observe({ type: 'longtask', buffered: false });

// Which script made each long frame (names kept: the page is built without minifying).
const culprits: string[] = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { duration: number; scripts?: { duration: number; sourceFunctionName?: string; invoker?: string; sourceURL?: string; sourceCharPosition?: number }[] }[]) {
      for (const sc of e.scripts ?? []) if (sc.duration > 40) culprits.push(`${Math.round(sc.duration)} ms ${sc.invoker ?? ''} ${sc.sourceFunctionName ?? ''} @${sc.sourceCharPosition ?? ''}`);
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
} catch {
  /* an engine without long-frame reports */
}
(window as unknown as { __kvCulprits: string[] }).__kvCulprits = culprits;

/** Runs `fn`, answering its wall time and the longest task seen meanwhile. */
async function phase(fn: () => Promise<unknown>): Promise<{ ms: number; longest: number; tasks: number; value: unknown }> {
  await new Promise((r) => setTimeout(r, 200));
  longest = 0;
  longTasks = 0;
  const t0 = performance.now();
  const value = await fn();
  const ms = performance.now() - t0;
  // long tasks are reported a little after they end
  await new Promise((r) => setTimeout(r, 200));
  return { ms, longest, tasks: longTasks, value };
}

/** `channels` catalogue channels over `streams` streams, each named and tagged for the guide. */
function catalogue(channels: number, streams: number): LiveItem[] {
  const out: LiveItem[] = [];
  let s = 0;
  for (let i = 0; i < channels; i++) {
    const n = Math.floor(((i + 1) * streams) / channels) - Math.floor((i * streams) / channels);
    const vars: Variant[] = Array.from({ length: n }, (_, k) => ({ q: (['HD', 'SD', 'FHD'] as const)[k % 3]!, url: `http://p.tv/live/u/p/${s + k}.ts`, cmd: '', cus: '', cdays: 0, group: 'G', i: k, xid: String(s + k), sk: '' }));
    s += n;
    out.push({ id: `l${i}`, type: 'live', name: `Chaîne ${i}`, pre: 'FR', group: 'G', groups: ['G'], logo: '', tvg: channelId(i), tn: '', catchup: false, vars, cur: vars[0], url: vars[0]!.url, cmd: '', cus: '', cdays: 0, why: '' });
  }
  return out;
}

const PAUSE = 20;

// The guide generator's channel ids (src/guide/reader/fixtures/make-guide.ts), without its Node imports.
const COUNTRIES = ['fr', 'be', 'ch', 'uk', 'de', 'es', 'it', 'pt'];
const channelId = (i: number): string => `chaine${i}.${COUNTRIES[i % COUNTRIES.length]}`;

async function bareWrites(): Promise<{ records: number; workMs: number }> {
  const data = installed.data!;
  const chunks: Record<string, GuideEntry[]>[] = [];
  let cur: Record<string, GuideEntry[]> = {};
  let n = 0;
  for (const [id, list] of data) {
    cur[id] = list;
    if (++n === 300) {
      chunks.push(cur);
      cur = {};
      n = 0;
    }
  }
  if (n) chunks.push(cur);
  await kvDeletePrefix('bare:');
  let work = 0;
  for (let i = 0; i < chunks.length; i++) {
    const t0 = performance.now();
    await kvPut(`bare:${i}`, chunks[i]);
    work += performance.now() - t0;
    await new Promise((r) => setTimeout(r, PAUSE));
  }
  return { records: chunks.length, workMs: work };
}

async function bareReads(records: number): Promise<{ longestRecord: number }> {
  let longestRecord = 0;
  for (let i = 0; i < records; i++) {
    const t0 = performance.now();
    await kvGet(`bare:${i}`);
    longestRecord = Math.max(longestRecord, performance.now() - t0);
  }
  return { longestRecord };
}

async function run(url: string, channels: number, streams: number) {
  const catalog = catalogue(channels, streams);
  app.catalog = catalog;
  app.sourceLoaded = true;
  setGuideContext({ signature: () => 'bench', isVisible: () => true, cleanName: (x) => x });
  guide.user = [url];
  const now = Date.now();
  const bare = await phase(async () => {
    const r = await readGuide({ url }, { now });
    return r.count;
  });
  const load = await phase(async () => {
    const count = await loadGuides({ quiet: true });
    let matched = 0;
    for (const c of catalog) if (guideKeyOf(c)) matched++;
    return { count, matched };
  });
  // loadGuides saves the cache by itself once installed: wait for it, then time a save alone
  await saveGuideCache();
  const save = await phase(() => saveGuideCache());
  const saved = Number((await kvGet<{ chunks: number }>('epg'))?.chunks) || 0;
  const restore = await phase(async () => {
    installed.data = null;
    guide.installs++;
    return restoreGuideCache();
  });
  const records = Math.ceil(installed.data!.size / 300);
  const writes = await phase(() => bareWrites());
  const reads = await phase(() => bareReads(records));
  await kvDeletePrefix('bare:');
  return { bare, load, save, restore, writes, reads, records, saved, pause: PAUSE };
}

(window as unknown as { __kvGuideBench: typeof run }).__kvGuideBench = run;
document.getElementById('state')!.textContent = 'prêt';
