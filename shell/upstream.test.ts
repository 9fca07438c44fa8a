/*
 * Checks how a failed connection is named for the page, first on made-up errors passed to
 * `connectionFailure`, then on a real refusal from the loopback address. An error code that is not
 * singled out, or none at all, falls back to `network`.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { connectionFailure, requestUpstream, UpstreamError } from './upstream.ts';

describe('a failed connection upstream', () => {
  it.each([
    ['ECONNREFUSED', 'refused'],
    ['ENOTFOUND', 'noname'],
    ['EAI_AGAIN', 'noname'],
    ['ECONNRESET', 'network'],
    [undefined, 'network'],
  ])('%s is "%s"', (errno, code) => {
    expect(connectionFailure(Object.assign(new Error('x'), { code: errno })).code).toBe(code);
  });

  it('keeps our own failures as they are', () => {
    expect(connectionFailure(new UpstreamError('timeout')).code).toBe('timeout');
  });

  it('a port where nothing listens answers "refused"', async () => {
    // a port that was free a moment ago: nothing listens there now
    const srv = createServer();
    const port = await new Promise<number>((r) => srv.listen(0, '127.0.0.1', () => r((srv.address() as { port: number }).port)));
    await new Promise((r) => srv.close(r));
    // The rejection becomes the value to check; an answer would carry no `code` and fail below.
    const e = await requestUpstream(`http://127.0.0.1:${port}/`).catch((x: unknown) => x);
    expect((e as UpstreamError).code).toBe('refused');
  });
});
