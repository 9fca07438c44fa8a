// Extra lists of the Xtream simulator for the profile tests: a children's group holding one
// channel with an adult name, an adult group, and an ordinary group that a parent can lock.

type Num = (v: number) => number | string;

export const KIDS_LIVE: [group: string, channels: string[]][] = [
  ['FR| Dessins animés', ['Toon Max', 'Playboy Junior']],
  ['FR| Adultes XXX', ['Nuit Rose']],
  ['FR| Sport Extrême', ['Glisse TV']],
];

interface Lists {
  liveCats: unknown[];
  live: unknown[];
}

/** Appends the extra categories (ids from 200) and their channels to the simulator's lists. */
export function addKids(c: Lists, n: Num): void {
  let id = 200;
  let stream = 9500;
  for (const [group, names] of KIDS_LIVE) {
    const cat = id++;
    c.liveCats.push({ category_id: n(cat), category_name: group, parent_id: 0 });
    for (const name of names) {
      const sid = stream++;
      c.live.push({ num: n(sid), name, stream_type: 'live', stream_id: n(sid), stream_icon: '', epg_channel_id: '', added: n(1700000000), category_id: n(cat), custom_sid: '', tv_archive: n(0), direct_source: '', tv_archive_duration: n(0) });
    }
  }
}
