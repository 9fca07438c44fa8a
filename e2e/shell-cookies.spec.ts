/*
 * Checks that the player keeps or regains its access to the shell when a page on another port of
 * the same host writes cookies. Cookies ignore ports, so both pages use one jar. Each test opens
 * the shell's address, confirms that a call gets through, lets the neighbour page write its
 * cookies, then goes back to the player and asks again.
 */
import { test, expect } from './fixtures.ts';
import { startStatic } from './static-server.ts';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** Another site on 127.0.0.1, on a port of its own: it shares the player's cookie jar. */
async function otherPort() {
  const dir = mkdtempSync(join(tmpdir(), 'kv-neighbour-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>neighbour</title><p>neighbour</p>');
  return startStatic(dir);
}

/** Whether the player page at the shell has its services: a call through the shell answers. */
async function playerHasShell(page: Page, origin: string): Promise<boolean> {
  // This leaves whatever page was open, so a test must visit the neighbour again before writing
  // more cookies.
  await page.goto(`${origin}/`);
  return page.evaluate(async () => {
    if (!window.KVDesktop) return false;
    try {
      // Nothing is stored under this key, so null means the shell answered; a missing bridge or a
      // failed call counts as no access.
      return (await window.KVDesktop.secure.get({ key: 'kv.none' })).value === null;
    } catch {
      return false;
    }
  });
}

test.describe('a page on another 127.0.0.1 port and the shell cookie', () => {
  test('cookies of the same name tossed in front of ours do not lock the player out', async ({ page, shell }) => {
    const neighbour = await otherPort();
    try {
      await page.goto(shell.openUrl);
      expect(await playerHasShell(page, shell.origin)).toBe(true);
      await page.goto(`${neighbour.origin}/index.html`);
      await page.evaluate(() => {
        // Cookies with longer paths are sent first, so under /__kv/ the value x comes ahead of y,
        // and a lookup that stopped at the first kvs would read x.
        document.cookie = 'kvs=x; path=/__kv/';
        document.cookie = 'kvs=y; path=/';
      });
      expect(await playerHasShell(page, shell.origin)).toBe(true);
    } finally {
      await neighbour.close();
    }
  });

  test('after a flood has pushed our cookie out, a fresh address from the shell lets the user back in', async ({ page, shell }) => {
    const neighbour = await otherPort();
    try {
      await page.goto(shell.openUrl);
      expect(await playerHasShell(page, shell.origin)).toBe(true);
      await page.goto(`${neighbour.origin}/index.html`);
      await page.evaluate(() => {
        // Each name is different, since a repeated one would only overwrite itself; 400 is more
        // than a browser keeps for one host, so older cookies are dropped.
        for (let i = 0; i < 400; i++) document.cookie = `flood${i}=${i}; path=/`;
      });
      // Access must really be lost at this point, or the success at the end would prove nothing.
      expect(await playerHasShell(page, shell.origin)).toBe(false);
      // the spent opening address does not help; the one the shell prints on request does
      await page.goto(shell.openUrl);
      expect(await playerHasShell(page, shell.origin)).toBe(false);
      await page.goto(shell.freshOpenUrl());
      expect(await playerHasShell(page, shell.origin)).toBe(true);
    } finally {
      await neighbour.close();
    }
  });
});
