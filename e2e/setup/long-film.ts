// Makes, once, a 105-minute film with ffmpeg into .cache/long-film: what a provider's film
// without a stated length is taken to last, so that a custom channel can be tuned in at any
// point of its schedule. A still background, a burnt-in clock and 2 frames a second keep it
// to a few megabytes.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const longFilmDir = join(import.meta.dirname, '..', '..', '.cache', 'long-film');
export const LONG_FILM_SECONDS = 6300;
const STAMP = 'long-film-v1';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf';

export async function ensureLongFilm(): Promise<string> {
  const file = join(longFilmDir, 'long.mp4');
  const stamp = join(longFilmDir, 'stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === STAMP && existsSync(file)) return file;
  mkdirSync(longFilmDir, { recursive: true });
  const clock = existsSync(FONT) ? `,drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=20:fontcolor=white:x=8:y=8` : '';
  const tmp = join(longFilmDir, `long.tmp-${process.pid}.mp4`);
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=0x183050:size=320x180:rate=2:duration=${LONG_FILM_SECONDS}${clock}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-g', '20', '-crf', '32',
    '-an', '-movflags', '+faststart', tmp,
  ], { maxBuffer: 1 << 24 });
  renameSync(tmp, file);
  writeFileSync(stamp, STAMP);
  return file;
}

export default async function setup(): Promise<void> {
  await ensureLongFilm();
}
