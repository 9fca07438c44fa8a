// Custom channels over a big catalogue: the day's guide of 20 channels, 10 keyword channels
// searching 100,000 titles and 10 category channels of 800 titles, all anchored a year back.
// Each round computes the title lists again (as after a guide change or arrived episodes), with
// and without the catalogue's visible titles read again (a new catalogue). The floor does
// the same work in its barest form: one `includes` pass over texts normalised beforehand, and
// the day's entries read by binary search in a prefix-sum array of the lengths.
import { app } from '../src/core/state.ts';
import { mulberry32 } from '../src/core/random.ts';
import type { MovieItem } from '../src/core/item.ts';
import { normaliseQuery } from '../src/core/normalise-text.ts';
import { custom, type CustomDef } from '../src/playback/custom/defs.ts';
import { rebuildCustomChannels } from '../src/playback/custom/channels.ts';
import { type CustomChannel, keywords, titlesChanged } from '../src/playback/custom/titles.ts';
import { schedule } from '../src/playback/custom/schedule.ts';
import { mediansInTurns, printTable } from './util.ts';

const TITLES = 100_000;
const DAY = 86_400_000;
const WORDS = ['nuit', 'soleil', 'police', 'amour', 'guerre', 'noel', 'espace', 'mer', 'ville', 'secret', 'retour', 'ombre', 'feu', 'roi', 'enfant', 'ciel', 'train', 'route', 'hiver', 'musique'];
const GROUPS = Array.from({ length: 120 }, (_, i) => `Films | Genre ${i}`);
const QUERIES = ['police, nuit', 'noel', 'espace', 'amour, mer', 'guerre', 'roi, ombre', 'hiver', 'musique, train', 'secret', 'feu, ciel'];

function catalogue(): MovieItem[] {
  const rnd = mulberry32(3);
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)]!;
  return Array.from({ length: TITLES }, (_, i) => ({
    id: `m${i}`, type: 'movie', name: `${pick()} ${pick()} ${i}`, lg: '', group: GROUPS[i % GROUPS.length]!, logo: '', year: 2000 + (i % 24),
    dur: 60 + Math.floor(rnd() * 90), tag: `Un film de ${pick()} et de ${pick()}, ${pick()} et ${pick()}.`, rating: 0, url: `http://prov.example/movie/u/p/${i}.mp4`,
  }));
}

export async function run(): Promise<void> {
  const films = catalogue();
  const now = Date.now();
  const yearBack = now - 365 * DAY;
  const defs: CustomDef[] = [
    ...QUERIES.map((v, i): CustomDef => ({ id: `q${i}`, n: v, k: 'q', v, mix: i % 2 === 0, ai: 0, at: yearBack })),
    ...Array.from({ length: 10 }, (_, i): CustomDef => ({ id: `g${i}`, n: `G${i}`, k: 'grp', v: GROUPS[i]!, t: 'movie', mix: true, ai: 3, at: yearBack })),
  ];
  app.catalog = films;
  custom.defs = defs;
  rebuildCustomChannels();
  const channels = app.catalog.slice(0, defs.length) as CustomChannel[];
  // 800 films per category: the catalogue's 100,000 spread over 120 groups gives 833 each
  const from = new Date(now).setHours(0, 0, 0, 0);
  let entries = 0;
  const ours = () => {
    titlesChanged();
    entries = 0;
    for (const ch of channels) entries += schedule(ch, from, from + DAY, now).length;
  };
  // A new catalogue array: the visible films and series are read again too.
  const cold = () => {
    app.catalog = [...app.catalog];
    ours();
  };

  const texts = films.map((f) => normaliseQuery(`${f.name} ${f.group} ${f.tag.slice(0, 300)}`));
  const floor = () => {
    let n = 0;
    for (const d of defs) {
      const picked: number[] = [];
      if (d.k === 'q') {
        const words = keywords(d.v);
        for (let i = 0; i < texts.length && picked.length < 400; i++) if (words.some((w) => texts[i]!.includes(w))) picked.push(i);
      } else {
        for (let i = 0; i < films.length && picked.length < 800; i++) if (films[i]!.group === d.v) picked.push(i);
      }
      const sums = new Float64Array(picked.length + 1);
      for (let i = 0; i < picked.length; i++) sums[i + 1] = sums[i]! + films[picked[i]!]!.dur * 60_000;
      const loop = sums[picked.length]!;
      const into = (((from - d.at) % loop) + loop) % loop;
      let lo = 0;
      let hi = picked.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (sums[mid + 1]! <= into) lo = mid + 1;
        else hi = mid;
      }
      let s = from - (into - sums[lo]!);
      for (let i = lo; s < from + DAY; i = (i + 1) % picked.length) {
        s += films[picked[i]!]!.dur * 60_000;
        n++;
      }
    }
    return n;
  };
  ours();
  const [oursMs, coldMs, floorMs] = await mediansInTurns(9, [ours, cold, floor]);
  printTable(`Guide du jour de 20 chaînes perso sur ${TITLES.toLocaleString('fr-FR')} titres (${entries} entrées)`, [
    { name: 'plancher', ms: floorMs!, extra: `${floor()} entrées` },
    { name: 'listes + programme', ms: oursMs! },
    { name: 'et catalogue relu', ms: coldMs! },
  ], 'plancher');
}
