// Search on a 100,000-item catalogue (50,000 channels, 40,000 films, 10,000 series) in
// Chromium: queries typed into the field, timed from the last keystroke to the results drawn
// (less the field's pause), with the longest stretch the page thread was held (a message-channel
// probe), beside a plain `includes` scan of the same normalised names drawing 150 buttons.
// Needs the built page (node scripts/build.mjs).
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { withBuiltPage } from './built-page.ts';
import { writeCatalogCache } from '../e2e/seed.ts';
import { median, printTable } from './util.ts';
import { mulberry32 } from '../src/core/random.ts';

const LIVE = 50_000;
const FILMS = 40_000;
const SERIES = 10_000;
/**
 * Subtracted from each measured time and also used to size the wait after the prefix, so if the
 * field's real pause differs, every figure shifts by the difference.
 */
const DEBOUNCE_MS = 220;
const ROUNDS = 5;

/**
 * Neither "Zanzibar" nor "Nord" belongs in this list: name() adds them at fixed intervals, which
 * is what keeps the rare query rare.
 */
const WORDS = ['Nova', 'Arena', 'Télé', 'Côte', 'Ciné', 'Sport', 'Monde', 'Info', 'Grand', 'Petit', 'Bleu', 'Nuit', 'Soleil', 'Rivière', 'Été', 'Océan', 'Étoile', 'Forêt', 'Planète', 'Histoire', 'Musique', 'Jeunesse', 'Famille', 'Direct', 'Cuisine', 'Voyage', 'Nature', 'Ville', 'Château', 'Lumière'];
const QUERIES: [label: string, text: string][] = [
  ['mot rare', 'zanzibar'],
  ['deux lettres', 'an'],
  ['deux mots', 'cote nord'],
  ['mot accentué', 'Télé'],
];

/**
 * The fixed seed gives the same names on each run. Every name takes two draws from one shared
 * generator, so reordering the loops or adding a draw changes all the names after it.
 */
function catalogue(): unknown[] {
  const rnd = mulberry32(7);
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)]!;
  // Multiples of 9,973 get the rare word: 6 channels, 5 films and 2 series, 13 items in all. When
  // "Nord" is absent the template leaves two spaces in a row, which the replace folds into one.
  const name = (i: number) => `${pick()} ${pick()}${i % 9_973 === 0 ? ' Zanzibar' : ''} ${i % 7 === 0 ? 'Nord' : ''} ${i}`.replace(/ +/g, ' ');
  const items: unknown[] = [];
  for (let i = 0; i < LIVE; i++) {
    const group = `FR| ${WORDS[i % WORDS.length]}`;
    const v = { q: 'HD', url: `http://127.0.0.1:9/l/${i}.ts`, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' };
    items.push({ id: `l${i}`, type: 'live', name: name(i), group, groups: [group], logo: '', pre: '', tvg: '', tn: '', catchup: false, vars: [v], cur: v, url: v.url, cmd: '', cus: '', cdays: 0, why: '' });
  }
  for (let i = 0; i < FILMS; i++) {
    items.push({ id: `m${i}`, type: 'movie', name: name(i), group: `VOD | ${WORDS[i % WORDS.length]}`, year: 1990 + (i % 35), dur: 95, tag: '', rating: 6.5, url: `http://127.0.0.1:9/m/${i}.mp4`, logo: '', lg: '' });
  }
  for (let i = 0; i < SERIES; i++) {
    // The counter restarts at 0 in each loop, so the l, m and s prefixes are what keep ids
    // distinct across the three types.
    items.push({ id: `s${i}`, type: 'series', name: name(i), group: `Séries | ${WORDS[i % WORDS.length]}`, year: 2000 + (i % 25), tag: '', rating: 7, logo: '', lg: '', eps: [] });
  }
  return items;
}

interface Typed {
  ms: number;
  slice: number;
  shown: number;
}

