// An upstream answer sent to the page as it arrives, as one JSON object
// `{"status", "headers", "data"}`, whose `data` string is written piece by piece: a 250 MB
// playlist never sits whole in the shell. An answer that breaks off after it has begun ends its
// object with an `error` ("toobig", "timeout", "network"), which the page's script reports as the
// call's failure.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { StringDecoder } from 'node:string_decoder';
import { bodyFailure } from './upstream.ts';
import type { InFlight } from './in-flight.ts';

export interface AnswerLimits {
  base64: boolean;
  /** the largest body this use accepts, in bytes */
  cap: number;
  inFlight: InFlight;
}

/** Turns body bytes into pieces of a JSON string, text or Base64. */
function pieceEncoder(base64: boolean): { write(c: Buffer): string; end(): string } {
  if (base64) {
    let carry = Buffer.alloc(0);
    return {
      write(c) {
        const all = carry.length ? Buffer.concat([carry, c]) : c;
        const whole = all.length - (all.length % 3);
        carry = Buffer.from(all.subarray(whole));
        return all.subarray(0, whole).toString('base64');
      },
      end: () => carry.toString('base64'),
    };
  }
  const dec = new StringDecoder('utf8');
  const piece = (t: string) => (t ? JSON.stringify(t).slice(1, -1) : '');
  return { write: (c) => piece(dec.write(c)), end: () => piece(dec.end()) };
}

function headersOf(up: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(up.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

export function streamAnswer(up: IncomingMessage, res: ServerResponse, limits: AnswerLimits): Promise<void> {
  return new Promise((resolve) => {
    const enc = pieceEncoder(limits.base64);
    let size = 0;
    let held = 0;
    let done = false;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.write(`{"status":${up.statusCode ?? 0},"headers":${JSON.stringify(headersOf(up))},"data":"`);
    const send = (piece: string) => {
      if (!piece) return;
      const bytes = Buffer.from(piece, 'utf8');
      held += bytes.length;
      limits.inFlight.take(bytes.length);
      res.write(bytes, () => {
        if (done && res.destroyed) return;
        held -= bytes.length;
        limits.inFlight.give(bytes.length);
      });
    };
    const finish = (error: string | null) => {
      if (done) return;
      done = true;
      if (!res.destroyed) res.end(`"${error ? `,"error":"${error}"` : ''}}`);
      resolve();
    };
    const resumeWhenFree = () => {
      if (done || !up.isPaused()) return;
      if (res.writableNeedDrain) return void res.once('drain', resumeWhenFree);
      limits.inFlight.whenRoom(() => {
        if (!done) up.resume();
      });
    };
    up.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limits.cap) {
        finish('toobig');
        return void up.destroy();
      }
      send(enc.write(c));
      if (res.writableNeedDrain || limits.inFlight.full()) {
        up.pause();
        resumeWhenFree();
      }
    });
    up.on('end', () => {
      if (done) return;
      send(enc.end());
      finish(null);
    });
    up.on('error', () => finish(bodyFailure(up)));
    up.on('aborted', () => finish(bodyFailure(up)));
    // The caller went away: what it left unsent goes back to the ceiling, and the upstream stops.
    res.on('close', () => {
      if (!res.writableFinished) {
        limits.inFlight.give(held);
        held = 0;
        done = true;
        up.destroy();
        resolve();
      }
    });
  });
}
