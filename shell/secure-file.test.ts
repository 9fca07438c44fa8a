import { describe, expect, it, vi } from 'vitest';
import { chmodSync, chownSync, closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, readSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openSecureFile } from './secure-file.ts';

const asRoot = process.getuid?.() === 0;

/** A data folder inside a fresh parent that anyone may traverse, set up by `prepare`. */
function folder(prepare: (dir: string) => void): string {
  const parent = mkdtempSync(join(tmpdir(), 'kv-secure-'));
  chmodSync(parent, 0o755);
  const dir = join(parent, 'data');
  mkdirSync(dir);
  prepare(dir);
  return dir;
}

/** What another user's open handle on a planted file reads after the store was written. */
function readThrough(fd: number): string {
  const buf = Buffer.alloc(4096);
  const n = readSync(fd, buf, 0, buf.length, 0);
  return buf.subarray(0, n).toString('utf8');
}

describe.skipIf(process.getuid === undefined)('the secure store folder', () => {
  it.skipIf(!asRoot)('refuses a folder another user created first, with a planted temporary file, and writes nothing there', () => {
    const dir = folder((d) => {
      chmodSync(d, 0o755);
      writeFileSync(join(d, 'secure-store.json.tmp'), '');
      chmodSync(join(d, 'secure-store.json.tmp'), 0o666);
      chownSync(join(d, 'secure-store.json.tmp'), 65534, 65534);
      chownSync(d, 65534, 65534);
    });
    expect(() => openSecureFile(dir).set('kv_src', 'hunter2')).toThrow(/^Dossier de données refusé : .* appartient à un autre utilisateur \(uid 65534\)\.$/);
    expect(readFileSync(join(dir, 'secure-store.json.tmp'), 'utf8')).toBe('');
  });

  it.each([
    ['writable by everyone', 0o777],
    ['writable by its group', 0o770],
    ['writable by everyone, sticky', 0o1777],
  ])('refuses a folder of ours that is %s, saying so in one line', (_label, mode) => {
    const dir = folder((d) => chmodSync(d, mode));
    let message = '';
    try {
      openSecureFile(dir);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^Dossier de données refusé : d’autres utilisateurs peuvent écrire dans .*$/);
    expect(message).not.toContain('\n');
  });

  it.each([
    ['en_US.UTF-8', /^Data folder refused: other users can write into .*data \(chmod 700 fixes it\)\.$/],
    ['de_DE.UTF-8', /^Datenordner abgelehnt: andere Benutzer können in .*data schreiben/],
    ['C.UTF-8', /^Dossier de données refusé : d’autres utilisateurs peuvent écrire dans .*data \(chmod/],
  ])('says the refusal in the language of the locale %s, like the other shell lines', (lang, expected) => {
    const dir = folder((d) => chmodSync(d, 0o777));
    vi.stubEnv('LC_ALL', '');
    vi.stubEnv('LC_MESSAGES', '');
    vi.stubEnv('LANG', lang);
    try {
      expect(() => openSecureFile(dir)).toThrow(expected);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each([
    ['0755', 0o755],
    ['0750', 0o750],
    ['0711', 0o711],
  ])('tightens a folder of ours in mode %s to 0700', (_label, mode) => {
    const dir = folder((d) => chmodSync(d, mode));
    openSecureFile(dir).set('kv_src', 'v');
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(statSync(join(dir, 'secure-store.json')).mode & 0o777).toBe(0o600);
  });

  it('never writes into a temporary file that was already there', () => {
    const dir = folder((d) => chmodSync(d, 0o700));
    const planted = join(dir, 'secure-store.json.tmp');
    writeFileSync(planted, '');
    chmodSync(planted, 0o666);
    const handle = openSync(planted, 'r');
    try {
      const store = openSecureFile(dir);
      store.set('kv_src', 'hunter2');
      expect(readThrough(handle)).not.toContain('hunter2');
      expect(store.get('kv_src')).toBe('hunter2');
      expect(JSON.parse(readFileSync(join(dir, 'secure-store.json'), 'utf8'))).toEqual({ kv_src: 'hunter2' });
      expect(statSync(join(dir, 'secure-store.json')).mode & 0o777).toBe(0o600);
    } finally {
      closeSync(handle);
    }
  });
});
