// A provider's stream server for the browser tests and the benchmark: serves the ffmpeg-made
// streams of e2e/setup/streams.ts with no CORS headers, like real providers.
//
// Live channels use the provider form `/live/<kind>/<pass>/<id>` with `.ts`, `.m3u8` or no
// extension; `<kind>` chooses the behaviour:
//   ok       every form plays (no extension and `.ts`: MPEG-TS sent paced to real time,
//            without length, for half an hour; `.m3u8`: a live window sliding over the
//            pre-made segments)
//   hlsonly  only `.m3u8` plays; the other forms answer 404
//   tsonly   only `.ts` and no extension play; `.m3u8` answers 404
//   extonly  `.ts` and `.m3u8` play; the address without extension answers 404
//   s401 s403 s404 s458 s500 s509   that status for every form
//   html     a web page instead of a stream
//   hevc     an HLS in HEVC (the browser cannot decode it)
//   never    accepts the request and never sends a byte
// Films and episodes: `/movie/<u>/<p>/<id>.mp4` (100 s, Range supported), `.m3u8` (HLS VOD;
// with `<u>` = `hevc` an HLS in HEVC, with `<u>` = `long` the 105-minute film of e2e/setup/long-film.ts),
// `/series/<u>/<p>/1.mp4` and `2.mp4` (4 s each). Also `/audio2/master.m3u8` (two audio
// renditions), `/subs/master.m3u8` (WebVTT subtitles), `/hls/vod.m3u8`, and radios with no
// picture at all under `/radio/` (test/servers/audio-only.ts).

import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { streamsDir } from '../../e2e/setup/streams.ts';
import { roundTicks, shiftedPackets, type Counters } from './ts-loop.ts';
import { ensureRadio, serveRadio } from './audio-only.ts';
import { longFilmDir } from '../../e2e/setup/long-film.ts';

export interface StreamServer {
  origin: string;
  port: number;
  /** every path asked for, in order */
  hits(): string[];
  close(): Promise<void>;
}

const SEG = 2;
const WINDOW = 6;
const TS_SECONDS = 60;
/** Rounds of the live TS recording: half an hour of one broadcast. */
const TS_ROUNDS = 30;

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, type: string): void {
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    return send(res, 404, 'text/plain', 'not found');
  }
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (m && (m[1] || m[2])) {
    let a = m[1] ? Number(m[1]) : size - Number(m[2]);
    let b = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    if (a >= size || a > b) {
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      return void res.end();
    }
    a = Math.max(0, a);
    res.writeHead(206, { 'content-type': type, 'content-length': b - a + 1, 'content-range': `bytes ${a}-${b}/${size}`, 'accept-ranges': 'bytes' });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start: a, end: b }).pipe(res);
    return;
  }
  res.writeHead(200, { 'content-type': type, 'content-length': size, 'accept-ranges': 'bytes' });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

/**
 * The live TS channel: the file sent in small pieces at the pace of its own duration, round
 * after round as one broadcast (`ts-loop.ts`), for as long as a viewer may stay.
 */
function sendPacedTs(res: ServerResponse, data: Buffer, ticksPerRound: number): void {
  res.writeHead(200, { 'content-type': 'video/mp2t' });
  const perTick = Math.ceil(data.length / TS_SECONDS / 10 / 188) * 188;
  const counters: Counters = new Map();
  let at = 0;
  let round = 0;
  const timer = setInterval(() => {
    if (at >= data.length) {
      at = 0;
      if (++round === TS_ROUNDS) {
        clearInterval(timer);
        return void res.end();
      }
    }
    const next = Math.min(data.length, at + perTick);
    res.write(shiftedPackets(data.subarray(at, next), round * ticksPerRound, counters));
    at = next;
  }, 100);
  res.on('close', () => clearInterval(timer));
}

/** A live window over the pre-made segments, moving with the clock and looping with a discontinuity. */
function livePlaylist(t0: number, count: number, segPath: string): string {
  const first = Math.floor((Date.now() - t0) / 1000 / SEG);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEG}`, `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`];
  for (let n = first; n < first + WINDOW; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEG.toFixed(3)},`, `${segPath}${n % count}.ts`);
  }
  return lines.join('\n') + '\n';
}

const audioMaster = `#EXTM3U
#EXT-X-VERSION:4
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="fr",NAME="Français",DEFAULT=YES,AUTOSELECT=YES,URI="fr.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en",NAME="English",DEFAULT=NO,AUTOSELECT=YES,URI="en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aud"
v.m3u8
`;

const subsMaster = `#EXTM3U
#EXT-X-VERSION:4
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="sub",LANGUAGE="fr",NAME="Français",DEFAULT=NO,AUTOSELECT=NO,URI="subs.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",SUBTITLES="sub"
../hls/vod.m3u8
`;

