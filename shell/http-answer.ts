// An upstream answer sent to the page as it arrives, as one JSON object
// `{"status", "headers", "data"}`, whose `data` string is written piece by piece: a 250 MB
// playlist never sits whole in the shell. An answer that breaks off after it has begun ends its
// object with an `error` ("toobig", "timeout", "network"), which the page's script reports as the
// call's failure.
// Asked as bytes, the answer is the upstream body itself, its status and headers in headers of
// ours, and after the body a fixed-size end mark saying whether it ended whole or why it broke
// off: the page hands the bytes on without ever making them one string.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { StringDecoder } from 'node:string_decoder';
import { bodyFailure } from './upstream.ts';
import type { InFlight } from './in-flight.ts';

export interface AnswerLimits {
  /** how the body is written: raw bytes with an end mark, or a JSON string of text or Base64 */
  form: 'bytes' | 'text' | 'base64';
  /** the largest body this use accepts, in bytes */
  cap: number;
  inFlight: InFlight;
}

/** The length of the end mark of a bytes answer: `\0kv-end:` and the failure's word, padded with spaces. */
export const BYTES_END_LENGTH = 24;
const BYTES_END = '\0kv-end:';

export function bytesEnd(error: string | null): Buffer {
  return Buffer.from((BYTES_END + (error ?? '')).padEnd(BYTES_END_LENGTH, ' ').slice(0, BYTES_END_LENGTH), 'latin1');
}

interface Encoder {
  write(c: Buffer): string | Buffer;
  end(): string | Buffer;
}

/** Turns body bytes into pieces of a JSON string, text or Base64. */
function pieceEncoder(base64: boolean): Encoder {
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

/** The beginning, the body's encoding and the ending of an answer of each form. */
function answerForm(up: IncomingMessage, res: ServerResponse, form: AnswerLimits['form']): { enc: Encoder; close(error: string | null): string | Buffer } {
  if (form === 'bytes') {
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
      'x-kv-status': String(up.statusCode ?? 0),
      'x-kv-headers': encodeURIComponent(JSON.stringify(headersOf(up))),
    });
    return { enc: { write: (c) => c, end: () => '' }, close: bytesEnd };
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.write(`{"status":${up.statusCode ?? 0},"headers":${JSON.stringify(headersOf(up))},"data":"`);
  return { enc: pieceEncoder(form === 'base64'), close: (error) => `"${error ? `,"error":"${error}"` : ''}}` };
}

export function streamAnswer(up: IncomingMessage, res: ServerResponse, limits: AnswerLimits): Promise<void> {
  return new Promise((resolve) => {
    const { enc, close } = answerForm(up, res, limits.form);
    let size = 0;
    let held = 0;
    let done = false;
    const send = (piece: string | Buffer) => {
      if (!piece.length) return;
      const bytes = typeof piece === 'string' ? Buffer.from(piece, 'utf8') : piece;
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
      if (!res.destroyed) res.end(close(error));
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
