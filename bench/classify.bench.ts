// Genres and languages of 100,000 films and series, as the filters ask them: first on items
// never classified (cold), then again on the same items (warm, answered from the per-item
// caches). No library does this job; the floor is the least any classifier must do per title:
// fold its text once, run the fifteen genre patterns and read the language tokens of its name.
import { mulberry32 } from '../src/core/random.ts';
import type { MovieItem, SeriesItem } from '../src/core/item.ts';
import { GENRES, foldForClass, genresOf, languagesOf } from '../src/discovery/classify.ts';
import { languagesOfName } from '../src/sources/title-languages.ts';
import { median, printTable } from './util.ts';

const N = 100_000;
const ROUNDS = 5;
const GROUPS = [
  'FR| FILMS ACTION', 'FR| COMÉDIE', 'VOSTFR | Séries', 'EN| Movies', 'AR| أفلام', '|DE| Krimi', 'MULTI VOD',
  'Films', 'Séries TV', 'BE| Jeunesse', 'Épouvante', 'ES - Películas', 'Документальные', 'Netflix FR', 'IT: Azione',
];
const WORDS = ['Le', 'Voyage', 'Nuit', 'Soleil', 'Dernier', 'Royaume', 'Ombre', 'City', 'Love', 'Mission', 'Retour', 'Mystère', 'Война', 'الحب'];
const TAGS = ['', '', '', ' [VF]', ' VOSTFR', ' MULTI SUBS', ' (2019)', ' [ENG] (FRENCH)', ' 4K', ' - TRUEFRENCH'];
const OVERVIEW = 'Un détective solitaire enquête sur une série de disparitions dans une ville où chacun cache un secret, '
  + 'tandis que la tempête approche et que les souvenirs de la guerre reviennent le hanter.';

type Title = MovieItem | SeriesItem;

function makeTitles(): Title[] {
  const rnd = mulberry32(7);
  const pick = <T>(l: readonly T[]) => l[Math.floor(rnd() * l.length)]!;
  const out: Title[] = [];
  for (let i = 0; i < N; i++) {
    const name = `${pick(WORDS)} ${pick(WORDS)} ${i}${pick(TAGS)}`;
    const group = pick(GROUPS);
    const tag = rnd() < 0.4 ? OVERVIEW.slice(0, 80 + Math.floor(rnd() * 120)) : '';
    const tgen = rnd() < 0.3 ? [pick([28, 35, 18, 27, 878, 10765, 16, 99]), pick([12, 53, 80, 10751])] : undefined;
    const base = { id: `t${i}`, name, group, logo: '', lg: '', year: '', tag, rating: 0, ...(tgen ? { tgen } : {}) };
    out.push(i % 4 ? { ...base, type: 'movie', dur: 0, url: '' } : { ...base, type: 'series', eps: [] });
  }
  return out;
}

function classifyAll(titles: readonly Title[]): number {
  let n = 0;
  for (const t of titles) n += genresOf(t).size + languagesOf(t).length;
  return n;
}

function floor(titles: readonly Title[]): number {
  let n = 0;
  for (const t of titles) {
    const text = foldForClass(`${t.group} ${t.name} ${t.tag.slice(0, 320)} `);
    for (const g of GENRES) if (g.re.test(text)) n++;
    n += languagesOfName(t.name).length;
  }
  return n;
}

function timed(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export async function run(): Promise<void> {
  const titles = makeTitles();
  // warm-up of the code paths and of the run-long group caches, on copies thrown away
  classifyAll(titles.slice(0, 5000).map((t) => ({ ...t })));
  floor(titles.slice(0, 5000));
  const cold: number[] = [];
  const warm: number[] = [];
  const floors: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const fresh = titles.map((t) => ({ ...t }));
    floors.push(timed(() => floor(fresh)));
    cold.push(timed(() => classifyAll(fresh)));
    warm.push(timed(() => classifyAll(fresh)));
  }
  const per10k = (ms: number) => `${(ms / (N / 10_000)).toFixed(2)} ms / 10 000 titres`;
  const f = median(floors);
  const c = median(cold);
  const w = median(warm);
  printTable(`genresOf + languagesOf, ${N.toLocaleString('fr-FR')} titres`, [
    { name: 'floor: fold + 15 patterns + tokens', ms: f, extra: per10k(f) },
    { name: 'cold (no cached result)', ms: c, extra: `${per10k(c)}  goal ×1.5` },
    { name: 'warm (same items again)', ms: w, extra: `${per10k(w)}  goal ×0.2` },
  ]);
}
