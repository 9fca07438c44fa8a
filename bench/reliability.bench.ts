// The reliability counts over a big catalogue: 20,000 channels of two or three qualities and
// 50,000 variant records, some failing, some stalling. `healthSummary` marks every channel (the
// card and the sheet), and a list draws the badge of every row. The floor reads each record once
// through its key, which any count of marks must do at least.
import { app, options } from '../src/core/state.ts';
import { mulberry32 } from '../src/core/random.ts';
import type { LiveItem, Variant } from '../src/core/item.ts';
import { allStats, recordFailure, recordStall, recordSuccess, variantKey } from '../src/sources/reliability/stats.ts';
import { healthSummary } from '../src/sources/reliability/summary.ts';
import { channelMark, markLabel } from '../src/sources/reliability/channel-mark.ts';
import { mediansInTurns, printTable } from './util.ts';

const CHANNELS = 20_000;
const RECORDS = 50_000;
const QUALITIES = ['FHD', 'HD', 'SD'] as const;

function catalogue(): LiveItem[] {
  const rnd = mulberry32(7);
  const out: LiveItem[] = [];
  let n = 0;
  for (let c = 0; c < CHANNELS; c++) {
    const count = n + 3 <= RECORDS && rnd() < 0.5 ? 3 : 2;
    const vars: Variant[] = [];
    for (let q = 0; q < count; q++) vars.push({ q: QUALITIES[q]!, url: `http://prov.example:8080/live/u/p/${n++}.ts`, cmd: '', cus: '', cdays: 0, group: `G${c % 40}`, i: n, xid: '', sk: '' });
    out.push({ id: `l${c}`, type: 'live', name: `Chaîne ${c}`, pre: 'FR', group: `G${c % 40}`, groups: [`G${c % 40}`], logo: '', tvg: '', tn: '', catchup: false, vars, cur: vars[0], url: vars[0]!.url, cmd: '', cus: '', cdays: 0, why: '' });
  }
  return out;
}

function fillRecords(chs: LiveItem[]): number {
  const rnd = mulberry32(11);
  let made = 0;
  for (const ch of chs) {
    for (const v of ch.vars) {
      if (made >= RECORDS) return made;
      const r = rnd();
      if (r < 0.08) recordFailure(v, 'mpegts 404', 3);
      else if (r < 0.2) recordFailure(v, 'hls 500');
      else recordSuccess(v, 500 + Math.floor(rnd() * 4000));
      if (rnd() < 0.05) for (let k = 0; k < 3; k++) recordStall(v);
      made++;
    }
  }
  return made;
}

export async function run(): Promise<void> {
  options.q = 'best';
  const chs = catalogue();
  app.catalog = chs;
  const records = fillRecords(chs);
  const summary = healthSummary();
  const floor = () => {
    const all = allStats();
    let bad = 0;
    for (const ch of chs) for (const v of ch.vars) if ((all[variantKey(v)]?.cf ?? 0) > 0) bad++;
    return bad;
  };
  const marksOfScreen = () => {
    let html = '';
    for (const ch of chs) html += markLabel(channelMark(ch));
    return html.length;
  };
  const [f, s, m] = await mediansInTurns(9, [floor, () => healthSummary(), marksOfScreen]);
  printTable(`fiabilité, ${CHANNELS.toLocaleString('fr-FR')} chaînes, ${records.toLocaleString('fr-FR')} relevés (${summary.ok} fiables, ${summary.bad.length} instables, ${summary.dead.length} hors service)`, [
    { name: 'floor: each record read once', ms: f! },
    { name: 'healthSummary', ms: s! },
    { name: 'marks of every row (markLabel)', ms: m! },
  ]);
}
