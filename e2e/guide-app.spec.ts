// The guide in the app, through the desktop shell: an Xtream login's own guide is loaded by
// itself after the catalogue, and the live rows and the player show the programme on air.
import type { Page } from '@playwright/test';
import { test as base, expect, keepLogin } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { programmeAt } from '../test/servers/xtream-guide.ts';

const test = base.extend<{ xsim: XtreamSim }>({
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
});

async function openLiveList(page: Page): Promise<void> {
  await page.locator('#tb [data-tab="live"]').click();
  await page.locator('#view [data-go="live|Toutes"]').click();
  await expect(page.locator('#view')).toContainText('Chaîne 0');
}

const row = (page: Page, name: string) => page.locator('#view button.cr2').filter({ has: page.locator('.nm', { hasText: new RegExp(`^${name}`) }) });

test('an Xtream login whose guide loads by itself: live rows and the player show the programme on air', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(() => xsim.hits['xmltv.php'] ?? 0).toBe(1);
  await openLiveList(page);
  // An hour may turn during the test: the programme expected is the one on air at each check.
  const onAir = () => programmeAt(1, Date.now());
  await expect(async () => expect(await row(page, 'Chaîne 1').locator('.pg').textContent()).toBe(onAir().t)).toPass();
  await expect(row(page, 'Chaîne 1').locator('.bar')).toHaveCount(1);

  await row(page, 'Chaîne 1').click();
  await expect(page.locator('#pname')).toHaveText('Chaîne 1');
  await expect(async () => {
    const on = onAir();
    const [from, to] = await page.evaluate((times) => times.map((ms) => new Date(ms).toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' })), [on.s, on.e]);
    expect(await page.locator('#pnow').textContent()).toBe(`${on.t} · ${from}–${to}`);
    expect(await page.locator('#zap .zi.cur .zp').textContent()).toBe(on.t);
  }).toPass();
  expect(errors).toEqual([]);
});

/** The guide cache's head record, as the guide store wrote it. */
function guideHead(page: Page): Promise<{ sig: string; chunks: number } | null> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('kv').objectStore('kv').get('epg');
          get.onsuccess = () => (db.close(), resolve(get.result ?? null));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

function setHeadSig(page: Page, sig: string): Promise<void> {
  return page.evaluate(
    (s) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brisa');
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          const get = store.get('epg');
          get.onsuccess = () => store.put({ ...get.result, sig: s }, 'epg');
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
    sig,
  );
}

test('a reload restores the guide from its cache before any request; another source\'s cache is not restored', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(async () => (await guideHead(page))?.chunks ?? 0).toBe(1);
  const before = { ...xsim.hits };

  // The cached catalogue and the cached guide: nothing is asked of the provider.
  await page.clock.install();
  await page.reload();
  await openLiveList(page);
  const onAir = () => programmeAt(2, Date.now()).t;
  await expect(async () => expect(await row(page, 'Chaîne 2').locator('.pg').textContent()).toBe(onAir())).toPass();
  // past the start-up freshness check: a guide loaded minutes ago is left alone
  await page.clock.runFor(5000);
  await expect(row(page, 'Chaîne 2').locator('.pg')).toHaveText(onAir());
  expect(xsim.hits).toEqual(before);

  // A head written for another source is ignored; the freshness check then asks for the guide.
  await setHeadSig(page, 'another-source');
  xsim.set({ status: 503 });
  await page.reload();
  await openLiveList(page);
  await expect(row(page, 'Chaîne 2').locator('.pg')).toHaveText('Programme non renseigné');
  await page.clock.runFor(5000);
  await expect.poll(() => xsim.hits['xmltv.php']).toBe(2);
  await expect(row(page, 'Chaîne 2').locator('.pg')).toHaveText('Programme non renseigné');
  expect(errors).toEqual([]);
});

test('a shift of +60 over a cache saved at 0 moves the restored entries an hour later and saves them again', async ({ page, openApp, errors, xsim }) => {
  await openApp(page);
  await keepLogin(page, { type: 'xtream', sv: xsim.origin, u: 'demo', pw: 'secret' });
  await page.reload();
  await expect.poll(async () => (await guideHead(page))?.chunks ?? 0).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('brisa-guideopt'))).toBeNull();
  await page.evaluate(() => localStorage.setItem('brisa-guideopt', JSON.stringify({ auto: true, shift: 60 })));
  await page.reload();
  await openLiveList(page);
  // on air now: what the provider's guide gives for an hour ago
  const shifted = () => programmeAt(2, Date.now() - 3_600_000).t;
  await expect(async () => expect(await row(page, 'Chaîne 2').locator('.pg').textContent()).toBe(shifted())).toPass();
  await expect.poll(async () => ((await guideHead(page)) as { shift?: number } | null)?.shift).toBe(60);
  expect(xsim.hits['xmltv.php']).toBe(1);
  expect(errors).toEqual([]);
});
