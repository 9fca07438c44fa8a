// Who may talk to the shell. Other web sites open in the same browser and other users of
// the same computer must not reach the HTTP service, the secure store or the relay:
// - the Host header must be the shell's own address (DNS rebinding);
// - every request but the one-time opening address carries the launch secret, as an
//   HttpOnly, SameSite=Strict cookie that no page script can read;
// - SameSite does not tell ports apart (another origin on 127.0.0.1 is "same site"), so the
//   services also require the browser's own statement that the request comes from our
//   origin (Sec-Fetch-Site, Origin) and, for calls, a header that forces a preflight;
// - cookies do not tell ports apart either: a page on another 127.0.0.1 port can add cookies
//   of the same name (tossing) or push ours out of the jar (flooding). Any cookie of our name
//   that carries the secret lets the request in, and the user can ask the shell's terminal for
//   a fresh one-time address at any time, so a lost cookie never needs a restart.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const COOKIE = 'kvs';

export interface Launch {
  /** the session secret held in the cookie */
  secret: string;
  /** the token of the one-time opening address */
  openToken: string;
  openUsed: boolean;
}

const openToken = () => randomBytes(24).toString('base64url');

export function newLaunch(): Launch {
  return { secret: randomBytes(32).toString('base64url'), openToken: openToken(), openUsed: false };
}

/** A new one-time opening address for this launch; the one before it stops working. */
export function renewOpening(launch: Launch): void {
  launch.openToken = openToken();
  launch.openUsed = false;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function hostAllowed(req: IncomingMessage, port: number): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/** Every value of the cookies called `name`: other pages of this host may have set some too. */
export function cookiesOf(req: IncomingMessage, name: string): string[] {
  const raw = req.headers.cookie ?? '';
  const out: string[] = [];
  for (const part of raw.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) out.push(part.slice(i + 1).trim());
  }
  return out;
}

export function hasSecret(req: IncomingMessage, launch: Launch): boolean {
  return cookiesOf(req, COOKIE).some((c) => sameText(c, launch.secret));
}

/** The browser says this request was made by a page of our own origin (or by no page at all). */
export function fromOwnOrigin(req: IncomingMessage, origin: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const o = req.headers.origin;
  if (o !== undefined && o !== origin) return false;
  return true;
}

/** Service calls must also carry our header and a JSON body, which a cross-origin page cannot send without a preflight. */
export function isServiceCall(req: IncomingMessage): boolean {
  return req.method === 'POST' && req.headers['x-kv'] === '1' && (req.headers['content-type'] ?? '').startsWith('application/json');
}

export function secretCookie(launch: Launch): string {
  return `${COOKIE}=${launch.secret}; HttpOnly; SameSite=Strict; Path=/`;
}
