// Shared fixtures of the browser tests.
//  - `shell`: a desktop shell of its own for each test (fresh secure store), serving dist/.
//  - `preview`: the built page as static files (the web preview), one per worker.
//  - `openApp(page, {via, storage})`: opens the player through the shell or the preview, with
//    local storage prefilled before any script runs; page errors are collected in `errors`.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startShell, type Shell } from '../shell/server.ts';
import { distDir, startStatic } from './static-server.ts';

export interface OpenOptions {
  via?: 'shell' | 'preview';
  /** local storage entries written before the page's scripts run */
  storage?: Record<string, string>;
  /** wait until the main view has drawn something */
  waitForView?: boolean;
  /** a first start ever: no language chosen yet, so the language chooser opens */
  firstStart?: boolean;
}

interface Fixtures {
  shell: Shell;
  errors: string[];
  openApp: (page: Page, opts?: OpenOptions) => Promise<void>;
}

export const test = base.extend<Fixtures, { preview: { origin: string } }>({
  preview: [
    async ({}, use) => {
      const s = await startStatic(distDir);
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  shell: async ({}, use) => {
    const s = await startShell({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'kv-e2e-')), distDir });
    await use(s);
    await s.close();
  },
  errors: async ({ page }, use) => {
    const list: string[] = [];
    page.on('pageerror', (e) => list.push(e.message));
    await use(list);
  },
  openApp: async ({ shell, preview }, use) => {
    await use(async (page, opts = {}) => {
      const storage = { ...(opts.firstStart ? {} : { 'kv.langue': 'fr' }), ...opts.storage };
      if (Object.keys(storage).length) {
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('kv-test-seeded')) return;
          sessionStorage.setItem('kv-test-seeded', '1');
          for (const [k, v] of Object.entries(entries)) {
            try {
              localStorage.setItem(k, v);
            } catch {
              /* a test that fills the storage on purpose */
            }
          }
        }, storage);
      }
      const target = opts.via === 'preview' ? `${preview.origin}/index.html` : shell.openUrl;
      await page.goto(target);
      if (opts.waitForView !== false) await expect(page.locator('#view')).not.toBeEmpty();
    });
  },
});

export { expect };

/** Keeps a login in the shell's secure store, as the app does once a source loaded: the next load restores it. */
export async function keepLogin(page: Page, login: object): Promise<void> {
  await page.evaluate((v) => window.KVDesktop!.secure.set({ key: 'kv_src', value: v }), JSON.stringify(login));
}
