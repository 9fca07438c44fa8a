// The app with the Xtream and portal clients, through the desktop shell: the login kept in the
// secure store is replayed at start, its catalogue cached (credentials masked), the cache used
// at once on the next start, and refreshed silently when it is older than six hours.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { startMacSim } from '../test/servers/mac-sim.ts';

/**
 * The app is already open when a test body starts. Tests therefore store a login first and then
 * reload, and it is the reload that plays the part of the next start.
 */
const test = base.extend<{ xsim: XtreamSim; app: { page: Page; errors: string[] } }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
  app: async ({ page, openApp, errors }, use) => {
    await openApp(page);
    await use({ page, errors });
  },
});

/** The cached catalogue record, as the source manager wrote it. */
function cached(page: Page): Promise<{ at: number; items: { id: string; url?: string; type: string }[]; tok: boolean } | null> {
  // Runs inside the page because IndexedDB belongs to the app's origin. Gives null when the store
  // or the record doesn't exist yet, so callers can poll.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          // Opening a transaction on a store that doesn't exist throws, so this case is answered
          // before it is reached.
          if (!db.objectStoreNames.contains('kv')) return resolve(null);
          const get = db.transaction('kv').objectStore('kv').get('src');
          // The connection is closed before resolving, since an open one would block a later
          // upgrade or deletion of the database.
          get.onsuccess = () => (db.close(), resolve(get.result ?? null));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

async function ageCache(page: Page, hours: number): Promise<void> {
  await page.evaluate(
    (h) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          const get = store.get('src');
          // Rewrites just the timestamp and keeps the other fields. For 7 hours, at moves to 7 ×
          // 3,600,000 = 25,200,000 ms before now. The put is issued inside the callback, while the
          // transaction is still active.
          get.onsuccess = () => store.put({ ...get.result, at: Date.now() - h * 3600_000 }, 'src');
          // Resolves on completion of the transaction and not of the put, so the new age is
          // committed before the caller reloads.
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    hours,
  );
}

async function liveNames(page: Page): Promise<void> {
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(page.locator('#view')).toContainText('Chaîne 0');
}

test('a kept Xtream login is replayed at start, cached masked, used at once and refreshed when old', async ({ app, xsim }) => {
  // The test waits a fixed 7 seconds and then up to 15 for the refresh, on top of four app starts.
  test.setTimeout(90_000);
  const { page, errors } = app;
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });

  await page.reload();
  await liveNames(page);
  expect(xsim.hits.login).toBe(1);
  // 10 channels, 6 films and 3 series make 19. Polled because the record may be written after the
  // list is already on screen.
  await expect.poll(async () => (await cached(page))?.items.length ?? 0).toBe(19);
  const rec = (await cached(page))!;
  expect(rec.tok).toBe(true);
  expect(JSON.stringify(rec.items)).not.toContain('/demo/secret/');

  // A fresh cache: used at once, no request to the provider.
  await page.reload();
  await liveNames(page);
  // Gives a delayed refresh time to show itself. Checking the login counter at once would pass
  // even if a request were about to leave.
  await page.waitForTimeout(7000);
  expect(xsim.hits.login).toBe(1);

  // Older than six hours: shown at once all the same, then refreshed in place.
  await ageCache(page, 7);
  // One film more than the default 6, so the refresh has a visible effect: the toast announces 1
  // new film and the cache grows from 19 to 20.
  xsim.set({ movies: 7 });
  await page.reload();
  await liveNames(page);
  // Still one login while the channels are on screen, so the list came from the cache. The second
  // login is polled for afterwards.
  expect(xsim.hits.login).toBe(1);
  await expect.poll(() => xsim.hits.login, { timeout: 15_000 }).toBe(2);
  await expect(page.locator('#toast')).toContainText('1 nouveau film.');
  await expect.poll(async () => (await cached(page))?.items.length ?? 0).toBe(20);
  // The refresh must renew the timestamp as well. Otherwise it would still be 7 hours old and the
  // next start would refresh again.
  expect(Date.now() - (await cached(page))!.at).toBeLessThan(60_000);
  expect(errors).toEqual([]);
});

test('a kept login whose account has expired leaves the start-up card with its sentence', async ({ app, xsim }) => {
  const { page } = app;
  xsim.set({ account: 'expired' });
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect(page.locator('#view')).toContainText('Ton abonnement a expiré le 15 juin 2031.');
});

test('a kept MAC portal login is replayed at start with the portal’s channels and films', async ({ app }) => {
  const { page, errors } = app;
  const MAC = '00:1A:79:0A:0B:0C';
  // Started inside the test with the accepted address, and closed in finally so that it stops even
  // when an assertion fails.
  const portal = await startMacSim({ macs: [MAC] });
  try {
    await keepLogin(page, { type: 'mac', pu: `${portal.origin}/c`, mac: MAC });
    await page.reload();
    await page.locator('#tb [data-tab="live"]').click();
    await page.locator('#view [data-go="live|Toutes"]').click();
    await expect(page.locator('#view')).toContainText('Canal 1');
    await page.locator('#tb [data-tab="movie"]').click();
    await expect(page.locator('#view')).toContainText('Film 1-0');
    // One handshake for the replayed login, and no link request, because nothing has been played.
    expect(portal.hits.handshake).toBe(1);
    expect(portal.hits.create_link).toBeUndefined();
    expect(errors).toEqual([]);
  } finally {
    await portal.close();
  }
});
