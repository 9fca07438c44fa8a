// A gzip bomb: a small file that expands to hundreds of megabytes of programmes. The reader must
// stop keeping entries at the cap and never hold the expanded text.
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { readBytes, type GuideIo } from './guide-input.ts';
import { GUIDE_LIMITS, createGuideParser } from './xmltv.ts';
import { xmltvTime } from './fixtures/make-guide.ts';

const NOW = Date.UTC(2024, 0, 31, 12);
const H = 3_600_000;

function bomb(): Uint8Array {
  const withDesc = `<programme start="${xmltvTime(NOW)}" stop="${xmltvTime(NOW + H)}" channel="c"><title>Boum</title><desc>${'d'.repeat(240)}</desc></programme>\n`;
  const bare = `<programme start="${xmltvTime(NOW)}" stop="${xmltvTime(NOW + H)}" channel="c"/>\n`;
  const text = '<tv>' + withDesc.repeat(50_000) + bare.repeat(1_500_000) + '</tv>';
  return new Uint8Array(gzipSync(text, { level: 9 }));
}

const GZ = bomb();
const gunzip: GuideIo['gunzip'] = (s) => s.pipeThrough(new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);

// Each case reads 400 MB of expanded text: on a busy machine that outlasts the usual limit.
describe('gzip bomb', { timeout: 60_000 }, () => {
  it('is small', () => {
    expect(GZ.length).toBeLessThan(1 << 20);
  });

  it.each([['our decoder', null], ['the platform stream', gunzip]] as const)('stops at the entry cap through %s', async (_name, unzip) => {
    const before = process.memoryUsage().heapUsed;
    const p = createGuideParser({ now: NOW });
    let most = 0;
    const probe = { ...p, push: (t: string) => (p.push(t), (most = Math.max(most, p.buffered()))) };
    await readBytes(GZ, probe, undefined, { gunzip: unzip });
    expect(p.count()).toBe(GUIDE_LIMITS.entries);
    expect(most).toBeLessThan(5 << 20);
    // the entries themselves, not the 150 MB of text, are what stays
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(600 << 20);
    const r = p.end();
    expect(r.full).toBe(true);
    expect(r.data.get('c')).toHaveLength(1);
  });
});