const subsPlaylist = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:60
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:60.000,
subs.vtt
#EXT-X-ENDLIST
`;

const hevcMaster = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,CODECS="hvc1.1.6.L93.B0,mp4a.40.2"
/hevc/index.m3u8
`;

const M3U8 = 'application/vnd.apple.mpegurl';
const STATUS: Record<string, number> = { s401: 401, s403: 403, s404: 404, s458: 458, s500: 500, s509: 509 };

export interface StreamServerOptions {
  /** files served under `/_page/` from this folder (a benchmark's bare page, same origin as the streams) */
  pageDir?: string;
}

export async function startStreamServer(dir = streamsDir, opts: StreamServerOptions = {}): Promise<StreamServer> {
  ensureRadio(dir);
  const t0 = Date.now();
  const srcTs = readFileSync(join(dir, 'src.ts'));
  const tsRound = roundTicks(srcTs);
  const segCount = readFileSync(join(dir, 'hls', 'vod.m3u8'), 'utf8').split('\n').filter((l) => l.endsWith('.ts')).length;
  const seen: string[] = [];
  const hanging = new Set<ServerResponse>();

  const fileUnder = (sub: string, name: string): string | null => {
    const root = normalize(join(dir, sub)) + sep;
    const f = normalize(join(root, name));
    return f.startsWith(root) ? f : null;
  };

  const live = (req: IncomingMessage, res: ServerResponse, kind: string, ext: string): void => {
    const status = STATUS[kind];
    if (status) return send(res, status, 'text/plain', `status ${status}`);
    if (kind === 'never') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (kind === 'html') return send(res, 200, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Bienvenue</h1></body></html>');
    if (kind === 'hevc') return send(res, 200, M3U8, hevcMaster);
    const hls = ext === '.m3u8';
    if ((hls && kind === 'tsonly') || (!hls && kind === 'hlsonly') || (!ext && kind === 'extonly')) return send(res, 404, 'text/plain', 'not found');
    if (!['ok', 'hlsonly', 'tsonly', 'extonly'].includes(kind)) return send(res, 404, 'text/plain', 'not found');
    if (hls) return send(res, 200, M3U8, livePlaylist(t0, segCount, '/hls/'));
    if (req.method === 'HEAD') {
      res.writeHead(200, { 'content-type': 'video/mp2t' });
      return void res.end();
    }
    sendPacedTs(res, srcTs, tsRound);
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    seen.push(path);
    let m = /^\/(live|timeshift)\/([^/]+)\/([^/]+)\/(\d+)(\.ts|\.m3u8)?$/.exec(path);
    if (m) return live(req, res, m[2]!, m[5] ?? '');
    m = /^\/(movie|series)\/([^/]+)\/[^/]+\/(\d+)\.(mp4|m3u8|mkv|avi)$/.exec(path);
    if (m) {
      if (m[2] === 'hevc') return send(res, 200, M3U8, hevcMaster);
      if (m[2] === 'long') return sendFile(req, res, join(longFilmDir, 'long.mp4'), 'video/mp4');
      m.splice(2, 1);
      if (m[3] === 'm3u8') return send(res, 200, M3U8, readFileSync(join(dir, 'hls', 'vod.m3u8'), 'utf8').replace(/^(\d+\.ts)$/gm, '/hls/$1'));
      const file = m[1] === 'series' ? (m[2] === '2' ? 'ep2.mp4' : 'ep1.mp4') : 'film.mp4';
      return sendFile(req, res, join(dir, file), m[3] === 'mkv' ? 'video/x-matroska' : 'video/mp4');
    }
    if (opts.pageDir && path.startsWith('/_page/')) {
      const root = normalize(opts.pageDir) + sep;
      const f = normalize(join(root, path.slice(7)));
      if (f.startsWith(root)) return sendFile(req, res, f, f.endsWith('.html') ? 'text/html; charset=utf-8' : 'text/javascript');
    }
    if (serveRadio(dir, path, res)) return;
    if (path === '/audio2/master.m3u8') return send(res, 200, M3U8, audioMaster);
    if (path === '/subs/master.m3u8') return send(res, 200, M3U8, subsMaster);
    if (path === '/subs/subs.m3u8') return send(res, 200, M3U8, subsPlaylist);
    if (path === '/subs/subs.vtt') return sendFile(req, res, join(dir, 'subs.vtt'), 'text/vtt');
    m = /^\/(hls|audio2|hevc)\/([\w.]+)$/.exec(path);
    if (m) {
      const f = fileUnder(m[1]!, m[2]!);
      if (f) return sendFile(req, res, f, f.endsWith('.m3u8') ? M3U8 : 'video/mp2t');
    }
    send(res, 404, 'text/plain', 'not found');
  };

  const sockets = new Set<Socket>();
  const server = createServer(handle);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  // never keep the process alive on our own
  server.unref();
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    hits: () => [...seen],
    close: () =>
      new Promise<void>((r) => {
        for (const h of hanging) h.destroy();
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
