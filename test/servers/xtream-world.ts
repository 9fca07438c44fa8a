// Extra lists of the Xtream simulator for the search and country tests: accented names, a name
// made of markup, and groups named the many ways providers write a country (a code and a bar,
// a bracketed code, a code and a colon, a flag, no code at all).

type Num = (v: number) => number | string;

export const WORLD_LIVE: [group: string, channels: string[]][] = [
  ['FR| Régions', ['Télévision Côte Nord', 'Vià Occitanie']],
  ['[UK] Sports', ['Arena One']],
  ['USA: Kids', ['Cartoon Bay']],
  ['🇩🇪 Sport', ['Sportwelt']],
  ['AR| Cinéma', ['Aflam Plus']],
  ['NO Sport', ['Fjord Sport']],
  ['Documentaires du monde', ['<img src=x onerror="window.__pwned=1">Piège']],
];
export const WORLD_MOVIES: [group: string, films: string[]][] = [['FR| Voyages', ['La Côte sauvage (2019)']]];
export const WORLD_SERIES: [group: string, series: string[]][] = [['FR| Feuilletons', ['Côte Ouest']]];

interface Lists {
  liveCats: unknown[];
  live: unknown[];
  vodCats: unknown[];
  movies: unknown[];
  seriesCats: unknown[];
  series: unknown[];
}

/** Appends the extra categories (ids from 100) and their entries to the simulator's lists. */
export function addWorld(c: Lists, n: Num): void {
  let id = 100;
  let stream = 9000;
  for (const [group, names] of WORLD_LIVE) {
    const cat = id++;
    c.liveCats.push({ category_id: n(cat), category_name: group, parent_id: 0 });
    for (const name of names) {
      const sid = stream++;
      c.live.push({ num: n(sid), name, stream_type: 'live', stream_id: n(sid), stream_icon: '', epg_channel_id: '', added: n(1700000000), category_id: n(cat), custom_sid: '', tv_archive: n(0), direct_source: '', tv_archive_duration: n(0) });
    }
  }
  for (const [group, names] of WORLD_MOVIES) {
    const cat = id++;
    c.vodCats.push({ category_id: n(cat), category_name: group, parent_id: 0 });
    for (const name of names) {
      const sid = stream++;
      c.movies.push({ num: n(sid), name, stream_type: 'movie', stream_id: n(sid), stream_icon: '', rating: n(7), added: n(1700000000), category_id: n(cat), container_extension: 'mp4', custom_sid: null, direct_source: '' });
    }
  }
  for (const [group, names] of WORLD_SERIES) {
    const cat = id++;
    c.seriesCats.push({ category_id: n(cat), category_name: group, parent_id: 0 });
    for (const name of names) {
      const sid = stream++;
      c.series.push({ num: n(sid), name, series_id: n(sid), cover: '', plot: '', cast: '', director: '', genre: 'Drame', releaseDate: '2015-01-01', last_modified: n(1700000000), rating: n(7), backdrop_path: [], category_id: n(cat) });
    }
  }
}
