/*
 * Runs the command's main in this process on small files and checks its exit code, JSON summary
 * and error text. The files are written once to a temporary folder, which the cases only read and
 * which is removed at the end. Each case goes through run, which captures console output while
 * main works.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { main } from './parse-cli.ts';
import { guideText } from './fixtures/make-guide.ts';

const START = Date.UTC(2024, 0, 30);
/**
 * Still empty while the case tables below are built, so those hold bare file names that are joined
 * to it inside the tests.
 */
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'guide-cli-'));
  const text = guideText({ channels: 12, days: 3, start: START, seed: 2 });
  writeFileSync(join(dir, 'g.xml'), text);
  writeFileSync(join(dir, 'g.xml.gz'), gzipSync(text));
  // The ten header bytes are valid, but the low three bits of 0xff announce a last block of type
  // 3, which DEFLATE does not define.
  writeFileSync(join(dir, 'broken.gz'), Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 0xff, 0xff]));
  writeFileSync(join(dir, 'noise.bin'), Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7919) & 255)));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function run(args: string[]): Promise<{ code: number; out: Record<string, unknown> | null; err: string }> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const code = await main(args);
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    return { code, out: printed ? (JSON.parse(printed) as Record<string, unknown>) : null, err: error.mock.calls.map((c) => String(c[0])).join('\n') };
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
}

describe('parse xmltv', () => {
  const now = '2024-01-31T12:00:00Z';

  it('summarises plain and gzip files alike, with either decoder', async () => {
    const plain = await run([join(dir, 'g.xml'), '--now', now]);
    expect(plain.code).toBe(0);
    expect(plain.out).toMatchObject({ channels: 12, channelsWithEntries: 12, full: false });
    for (const gz of ['platform', 'own']) {
      const r = await run([join(dir, 'g.xml.gz'), '--now', now, '--gzip', gz]);
      expect(r.out!.entries).toBe(plain.out!.entries);
    }
  });

  it('keeps only the channels asked for, by id or by name', async () => {
    // One name is an id, the other a display name. The channel count stays 12 because channelStep
    // lists a channel before checking whether it is wanted.
    const r = await run([join(dir, 'g.xml'), '--now', now, '--channels', 'chaine1.be,Chaîne 2 HD']);
    expect(r.out).toMatchObject({ channels: 12, channelsWithEntries: 2 });
  });

  it.each([['broken.gz', 'gz'], ['noise.bin', undefined]])('%s still ends in a summary', async (name, error) => {
    const r = await run([join(dir, name)]);
    expect(r.code).toBe(0);
    expect(r.out).toMatchObject({ entries: 0 });
    expect(r.out!.error).toBe(error);
  });

  // The first two stop at the file check with code 1, the last two in parseArgs with code 2.
  it.each([[['missing.xml']], [['.']], [[]], [['g.xml', '--gzip', 'zip']]])('fails with one line for %j', async (args) => {
    const r = await run(args.map((a) => (a.startsWith('-') || a === 'zip' ? a : join(dir, a))));
    expect(r.code).not.toBe(0);
    expect(r.out).toBeNull();
    expect(r.err.split('\n')).toHaveLength(1);
  });
});
