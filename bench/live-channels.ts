// The live channels the interface benchmarks put in the catalogue cache: one variant each, in
// 120 groups, their addresses pointing nowhere.

interface Options {
  /** each channel's quality; HD when missing */
  quality?: (i: number) => string;
  /** give each channel a guide id (`c<i>.fr`), as the guide benchmarks match on */
  guideIds?: boolean;
}

export function liveChannels(count: number, { quality = () => 'HD', guideIds = false }: Options = {}): unknown[] {
  const items: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const group = `Groupe ${i % 120}`;
    const v = { q: quality(i), url: `http://127.0.0.1:9/l/${i}.ts`, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' };
    items.push({ id: `l${i}`, type: 'live', name: `Chaîne numéro ${i}`, group, groups: [group], logo: '', pre: '', tvg: guideIds ? `c${i}.fr` : '', tn: '', catchup: false, vars: [v], cur: v, url: v.url, cmd: '', cus: '', cdays: 0, why: '' });
  }
  return items;
}
