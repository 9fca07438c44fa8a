/*
 * Starts the shell's real command as a child process and reads the opening addresses it prints, to
 * check who can get in with them. One test puts a fake xdg-open ahead in PATH and looks through
 * /proc for the address's token; the other spends, renews and replaces addresses through SIGUSR1.
 * Both wait on nextLine for an address and try it with letsIn, which uses it up when it works.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { rawRequest } from './test-util.ts';

const children: ChildProcess[] = [];
// splice empties the list while it returns the children, so each is signalled once even when a
// test failed midway.
afterEach(() => {
  for (const c of children.splice(0)) c.kill('SIGTERM');
});

/** Starts the shell's command with a stand-in for the system opener, which records what it was given. */
function startMain(extra: string[], bin?: string): { child: ChildProcess; output: () => string; nextLine: (re: RegExp) => Promise<string> } {
  const dir = mkdtempSync(join(tmpdir(), 'kv-open-'));
  const dist = mkdtempSync(join(tmpdir(), 'kv-open-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  // A folder given as bin goes in front of PATH, so main's spawn of xdg-open finds the fake there
  // before a real one.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts'), '--port', '0', '--data-dir', join(dir, 'data'), ...extra], {
    env: { ...process.env, KV_DIST: dist, PATH: bin ? `${bin}:${process.env.PATH}` : process.env.PATH },
  });
  children.push(child);
  let out = '';
  child.stdout!.on('data', (c) => (out += c));
  child.stderr!.on('data', (c) => (out += c));
  const nextLine = (re: RegExp) =>
    new Promise<string>((resolve, reject) => {
      // Matches only what is printed after this call, so an address already seen is not found
      // again; hence nextLine must be called before the signal that makes the shell print. The
      // collector above was attached first, so out already holds the chunk when look runs.
      const seen = out.length;
      const look = () => {
        const m = re.exec(out.slice(seen));
        if (m) resolve(m[1]!);
      };
      child.stdout!.on('data', look);
      child.on('exit', () => reject(new Error(`exited: ${out}`)));
    });
  return { child, output: () => out, nextLine };
}

const ADDRESS = /(http:\/\/127\.0\.0\.1:\d+\/open\?t=\S+)/;

/** Uses an opening address as a browser would; answers whether it let the browser in. */
async function letsIn(url: string): Promise<boolean> {
  const u = new URL(url);
  const r = await rawRequest(Number(u.port), u.pathname + u.search);
  return r.status === 302 && String(r.headers['set-cookie']).startsWith('kvs=');
}

/** Every command line of the machine's processes. */
function commandLines(): string[] {
  const out: string[] = [];
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      out.push(readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' '));
    } catch {
      /* the process ended meanwhile */
    }
  }
  return out;
}

describe.skipIf(process.platform !== 'linux')('opening the browser', () => {
  it('puts no working address on any command line: the opener gets a page only the user can read', async () => {
    const bin = mkdtempSync(join(tmpdir(), 'kv-bin-'));
    const record = join(bin, 'args');
    // The stand-in opener stays alive until the test has read every command line.
    writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s' "$1" > "${record}.part" && mv "${record}.part" "${record}"\nwhile [ ! -e "${record}.done" ]; do sleep 0.05; done\n`);
    chmodSync(join(bin, 'xdg-open'), 0o755);
    const main = startMain([], bin);
    const printed = await main.nextLine(ADDRESS);
    const token = new URL(printed).searchParams.get('t')!;
    // The fake opener renames its record into place once written, so the file's existence means
    // its content is complete.
    await new Promise<void>((resolve) => {
      const wait = () => (existsSync(record) ? resolve() : setTimeout(wait, 20));
      wait();
    });
    const lines = commandLines();
    writeFileSync(`${record}.done`, '');
    // Without this check the next one could pass merely because the opener was not yet, or no
    // longer, running.
    expect(lines.some((l) => l.includes('xdg-open'))).toBe(true);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    const page = readFileSync(record, 'utf8');
    expect(statSync(page).mode & 0o777).toBe(0o600);
    const forward = /url=([^"]+)"/.exec(readFileSync(page, 'utf8'))![1]!.replace(/&amp;/g, '&');
    expect(forward).toBe(printed);
    expect(await letsIn(forward)).toBe(true);
  }, 30000);

  it('prints a fresh one-time address on SIGUSR1, and the one before it stops working', async () => {
    const main = startMain(['--no-open']);
    const first = await main.nextLine(ADDRESS);
    expect(await letsIn(first)).toBe(true);
    // the browser lost its cookie: the spent address no longer helps, a fresh one does, once
    expect(await letsIn(first)).toBe(false);
    const asked = main.nextLine(ADDRESS);
    main.child.kill('SIGUSR1');
    const fresh = await asked;
    expect(fresh).not.toBe(first);
    expect(await letsIn(fresh)).toBe(true);
    expect(await letsIn(fresh)).toBe(false);
    // Two signals without using the first address: asking again must void the address still
    // pending, so replaced is refused though nobody ever opened it, and last works.
    const unused = main.nextLine(ADDRESS);
    main.child.kill('SIGUSR1');
    const replaced = await unused;
    const latest = main.nextLine(ADDRESS);
    main.child.kill('SIGUSR1');
    const last = await latest;
    expect(await letsIn(replaced)).toBe(false);
    expect(await letsIn(last)).toBe(true);
  }, 30000);
});
