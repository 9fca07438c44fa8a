// The shell's secure store: one JSON file in the user's configuration folder, readable by
// its owner only (folder 0700, file 0600), written atomically.
// A folder that another user owns, or that others may write into, is refused: whoever can write
// there can plant the temporary file (or the store itself) and read what we write into it. The
// temporary file is always a new one, created exclusively with mode 0600.

import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, renameSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { say } from './words.ts';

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

/** Makes sure only the user can write into the data folder, tightening it to 0700; refuses it otherwise. */
function claimFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const uid = process.getuid?.();
  // Without user ids (Windows) the folder's access lists are the system's business.
  if (uid === undefined) return;
  const st = statSync(dir);
  if (!st.isDirectory()) throw new Error(say('Dossier de données refusé : {dir} n’est pas un dossier.', { dir }));
  if (st.uid !== uid) throw new Error(say('Dossier de données refusé : {dir} appartient à un autre utilisateur (uid {uid}).', { dir, uid: st.uid }));
  if (st.mode & 0o022) throw new Error(say('Dossier de données refusé : d’autres utilisateurs peuvent écrire dans {dir} (chmod 700 pour le corriger).', { dir }));
  if ((st.mode & 0o777) !== 0o700) chmodSync(dir, 0o700);
}

/** Writes `text` into a file of our own: created exclusively with mode 0600, never an existing one. */
function writeFresh(path: string, text: string): void {
  let fd: number;
  try {
    fd = openSync(path, 'wx', 0o600);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    // Left by a write that never finished; the folder is ours alone, so it can go.
    unlinkSync(path);
    fd = openSync(path, 'wx', 0o600);
  }
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
}

export function openSecureFile(dir: string): SecureFile {
  claimFolder(dir);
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
    writeFresh(tmp, JSON.stringify(data));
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
