// npm start: installs dependencies when missing, builds the page, starts the desktop shell.
// Arguments after `--` go to the shell (--port N, --no-open, --data-dir DIR).
import { spawn } from 'node:child_process';
import { ensureNodeModules, root, run } from './lib/run.mjs';

try {
  await ensureNodeModules();
  await run('node', ['scripts/build.mjs']);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(typeof err?.code === 'number' ? err.code : 1);
}

const shell = spawn(process.execPath, ['--import', 'tsx', 'shell/main.ts', ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
// The shell stops on its own signals; pass ours on so that it never outlives us. SIGUSR1 asks
// it for a fresh one-time address.
for (const sig of ['SIGINT', 'SIGTERM', 'SIGUSR1']) process.on(sig, () => shell.kill(sig));
shell.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