/** Types the query the way a keystroke does, then waits for the drawn results. */
function typeAndWait(page: Page, text: string, debounce: number, prefix = true): Promise<Typed> {
  // The callback runs inside the page, where this module's constants don't exist; whatever it
  // needs has to travel in the argument object.
  return page.evaluate(
    ({ text, debounce, prefix }) =>
      new Promise<Typed>((resolve) => {
        const field = document.getElementById('sq') as HTMLInputElement;
        const box = document.getElementById('sres')!;
        // The probe: a message posted again as soon as it arrives; the widest gap between two
        // arrivals is the longest stretch some other work held the page thread.
        const ch = new MessageChannel();
        let probing = true;
        let last = performance.now();
        let widest = 0;
        ch.port1.onmessage = () => {
          const now = performance.now();
          widest = Math.max(widest, now - last);
          last = now;
          if (probing) ch.port2.postMessage(0);
        };
        // An empty result counts as finished too, otherwise a query with no match would never
        // resolve.
        const done = () => !box.querySelector('.swait') && (box.querySelector('.sr') || box.querySelector('.sempty'));
        // The keystrokes before the last one, and enough time for their search to end.
        if (prefix) {
          // For "zanzibar" this enters "zanziba". Setting the value from script fires no input
          // event, hence the manual dispatch.
          field.value = text.slice(0, -1);
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        // With a prefix the wait is 220 + 1500 = 1720 ms; without one the query goes in on the
        // next timer turn.
        setTimeout(() => {
          // The callback reads t0, declared further down. That works because observers run only
          // after the current script has finished, when t0 is set.
          const watch = new MutationObserver(() => {
            if (!done()) return;
            const t1 = performance.now();
            watch.disconnect();
            probing = false;
            ch.port1.close();
            resolve({ ms: t1 - t0 - debounce, slice: widest, shown: box.querySelectorAll('.sr').length });
          });
          // Observing starts before the event is sent, so results drawn synchronously by a
          // listener are still noticed.
          watch.observe(box, { childList: true, subtree: true });
          field.value = text;
          // Restarts the gap clock; otherwise the first arrival would count the whole wait above
          // as a held thread.
          last = performance.now();
          ch.port2.postMessage(0);
          const t0 = performance.now();
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }, prefix ? debounce + 1500 : 0);
      }),
    { text, debounce, prefix },
  );
}

/** The plain way: `includes` over names normalised beforehand, the first 150 drawn as buttons. */
function plainScan(page: Page, text: string): Promise<number> {
  return page.evaluate((text) => {
    const p = (window as unknown as { __plain: { names: string[]; ids: string[]; shown: string[] } }).__plain;
    const q = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
    // The clock starts after the query is normalised, so the figure covers the scan, the markup
    // and the layout.
    const t0 = performance.now();
    const hits: number[] = [];
    // The scan doesn't stop at 150 hits: it walks the whole list, and only the drawing is capped.
    for (let i = 0; i < p.names.length; i++) if (p.names[i]!.includes(q)) hits.push(i);
    const html = hits.slice(0, 150).map((i) => `<button type="button" class="sr" data-open="${p.ids[i]}"><span class="st"><span class="sn">${p.shown[i]}</span></span></button>`).join('');
    document.getElementById('sres')!.innerHTML = `<div class="slist">${html}</div>`;
    // Reading offsetHeight forces the layout now, so its cost lands inside the measure.
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, text);
}

export async function run(): Promise<void> {
  await withBuiltPage({ width: 1280, height: 900 }, async (page) => {
    const items = catalogue() as { id: string; name: string }[];
    await writeCatalogCache(page, { v: 1, at: Date.now(), kind: 'paste', items, gord: {}, tz: '', info: null, sig: '' }, { 'kv.langue': 'fr', 'brisa-theme-reset': '1' });
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#view .screen.home') !== null, null, { timeout: 60_000 });
    // Done after the reload, since a window property would not survive it. The three arrays share
    // one index, and names are normalised here so that plainScan doesn't pay for it.
    await page.evaluate(
      (list) => {
        const plain = (s: string) => ` ${s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase()} `;
        (window as unknown as { __plain: unknown }).__plain = { names: list.map((i) => plain(i.name)), ids: list.map((i) => i.id), shown: list.map((i) => i.name) };
      },
      items.map((i) => ({ id: i.id, name: i.name })),
    );
    await page.click('#b-search');
    await page.waitForSelector('#search:not([hidden])');
    // Kept out of the medians, because this search alone bears the cost of filling the caches.
    const first = await typeAndWait(page, 'nova', DEBOUNCE_MS, false);
    console.log(`  première frappe (caches à remplir) : ${first.ms.toFixed(1)} ms, tranche la plus longue ${first.slice.toFixed(1)} ms`);
    const rows: { name: string; ms: number; extra?: string }[] = [];
    for (const [label, text] of QUERIES) {
      const ours: Typed[] = [];
      const plain: number[] = [];
      // The two ways alternate within each round, so a slow spell of the machine weighs on both.
      for (let r = 0; r < ROUNDS; r++) {
        ours.push(await typeAndWait(page, text, DEBOUNCE_MS));
        plain.push(await plainScan(page, text));
      }
      // The worst round counts here, not the median: one long stretch is enough to miss the goal.
      const slice = Math.max(...ours.map((o) => o.slice));
      const ms = median(ours.map((o) => o.ms));
      const base = median(plain);
      // The goals: no slice over 16 ms, and within twice the plain scan.
      const met = slice <= 16 && ms <= 2 * base ? 'objectifs tenus' : 'objectif manqué';
      // The ratio to this query's own scan is worked out here because printTable compares each row
      // with the first row of the whole table.
      rows.push({ name: `${label} « ${text} »`, ms, extra: `tranche max ${slice.toFixed(1)} ms, ${ours[0]!.shown} boutons, ${(ms / base).toFixed(2)}× le simple, ${met}` });
      rows.push({ name: `  simple includes`, ms: base });
    }
    printTable(`Recherche sur ${(LIVE + FILMS + SERIES).toLocaleString('fr-FR')} éléments, de la dernière frappe aux résultats (pause du champ déduite, médiane de ${ROUNDS})`, rows);
  });
}
