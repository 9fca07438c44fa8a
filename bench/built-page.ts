// The built page (dist/) opened in Chromium for the benchmarks that measure the interface.
import { chromium, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { distDir, startStatic } from '../e2e/static-server.ts';

/** Runs `fn` on the built page once it has drawn its first view; says what to do without a build. */
export async function withBuiltPage(viewport: { width: number; height: number }, fn: (page: Page) => Promise<void>): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log('Construis la page d’abord : node scripts/build.mjs');
    return;
  }
  const server = await startStatic(distDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport });
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${server.origin}/index.html`);
    await page.waitForSelector('#view > *');
    await fn(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
