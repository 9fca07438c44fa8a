// The shell's secure store: one JSON file in the user's configuration folder, readable by
// its owner only (folder 0700, file 0600), written atomically.

import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

export function defaultDataDir(): string {
  if (process.platform === 'win32') return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Kavrelo Player');
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Kavrelo Player');
  return join(process.env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'kavrelo-player');
}

export interface SecureFile {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  readonly path: string;
}

const KEY_RE = /^[\w.-]{1,128}$/;

export function openSecureFile(dir: string): SecureFile {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const path = join(dir, 'secure-store.json');
  let data: Record<string, string> = {};
  if (existsSync(path)) {
    try {
      chmodSync(path, 0o600);
      const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, string>;
    } catch {
      data = {};
    }
  }
  const save = () => {
    const tmp = `${path}.tmp`;
    writeFileSync(tmp, JSON.stringify(data), { mode: 0o600 });
    chmodSync(tmp, 0o600);
    renameSync(tmp, path);
  };
  const check = (key: string) => {
    if (!KEY_RE.test(key)) throw new Error('bad-key');
  };
  return {
    path,
    get(key) {
      check(key);
      return Object.prototype.hasOwnProperty.call(data, key) ? data[key]! : null;
    },
    set(key, value) {
      check(key);
      data[key] = String(value);
      save();
    },
    remove(key) {
      check(key);
      if (!(key in data)) return;
      delete data[key];
      save();
    },
  };
}
