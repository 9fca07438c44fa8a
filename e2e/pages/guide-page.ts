// A page that reads guide links with the app's own input layer (the desktop relay, the page's
// decompression stream or our decoder, the decode worker), for the browser tests of the guide
// reader. `window.__kvReadGuide` answers a summary the test compares with Node's reading.

import { platformIo, readGuide } from '../../src/guide/reader/guide-input.ts';
import { digestOf } from './guide-digest.ts';

export interface GuideSummary {
  count: number;
  full: boolean;
  chans: number;
  /** guide channel id → "start|stop|title|desc|category" of each kept entry, joined */
  digest: string;
  /** pieces decoded by the worker */
  workerPieces: number;
  /** pieces the inflate worker inflated, to the page or straight to the decode worker (our gzip decoder off the page thread) */
  inflaterPieces: number;
  /** of those, the pieces that went straight to the decode worker */
  routedPieces: number;
  /** the platform's decompression stream was asked for */
  platformGunzip: boolean;
  error: string;
}

/** `inflater: false` takes the inflate worker away, as on a platform where it cannot start. */
async function readSummary(url: string, now: number, ownGzip: boolean, inflater = true): Promise<GuideSummary> {
  const io = platformIo();
  let workerPieces = 0;
  let inflaterPieces = 0;
  let routedPieces = 0;
  const makeInflater = io.inflater;
  io.inflater = inflater && makeInflater
    ? () => {
        const port = makeInflater();
        if (!port) return null;
        const wrap = { ...port };
        port.onAnswer = (a) => {
          if (typeof a === 'object' && ('b' in a || 'p' in a)) inflaterPieces++;
          if (typeof a === 'object' && 'p' in a) routedPieces++;
          wrap.onAnswer?.(a);
        };
        port.onFail = (e) => wrap.onFail?.(e);
        return wrap;
      }
    : null;
  let platformGunzip = false;
  const make = io.decoder;
  io.decoder = make
    ? () => {
        const port = make();
        if (!port) return null;
        const send = port.send;
        port.send = (b) => (workerPieces++, send(b));
        return port;
      }
    : null;
  const gunzip = io.gunzip;
  io.gunzip = ownGzip || !gunzip ? null : (s) => ((platformGunzip = true), gunzip(s));
  try {
    const r = await readGuide({ url }, { now, io });
    return { count: r.count, full: r.full, chans: r.chans.length, digest: digestOf(r.data), workerPieces, inflaterPieces, routedPieces, platformGunzip, error: '' };
  } catch (err) {
    return { count: 0, full: false, chans: 0, digest: '', workerPieces, inflaterPieces, routedPieces, platformGunzip, error: err instanceof Error ? err.message : String(err) };
  }
}

(window as unknown as { __kvReadGuide: typeof readSummary }).__kvReadGuide = readSummary;
document.getElementById('state')!.textContent = 'prêt';
