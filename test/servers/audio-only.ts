// Radios for the stream server: sound with no picture track at all, made once with ffmpeg beside
// the other test streams.
//   /radio/live.ts        MPEG-TS carrying AAC alone, sent at the pace of its 60 s like a live channel
//   /radio/master.m3u8    HLS whose only rendition declares an audio codec
//   /radio/index.m3u8     the media playlist itself, with nothing declared
//   /radio/<n>.ts         its 2 s segments

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

const MASTER = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=70000,CODECS="mp4a.40.2"
/radio/index.m3u8
`;

const LIVE_SECONDS = 60;

/** The live radio: its file in small pieces, ten a second, over its own duration. */
function sendPaced(res: ServerResponse, data: Buffer): void {
  res.writeHead(200, { 'content-type': 'video/mp2t' });
  const perTick = Math.ceil(data.length / LIVE_SECONDS / 10);
  let at = 0;
  const timer = setInterval(() => {
    if (at >= data.length) {
      clearInterval(timer);
      return void res.end();
    }
    res.write(data.subarray(at, Math.min(data.length, at + perTick)));
    at += perTick;
  }, 100);
  res.on('close', () => clearInterval(timer));
}

/** Makes the radio files under `dir`/radio unless they are there. */
export function ensureRadio(dir: string): void {
  const out = join(dir, 'radio');
  const made = () => existsSync(join(out, 'index.m3u8')) && existsSync(join(out, 'live.ts'));
  if (made()) return;
  const tmp = `${out}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const ff = (seconds: number, args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=520:sample_rate=48000:duration=${seconds}`, '-c:a', 'aac', '-b:a', '64k', '-ac', '2', ...args], { stdio: 'ignore' });
  ff(LIVE_SECONDS, ['-f', 'mpegts', join(tmp, 'live.ts')]);
  ff(20, ['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod', '-hls_segment_filename', join(tmp, '%d.ts'), join(tmp, 'index.m3u8')]);
  // Another process may have made them meanwhile: theirs are the same, ours go.
  if (!made()) {
    rmSync(out, { recursive: true, force: true });
    try {
      renameSync(tmp, out);
      return;
    } catch (e) {
      if (!made()) throw e;
    }
  }
  rmSync(tmp, { recursive: true, force: true });
}

/** Answers a radio path; false for any other path. */
export function serveRadio(dir: string, path: string, res: ServerResponse): boolean {
  const m = /^\/radio\/(live\.ts|master\.m3u8|index\.m3u8|\d+\.ts)$/.exec(path);
  if (!m) return false;
  const name = m[1]!;
  if (name === 'live.ts') return sendPaced(res, readFileSync(join(dir, 'radio', name))), true;
  const body = name === 'master.m3u8' ? Buffer.from(MASTER) : readFileSync(join(dir, 'radio', name));
  res.writeHead(200, { 'content-type': name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t', 'content-length': body.length });
  res.end(body);
  return true;
}
