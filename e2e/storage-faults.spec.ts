// Storage that fails under the app: an indexed database over its quota on the catalogue write,
// no indexed database at all, a local storage that throws on every write, a secure store that
// refuses every write. In each case a state saved before is seeded through the app itself, the
// storage is broken, and the page reloaded: the app starts, keeps what it had, and says what it
// could not keep once a write fails.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

const SAVED = '#EXTM3U x-tvg-url="http://127.0.0.1:9/avant.xml"\n#EXTINF:-1 group-title="G",Chaîne gardée\nhttp://127.0.0.1:9/1.ts\n';
const LATER = '#EXTM3U x-tvg-url="http://127.0.0.1:9/apres.xml"\n#EXTINF:-1 group-title="G",Chaîne nouvelle\nhttp://127.0.0.1:9/2.ts\n';

const CATALOGUE_NOT_READ = 'Le catalogue gardé sur cet appareil n’a pas pu être relu';
const CATALOGUE_NOT_KEPT = 'Le catalogue n’a pas pu être gardé sur cet appareil';
const SETTINGS_NOT_KEPT = 'Cet appareil refuse de garder tes réglages et tes favoris';
const SECRETS_NOT_KEPT = 'Tes identifiants n’ont pas pu être enregistrés de façon sûre';

interface Fault {
  name: string;
  /** breaks storage for every later load of the page */
  breakStorage: (page: Page) => Promise<unknown>;
  /** the cached catalogue can still be read */
  catalogueReadable: boolean;
  /** the sentences said by the end: at start, or once the app fails to keep a new playlist */
  says: string[];
}

const FAULTS: Fault[] = [
  {
    name: 'an indexed database over its quota on the catalogue write',
    // as a real quota error does: the transaction of the large write aborts
    breakStorage: (page) =>
      page.addInitScript(() => {
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          const req = put.call(this, value, key);
          if (key === 'src' && value !== null) this.transaction.abort();
          return req;
        };
      }),
    catalogueReadable: true,
    says: [CATALOGUE_NOT_KEPT],
  },
  {
    name: 'no indexed database',
    breakStorage: (page) =>
      page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { get() { throw new Error('no indexed database here'); } });
      }),
    catalogueReadable: false,
    says: [CATALOGUE_NOT_READ, CATALOGUE_NOT_KEPT],
  },
  {
    name: 'a local storage that throws on every write',
    breakStorage: (page) =>
      page.addInitScript(() => {
        const local = localStorage;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          if (this === local) throw new DOMException('full', 'QuotaExceededError');
          return setItem.call(this, k, v);
        };
      }),
    catalogueReadable: true,
    says: [SETTINGS_NOT_KEPT],
  },
  {
    name: 'a secure store that refuses every write',
    breakStorage: (page) =>
      page.route('**/__kv/store', (route) =>
        route.request().postDataJSON()?.op === 'set' ? route.fulfill({ status: 500, json: { error: 'store' } }) : route.fallback(),
      ),
    catalogueReadable: true,
    says: [SECRETS_NOT_KEPT],
  },
];

/** Every toast text the page shows, kept in order: a toast is soon replaced by the next. */
async function collectToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { kvToasts: string[] }).kvToasts = []);
    addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => {
        const t = document.getElementById('toast');
        const text = t && !t.hidden ? t.textContent ?? '' : '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { kvToasts: string[] }).kvToasts.join('\n'));

async function pasteLoad(page: Page, text: string): Promise<void> {
  if (await page.locator('#sheet').isHidden()) await page.click('#b-imp');
  await page.click('#sbox [data-sgrp="src"]');
  await page.click('#sbox [data-sec="m3u"]');
  await page.fill('#mt', text);
  await page.click('#go');
  await expect(page.locator('#stat')).toContainText('Playlist collée · 1 chaîne');
}

async function allChannels(page: Page): Promise<void> {
  if (await page.locator('#sheet').isVisible()) await page.keyboard.press('Escape');
  await page.click('#tb [data-tab="live"]');
  await page.click('#view [data-go="live|Toutes"]');
}

/** What the app keeps in its three stores, as text: the local keys, the guide links of the secure store. */
async function savedState(page: Page): Promise<{ local: Record<string, string>; secret: unknown }> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('brisa-')) local[k] = localStorage.getItem(k)!;
    }
    const secret = await window.KVDesktop!.secure.get({ key: 'kv_guideauto' });
    return { local, secret: secret?.value ?? null };
  });
}

test.describe('storage faults', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the app starts, keeps what was saved and says what it could not keep`, async ({ page, openApp, errors }) => {
      await collectToasts(page);
      await openApp(page);
      await pasteLoad(page, SAVED);
      await expect.poll(async () => (await savedState(page)).secret).toContain('avant.xml');
      await page.reload();
      await allChannels(page);
      await expect(page.locator('#view')).toContainText('Chaîne gardée');
      const before = await savedState(page);

      await fault.breakStorage(page);
      await page.reload();
      await expect(page.locator('#tb [data-tab="home"]')).toBeVisible();
      const after = await savedState(page);
      expect(after.secret).toBe(before.secret);
      expect(after.local).toEqual(before.local);
      if (fault.catalogueReadable) {
        await allChannels(page);
        await expect(page.locator('#view')).toContainText('Chaîne gardée');
      }

      await pasteLoad(page, LATER);
      for (const sentence of fault.says) await expect.poll(() => toasts(page)).toContain(sentence);
      // the refused write leaves the secure store as it was
      if (fault.says.includes(SECRETS_NOT_KEPT)) expect((await savedState(page)).secret).toBe(before.secret);
      expect(errors).toEqual([]);
    });
  }
});
