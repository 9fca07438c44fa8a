// Makes the test streams once per run with ffmpeg into .cache/streams, and reuses them while
// the stamp matches. Short and small on purpose: 640x360, 25 fps, H.264 with a 2 s closed GOP,
// AAC, a clock burnt into the picture so a frozen frame shows in screenshots.
//
//   src.ts          60 s MPEG-TS: the live TS channel (sent paced) and the source of the HLS
//   hls/            the same 60 s cut into 2 s segments: HLS VOD, and the segments the stream
//                   server's simulated live window cycles through
//   film.mp4        100 s film (long enough for a resume position)
//   ep1.mp4 ep2.mp4 4 s episodes (the first one ends quickly: next-episode countdown)
//   audio2/         20 s HLS with a video-only playlist and two audio renditions
//   hevc/           10 s HLS in HEVC, which the browser cannot decode
//   subs.vtt        WebVTT cues for the subtitled HLS (the playlists are written by the server)

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureRadio } from '../../test/servers/audio-only.ts';

const run = promisify(execFile);

export const streamsDir = join(import.meta.dirname, '..', '..', '.cache', 'streams');
const STAMP = 'streams-v3';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf';

function picture(seconds: number, hue = 0): string[] {
  const clock = existsSync(FONT) ? `,drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontsize=40:fontcolor=white:box=1:boxcolor=black@0.6:x=24:y=24` : '';
  return ['-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=25:duration=${seconds},hue=h=${hue}${clock}`];
}

const tone = (seconds: number, freq = 440): string[] => ['-f', 'lavfi', '-i', `sine=frequency=${freq}:sample_rate=48000:duration=${seconds}`];

const H264 = ['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-r', '25', '-g', '50', '-keyint_min', '50', '-sc_threshold', '0', '-flags', '+cgop', '-b:v', '400k', '-maxrate', '400k', '-bufsize', '800k'];
const AAC = ['-c:a', 'aac', '-b:a', '64k', '-ac', '2', '-ar', '48000'];

const ff = (args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 1 << 24 });

const SUBS = `WEBVTT

00:00:00.000 --> 00:00:30.000
Premier sous-titre

00:00:30.000 --> 00:01:00.000
Second sous-titre
`;

async function make(dir: string): Promise<void> {
  mkdirSync(join(dir, 'hls'), { recursive: true });
  mkdirSync(join(dir, 'audio2'), { recursive: true });
  mkdirSync(join(dir, 'hevc'), { recursive: true });
  await Promise.all([
    (async () => {
      await ff([...picture(60), ...tone(60), ...H264, ...AAC, '-muxdelay', '0', '-f', 'mpegts', join(dir, 'src.ts')]);
      await ff(['-i', join(dir, 'src.ts'), '-c', 'copy', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(dir, 'hls', '%d.ts'), join(dir, 'hls', 'vod.m3u8')]);
    })(),
    ff([...picture(100, 90), ...tone(100, 330), ...H264, ...AAC, '-movflags', '+faststart', join(dir, 'film.mp4')]),
    ff([...picture(4, 180), ...tone(4, 550), ...H264, ...AAC, '-movflags', '+faststart', join(dir, 'ep1.mp4')]),
    ff([...picture(4, 270), ...tone(4, 660), ...H264, ...AAC, '-movflags', '+faststart', join(dir, 'ep2.mp4')]),
    (async () => {
      const a = join(dir, 'audio2');
      await ff([...picture(20, 45), ...H264, '-an', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(a, 'v%d.ts'), join(a, 'v.m3u8')]);
      await ff([...tone(20, 300), ...AAC, '-vn', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(a, 'fr%d.ts'), join(a, 'fr.m3u8')]);
      await ff([...tone(20, 900), ...AAC, '-vn', '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(a, 'en%d.ts'), join(a, 'en.m3u8')]);
    })(),
    ff([...picture(10, 135), ...tone(10), '-c:v', 'libx265', '-preset', 'ultrafast', '-x265-params', 'log-level=error:keyint=50:min-keyint=50', '-tag:v', 'hvc1', ...AAC, '-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(dir, 'hevc', '%d.ts'), join(dir, 'hevc', 'index.m3u8')]),
  ]);
  writeFileSync(join(dir, 'subs.vtt'), SUBS);
}

/** Makes the streams unless a complete set is already cached. */
export async function ensureStreams(): Promise<string> {
  const stamp = join(streamsDir, 'stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === STAMP) return streamsDir;
  const tmp = `${streamsDir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  await make(tmp);
  writeFileSync(join(tmp, 'stamp'), STAMP);
  rmSync(streamsDir, { recursive: true, force: true });
  renameSync(tmp, streamsDir);
  return streamsDir;
}

export default async function setup(): Promise<void> {
  // the radio files too, before the test processes start their stream servers side by side
  ensureRadio(await ensureStreams());
  // the player's test page is built beside the streams (e2e/pages)
  const { buildPages } = await import('../pages/build.ts');
  await buildPages();
}
