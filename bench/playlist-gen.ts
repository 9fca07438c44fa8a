// The generated playlists of the benchmarks, shaped like a provider's `m3u_plus` export: four
// attributes per line, links with the account in their path, about 70 % live (three qualities of
// each channel), 20 % films, 10 % episodes.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBenchCache } from './util.ts';

const QUALITIES = ['HD', 'FHD', 'SD', '4K', ''];
const COUNTRIES = ['FR', 'UK', 'DE', 'ES', 'IT', 'AR', 'US', 'PT'];

export /** The generated playlist of `count` entries, written once into the bench cache; answers its path. */
function bigPlaylistFile(count: number): string {
  const file = join(ensureBenchCache(), `m3u-${count}.m3u`);
  if (existsSync(file)) return file;
  const base = 'http://prov.example:8080';
  const acct = 'user123/pass456';
  const out: string[] = ['#EXTM3U x-tvg-url="http://prov.example:8080/xmltv.php"'];
  for (let i = 0; i < count; i++) {
    const c = COUNTRIES[i % COUNTRIES.length]!;
    const r = i % 10;
    if (r < 7) {
      const ch = Math.floor(i / 3);
      const q = QUALITIES[i % QUALITIES.length]!;
      out.push(`#EXTINF:-1 tvg-id="ch${ch}.${c.toLowerCase()}" tvg-name="${c}| Chaîne ${ch} ${q}" tvg-logo="http://logo.example/${ch}.png" group-title="${c} | Groupe ${ch % 97}",${c}| Chaîne ${ch} ${q}`);
      out.push(`${base}/live/${acct}/${i}.ts`);
    } else if (r < 9) {
      out.push(`#EXTINF:-1 tvg-id="" tvg-name="Film ${i} (${1970 + (i % 55)})" tvg-logo="http://logo.example/f${i}.jpg" group-title="${c} | Films ${i % 40}",${c} - Film ${i} (${1970 + (i % 55)})`);
      out.push(`${base}/movie/${acct}/${i}.mkv`);
    } else {
      const s = Math.floor(i / 200);
      out.push(`#EXTINF:-1 tvg-id="" tvg-name="Série ${s} S0${1 + (i % 3)}E${String(1 + (i % 20)).padStart(2, '0')}" tvg-logo="http://logo.example/s${s}.jpg" group-title="${c} | Séries ${s % 30}",Série ${s} S0${1 + (i % 3)}E${String(1 + (i % 20)).padStart(2, '0')}`);
      out.push(`${base}/series/${acct}/${i}.mp4`);
    }
  }
  writeFileSync(file, out.join('\n'));
  return file;
}
