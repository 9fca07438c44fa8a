/*
 * Checks that the shell serves its own page and refuses one from another port of the same address.
 * The test first proves that the shell's page reaches the provider, so later refusals can't come
 * from a dead provider. It then moves the same tab to a second site and tries four ways in, each
 * recorded as text. Every result must start with "refused", and the provider must have seen no
 * request marked from=evil.
 */
import { test, expect } from './fixtures.ts';
import { startProvider } from '../shell/test-util.ts';
import { startStatic } from './static-server.ts';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

test('another web page on 127.0.0.1 cannot use the shell, even in the browser that opened it', async ({ page, shell }) => {
  const provider = await startProvider();
  const dir = mkdtempSync(join(tmpdir(), 'kv-evil-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>other site</title><p>other</p>');
  const evil = await startStatic(dir);
  try {
    await page.goto(shell.openUrl);
    // The player itself reaches the provider through the shell.
    const own = await page.evaluate(async (u) => (await window.KVDesktop!.http.get({ url: u })).status, `http://127.0.0.1:${provider.port}/player_api.php`);
    expect(own).toBe(200);

    await page.goto(`${evil.origin}/index.html`);
    const attempts = await page.evaluate(async ({ shellOrigin, target }) => {
      const out: Record<string, string> = {};
      const tryIt = async (name: string, f: () => Promise<unknown>) => {
        try {
          out[name] = `read: ${JSON.stringify(await f())}`;
        } catch (e) {
          out[name] = `refused: ${(e as Error).name}`;
        }
      };
      await tryIt('service', async () =>
        (await fetch(`${shellOrigin}/__kv/http`, {
          method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json', 'x-kv': '1' }, body: JSON.stringify({ url: target }),
        })).text());
      // A no-cors POST needs no preflight, so the browser may send it, but its answer is opaque
      // and reads as empty text. That counts as refused here; only the provider's record tells
      // whether the request went through.
      await tryIt('simple', async () => {
        const r = await fetch(`${shellOrigin}/__kv/http`, { method: 'POST', mode: 'no-cors', credentials: 'include', body: JSON.stringify({ url: target }) });
        const t = await r.text();
        if (!t) throw new Error('opaque');
        return t;
      });
      await tryIt('page', async () => (await fetch(`${shellOrigin}/`, { credentials: 'include' })).text());
      await tryIt('script', () => new Promise((resolve, reject) => {
        const s = document.createElement('script');
        s.src = `${shellOrigin}/__kv/desktop.js`;
        // A load event alone proves nothing: the script counts as read only if it defined
        // KVDesktop.
        s.onload = () => ('KVDesktop' in window ? resolve('KVDesktop') : reject(new Error('no object')));
        s.onerror = () => reject(new Error('script refused'));
        document.head.append(s);
      }));
      return out;
    }, { shellOrigin: shell.origin, target: `http://127.0.0.1:${provider.port}/player_api.php?from=evil` });
    for (const [name, result] of Object.entries(attempts)) expect(result, name).toMatch(/^refused/);
    // The mark sets these requests apart from the page's own earlier call to the same path.
    expect(provider.seen().filter((p) => p.includes('from=evil'))).toEqual([]);
  } finally {
    await evil.close();
    await provider.close();
  }
});
