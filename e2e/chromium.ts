// The system Chromium and the flags the tests run it with.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function chromiumPath(): string {
  const env = process.env.CHROME_PATH;
  // A CHROME_PATH that points to no existing file is passed over, and the search below goes on.
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      // "command -v" is built into the shell, hence sh. For an unknown name it exits with an
      // error, execFileSync throws, and the loop tries the next.
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium introuvable : installe le paquet chromium ou indique son chemin dans CHROME_PATH.');
}

export function chromiumArgs(): string[] {
  return [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ];
}
