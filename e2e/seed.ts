// Puts a catalogue in the app's cache as if a source had been loaded before, then reloads:
// the app restores it at start. `record` follows the cached catalogue record of the source
// manager (src/sources/load-result.ts).
import type { Page } from 'playwright-core';

/** Writes local storage entries and, when given, the cached catalogue record into the open page. */
export async function writeCatalogCache(page: Page, record: unknown, storage: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    async ({ record, storage }) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      if (!record) return;
      localStorage.setItem('brisa-hassrc', '1');
      await new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('brisa', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('kv');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(record, 'src');
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { record, storage },
  );
}

export async function seedCatalog(page: Page, record: unknown, storage: Record<string, string> = {}): Promise<void> {
  await writeCatalogCache(page, record, storage);
  await page.reload();
}
