/*
 * Checks that preparing a catalogue in slices gives the same result as doing it in one go, and
 * that a stale load is given up. The playlist text is built once but parsed anew for every run,
 * because the preparation writes ids and variant choices onto the items themselves.
 */
import { describe, expect, it } from 'vitest';
import { fixCatalogIds } from '../core/catalog-ids.ts';
import type { Item, LiveItem } from '../core/item.ts';
import { prepareInSlices } from './catalog-prep.ts';
import { parseM3U } from './m3u/m3u.ts';
import { rechoose } from './variants.ts';

// Over two slices' worth of entries: channels in three qualities (variants), films whose
// names repeat across slices (colliding ids), ids with unsafe characters, a virtual channel.
const lines = ['#EXTM3U'];
for (let i = 0; i < 50_000; i++) {
  const kind = i % 10 < 6 ? `live/${i}.ts` : `movie/${i}.mkv`;
  const name = i % 10 < 6 ? `Chaîne ${Math.floor(i / 3)} ${['HD', 'SD', 'FHD'][i % 3]}` : `Film <${i % 4000}> "x"`;
  lines.push(`#EXTINF:-1 tvg-id="c ${i % 900}" group-title="G${i % 17}",${name}`, `http://h.example/${kind}`);
}
const TEXT = lines.join('\n');

function loaded(): Item[] {
  const items = parseM3U(TEXT);
  items.splice(7, 0, { ...(items.find((it) => it.type === 'live') as LiveItem), id: 'virtual', virt: true });
  // repeated ids far apart, one of them already carrying the first free suffix, and unsafe ids
  const first = items[9]!;
  // The copy ending in -2 comes after a plain copy, so the plain one can avoid that suffix only if
  // all ids were collected beforehand.
  items.splice(21_000, 0, { ...first }, { ...first, id: `${first.id}-2` }, { ...first, id: 'a b' });
  items.push({ ...first }, { ...first, id: 'a_b' }, { ...first, id: 'a b' });
  return items;
}

/** What the synchronous install readies: provisional items dropped, ids fixed, variants chosen. */
function atOnce(items: Item[]): Item[] {
  const out = fixCatalogIds(items.filter((it) => !it.virt));
  for (const it of out) if (it.type === 'live' && it.vars?.length) rechoose(it);
  return out;
}

describe('prepareInSlices', () => {
  it('readies the very catalogue the synchronous install does, ids and chosen variants alike', async () => {
    const base = loaded()[9]!.id;
    const want = atOnce(loaded());
    const got = await prepareInSlices(loaded(), () => true);
    expect(want.length).toBeGreaterThan(30_000);
    expect(new Set(want.map((it) => it.id)).size).toBe(want.length);
    // Three ids end as a_b once the space is replaced, which gives a_b, a_b-2 and a_b-3. For the
    // base id, -2 is already in use, so its two plain copies become -3 and -4.
    expect(want.filter((it) => /^a_b/.test(it.id) || it.id.startsWith(`${base}-`)).map((it) => it.id).sort()).toEqual(['a_b', 'a_b-2', 'a_b-3', `${base}-2`, `${base}-3`, `${base}-4`]);
    expect(want.some((it) => it.type === 'live' && it.cur)).toBe(true);
    expect(got).toEqual(want);
  });

  it('answers null when the load becomes stale at any of its pauses, the last one included', async () => {
    let pauses = 0;
    // Counts how often current is asked: at least 22 times for over 30,000 items, from 7 pauses in
    // each of three passes and a last check.
    await prepareInSlices(loaded(), () => (pauses++, true));
    expect(pauses).toBeGreaterThan(3);
    for (let stale = 0; stale < pauses; stale++) {
      let asked = 0;
      // Answers true as many times as stale says, then false, so each run is stopped one pause
      // later than the run before. The count in asked then shows that it went no further.
      expect(await prepareInSlices(loaded(), () => asked++ < stale)).toBeNull();
      expect(asked).toBe(stale + 1);
    }
  });

  it('given ids the parse worker already fixed, only chooses the variants, to the same catalogue', async () => {
    const fixed = fixCatalogIds(loaded().filter((it) => !it.virt));
    const ids = fixed.map((it) => it.id);
    const got = await prepareInSlices(fixed, () => true, true);
    expect(got!.map((it) => it.id)).toEqual(ids);
    expect(got).toEqual(atOnce(loaded()));
  });

  it('readies an empty list as empty', async () => {
    expect(await prepareInSlices([], () => true)).toEqual([]);
  });
});
