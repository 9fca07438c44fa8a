// npm test: installs what the tests need, then runs the type check, the layer and unused-code
// checks, the unit tests, the build and the browser tests.
import { ensureNodeModules, findChromium, run, which } from './lib/run.mjs';

/**
 * Gathers the missing tools first, so that one install or one message covers them together.
 */
async function ensureSystemTools() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!which('ffmpeg')) missing.push('ffmpeg');
  if (missing.length === 0) return;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root and leads to the printed instructions.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which('apt-get')) {
    console.log(`Installation de ${missing.join(' et ')} avec apt…`);
    await run('apt-get', ['update', '-qq']);
    // The names in missing double as apt package names, so a tool added above must use its
    // package's name.
    await run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing, 'fonts-dejavu-core'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.error(`Il manque : ${missing.join(', ')}.`);
  console.error(`Installe-les, par exemple : sudo apt-get install ${missing.join(' ')}`);
  if (missing.includes('chromium')) console.error('Ou indique le chemin de Chromium dans CHROME_PATH.');
  process.exit(1);
}

try {
  // Comes first since the npx steps below use the installed packages. A step that throws skips
  // those after it.
  await ensureNodeModules();
  await ensureSystemTools();
  await run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  await run('npx', ['depcruise', 'src', '--output-type', 'err-long']);
  await run('npx', ['knip', '--no-progress']);
  await run('npx', ['vitest', 'run']);
  await run('node', ['scripts/build.mjs']);
  await run('npx', ['playwright', 'test']);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  // A numeric code becomes the exit status; a text code such as 'ENOENT' gives 1.
  process.exit(typeof err?.code === 'number' ? err.code : 1);
}
