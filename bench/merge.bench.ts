// Channel merging on a large provider list: 100,000 raw entries with the prefixes, quality
// words and duplicates real lists carry (about three qualities per channel, some channels in
// two groups). There is no library doing this job, so the figures sit beside floors: the
// cheapest pass that keys every entry (normKey + Map), and the same merge with cleaning off.
// Also the group listing and item listing that every render of a big catalogue pays.
import { app, options } from '../src/core/state.ts';
import { mulberry32 } from '../src/core/random.ts';
import type { RawChannel } from '../src/core/item.ts';
import { mergeChannels } from '../src/sources/merge.ts';
import { normKey } from '../src/sources/names.ts';
import { listGroups, listItems } from '../src/sources/groups.ts';
import { medianMs, printTable } from './util.ts';

const N = 100_000;
const PREFIXES = ['FR| ', 'FR: ', 'UK| ', '[DE] ', '|AR| ', 'ES - ', 'IT: ', 'US| ', 'EXYU: ', '', ''];
const QUALITIES = [' HD', ' FHD', ' SD', ' 4K', ' ᴴᴰ', ' HEVC', ' 1080p', ' (HD)', ' ★ HD', ''];
const WORDS = ['Sport', 'Info', 'Cinéma', 'Kids', 'Music', 'Docu', 'Nova', 'Arena', 'Max', 'Premium', 'Live', 'Club', 'Plus', 'Monde'];

function makeEntries(): RawChannel[] {
  const rnd = mulberry32(42);
  const pick = <T>(l: readonly T[]) => l[Math.floor(rnd() * l.length)]!;
  const out: RawChannel[] = [];
  let ch = 0;
  while (out.length < N) {
    const pre = pick(PREFIXES);
    const base = `${pick(WORDS)} ${pick(WORDS)} ${ch++}`;
    const group = `${pre.replace(/[^A-Z]/g, '') || 'VIP'} | ${pick(WORDS)}`;
    const copies = 1 + Math.floor(rnd() * 4);
    for (let c = 0; c < copies && out.length < N; c++) {
      const name = `${pre}${base}${pick(QUALITIES)}`;
      const g = rnd() < 0.1 ? `${group} Backup` : group;
      out.push({ name, group: g, logo: rnd() < 0.7 ? `http://logo.example/${ch}.png` : '', tvg: `c${ch}.tv`, tn: base, url: `http://prov.example:8080/live/u/p/${out.length}.ts`, cmd: '', catchup: rnd() < 0.2, cus: '', cdays: rnd() < 0.2 ? 3 : 0, xid: String(out.length), sk: '' });
    }
  }
  return out;
}

export async function run(): Promise<void> {
  const entries = makeEntries();
  Object.assign(options, { merge: true, clean: true, q: 'best' });
  mergeChannels(entries.slice(0, 5000), 'l'); // warm-up
  const merged = mergeChannels(entries, 'l');
  const full = await medianMs(5, () => mergeChannels(entries, 'l'));
  options.clean = false;
  const noClean = await medianMs(5, () => mergeChannels(entries, 'l'));
  options.clean = true;
  options.merge = false;
  const noMerge = await medianMs(5, () => mergeChannels(entries, 'l'));
  options.merge = true;
  const floor = await medianMs(5, () => {
    const m = new Map<string, number>();
    for (const e of entries) m.set(normKey(e.name), 1);
    return m.size;
  });
  const per10k = (ms: number) => `${(ms / (N / 10_000)).toFixed(1)} ms / 10 000 entrées`;
  printTable(`mergeChannels, ${N.toLocaleString('fr-FR')} entrées → ${merged.length.toLocaleString('fr-FR')} chaînes`, [
    { name: 'floor: normKey + Map', ms: floor, extra: per10k(floor) },
    { name: 'mergeChannels (clean + merge)', ms: full, extra: per10k(full) },
    { name: 'mergeChannels (clean off)', ms: noClean, extra: per10k(noClean) },
    { name: 'mergeChannels (merge off)', ms: noMerge, extra: per10k(noMerge) },
  ]);

  app.catalog = merged;
  app.category = 'Toutes';
  const groups = await medianMs(5, () => listGroups('live'));
  const all = await medianMs(5, () => listItems('live'));
  app.category = listGroups('live')[0]!;
  const one = await medianMs(5, () => listItems('live'));
  printTable(`listes sur ${merged.length.toLocaleString('fr-FR')} chaînes`, [
    { name: 'listGroups(live)', ms: groups },
    { name: 'listItems(live), Toutes', ms: all },
    { name: 'listItems(live), one group', ms: one },
  ]);
  app.catalog = [];
}
