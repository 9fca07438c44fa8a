// Runs once before the browser tests: every step of e2e/setup/ (test streams, fixtures)
// is awaited in name order.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export default async function globalSetup(): Promise<void> {
  const dir = join(import.meta.dirname, 'setup');
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.ts')).sort();
  } catch {
    return;
  }
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: () => Promise<void> };
    await mod.default?.();
  }
}
