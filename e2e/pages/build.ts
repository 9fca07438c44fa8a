// Builds the player test page into .cache/pages-dist, once, and again only when a source file
// changed since the last build.

import { copyFileSync, existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
export const pagesDist = join(root, '.cache', 'pages-dist');

/**
 * Latest change time, in milliseconds, of the files under `dir` at any depth; 0 when there are
 * none.
 */
function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) t = Math.max(t, newest(p));
    else t = Math.max(t, statSync(p).mtimeMs);
  }
  return t;
}

export async function buildPages(): Promise<string> {
  const stamp = join(pagesDist, 'stamp');
  const t = Math.max(newest(join(root, 'src')), newest(import.meta.dirname));
  // The stamp holds the newest source time the build was made from. A stamp that is not a number
  // compares false and leads to a new build.
  if (existsSync(stamp) && Number(readFileSync(stamp, 'utf8')) >= t) return pagesDist;
  const { build } = await import('vite');
  // Built aside under the process id, so two processes do not write into one folder and
  // `pagesDist` is replaced only by a finished build.
  const tmp = `${pagesDist}.tmp-${process.pid}`;
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    build: { outDir: tmp, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 1200, rollupOptions: { input: { player: join(import.meta.dirname, 'player.html'), guide: join(import.meta.dirname, 'guide.html') } } },
  });
  // the shell opens its start page at `/`
  copyFileSync(join(tmp, 'player.html'), join(tmp, 'index.html'));
  // `t` was read before the build, so a file saved while it ran is newer than the stamp and
  // triggers the next one.
  writeFileSync(join(tmp, 'stamp'), String(t));
  rmSync(pagesDist, { recursive: true, force: true });
  renameSync(tmp, pagesDist);
  return pagesDist;
}
