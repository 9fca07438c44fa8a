// `npm start` ends here: starts the shell on 127.0.0.1 and opens the player in the browser.
// Options: --port N, --no-open, --data-dir DIR.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startShell } from './server.ts';
import { defaultDataDir } from './secure-file.ts';

interface Args {
  port: number;
  open: boolean;
  dataDir: string;
}

export function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8790, open: true, dataDir: defaultDataDir() };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const [flag, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    const value = () => inline ?? argv[++i] ?? '';
    if (flag === '--no-open') args.open = false;
    else if (flag === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port attend un numéro de port (0 à 65535).');
      args.port = n;
    } else if (flag === '--data-dir') {
      const d = value();
      if (!d) throw new Error('--data-dir attend un dossier.');
      args.dataDir = resolve(d);
    } else throw new Error(`Option inconnue : ${a}`);
  }
  return args;
}

function openBrowser(url: string): void {
  const [cmd, argv] =
    process.platform === 'darwin' ? ['open', [url]] : process.platform === 'win32' ? ['cmd', ['/c', 'start', '', url]] : ['xdg-open', [url]];
  try {
    const child = spawn(cmd, argv, { stdio: 'ignore', detached: true });
    child.on('error', () => console.log('Ouvre cette adresse dans ton navigateur.'));
    child.unref();
  } catch {
    console.log('Ouvre cette adresse dans ton navigateur.');
  }
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  // KV_DIST lets tests serve a page of their own.
  const distDir = process.env.KV_DIST ? resolve(process.env.KV_DIST) : resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('La page n’est pas construite : lance `npm start` (ou `npm run build`).');
    process.exit(1);
  }
  const shell = await startShell({ port: args.port, dataDir: args.dataDir, distDir }).catch((e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `Le port ${args.port} est déjà pris : essaie --port 0 ou un autre numéro.` : `Démarrage impossible : ${e.code ?? e.message}`);
    process.exit(1);
  });
  console.log('Kavrelo Player est prêt.');
  console.log(`Ouvre : ${shell.openUrl}`);
  if (args.open) openBrowser(shell.openUrl);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Arrêt de Kavrelo Player.');
    shell.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
