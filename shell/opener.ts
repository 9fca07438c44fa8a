// Opening the player in the user's browser. The opening address lets one browser in, so it never
// goes on the opener's command line, which every local user can read in /proc: the opener gets the
// path of a page that only the user can read (in the data folder, mode 0600) and that forwards the
// browser to the address.

import { say } from './words.ts';
import { spawn } from 'node:child_process';
import { closeSync, openSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';

const PAGE_NAME = 'open.html';

/** The forwarding page's text; the address is made of URL-safe characters only, escaped anyway. */
function forwardPage(url: string): string {
  const safe = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<!doctype html><meta charset="utf-8"><meta name="referrer" content="no-referrer"><meta http-equiv="refresh" content="0;url=${safe}"><title>Kavrelo Player</title><a href="${safe}">Kavrelo Player</a>\n`;
}

/** Writes the forwarding page afresh (exclusive creation, 0600) and answers its path. */
export function writeOpenPage(dataDir: string, url: string): string {
  const path = join(dataDir, PAGE_NAME);
  removeOpenPage(dataDir);
  const fd = openSync(path, 'wx', 0o600);
  try {
    writeSync(fd, forwardPage(url));
  } finally {
    closeSync(fd);
  }
  return path;
}

export function removeOpenPage(dataDir: string): void {
  try {
    unlinkSync(join(dataDir, PAGE_NAME));
  } catch {
    /* not there */
  }
}

/** Hands a file to the system's opener, which shows it in the default browser. */
export function openInBrowser(file: string): void {
  const [cmd, argv] =
    process.platform === 'darwin' ? ['open', [file]] : process.platform === 'win32' ? ['cmd', ['/c', 'start', '', file]] : ['xdg-open', [file]];
  try {
    const child = spawn(cmd, argv, { stdio: 'ignore', detached: true });
    child.on('error', () => console.log(say('Ouvre cette adresse dans ton navigateur.')));
    child.unref();
  } catch {
    console.log(say('Ouvre cette adresse dans ton navigateur.'));
  }
}
