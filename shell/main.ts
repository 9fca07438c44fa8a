// `npm start` ends here: starts the shell on 127.0.0.1 and opens the player in the browser.
// Options: --port N, --no-open, --data-dir DIR.
// A browser that lost its cookie (closed, or flooded by another page of this host) gets back in
// with a fresh one-time address: Enter in the shell's terminal, or SIGUSR1, prints one.

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startShell } from './server.ts';
import { defaultDataDir } from './secure-file.ts';
import { openInBrowser, removeOpenPage, writeOpenPage } from './opener.ts';
import { say } from './words.ts';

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
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(say('--port attend un numéro de port (0 à 65535).'));
      args.port = n;
    } else if (flag === '--data-dir') {
      const d = value();
      if (!d) throw new Error(say('--data-dir attend un dossier.'));
      args.dataDir = resolve(d);
    } else throw new Error(say('Option inconnue : {option}', { option: a }));
  }
  return args;
}

/** Prints a fresh one-time address on request: a line typed in the terminal, or SIGUSR1. */
function offerFreshAddress(fresh: () => string): void {
  const print = () => console.log(say('Nouvelle adresse à usage unique : {url}', { url: fresh() }));
  process.on('SIGUSR1', print);
  const signal = `kill -USR1 ${process.pid}`;
  if (process.stdin.isTTY) {
    console.log(say('Si ton navigateur a perdu l’accès : Entrée ici (ou {signal}) affiche une nouvelle adresse.', { signal }));
    process.stdin.setEncoding('utf8');
    process.stdin.on('data', print);
  } else console.log(say('Si ton navigateur a perdu l’accès : {signal} affiche une nouvelle adresse.', { signal }));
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
    console.error(say('La page n’est pas construite : lance `npm start` (ou `npm run build`).'));
    process.exit(1);
  }
  const shell = await startShell({ port: args.port, dataDir: args.dataDir, distDir }).catch((e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? say('Le port {port} est déjà pris : essaie --port 0 ou un autre numéro.', { port: args.port }) : say('Démarrage impossible : {why}', { why: e.code ?? e.message }));
    process.exit(1);
  });
  console.log(say('Kavrelo Player est prêt.'));
  console.log(say('Ouvre : {url}', { url: shell.openUrl }));
  offerFreshAddress(() => shell.freshOpenUrl());
  if (args.open) {
    try {
      openInBrowser(writeOpenPage(args.dataDir, shell.openUrl));
    } catch (e) {
      console.log(say('Ouverture du navigateur impossible ({why}) : ouvre l’adresse ci-dessus.', { why: (e as NodeJS.ErrnoException).code ?? 'erreur' }));
    }
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log(say('Arrêt de Kavrelo Player.'));
    removeOpenPage(args.dataDir);
    shell.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
