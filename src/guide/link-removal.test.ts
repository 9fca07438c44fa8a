// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { kvDeleteDatabase } from '../core/kv.ts';
import { loadError } from '../core/load-error.ts';
import { freshStore, live, xmltv } from './guide-test-fixtures.ts';
import { loadGuides, setSourceReader } from './loading.ts';
import { removeUserLink } from './user-links.ts';
import { restoreGuideCache, saveGuideCache } from './cache.ts';
import { guideSources } from './guide-sources.ts';
import { entriesOf } from './now.ts';
import { guide, installed } from './store.ts';

const H = 3_600_000;
const NOW = Date.now();
const ONE = 'http://one.example/g.xml';
const TWO = 'http://two.example/g.xml';
const THREE = 'http://three.example/g.xml';

/** Each link's document, or a failure for an Error. */
function serve(docs: Record<string, string | Error>): void {
  setSourceReader(async (src, parser) => {
    const doc = docs[src.u];
    if (doc === undefined || doc instanceof Error) throw doc ?? new Error('format');
    parser.push(doc);
  });
}

const channel = (id: string, title: string) => xmltv([{ id, progs: [[NOW - H, NOW + H, title]] }]);
const down = loadError('http', { status: 503 });

afterEach(async () => {
  setSourceReader(null);
  await kvDeleteDatabase();
});

/** Three links each giving one channel, loaded; then `after` is what the links answer. */
async function threeLinksThen(after: Record<string, string | Error>) {
  const chans = { a: live('A', { tvg: 'a' }), b: live('B', { tvg: 'b' }), c: live('C', { tvg: 'c' }) };
  freshStore(Object.values(chans));
  guide.user = [ONE, TWO, THREE];
  serve({ [ONE]: channel('a', 'A1'), [TWO]: channel('b', 'B1'), [THREE]: channel('c', 'C1') });
  await loadGuides({ quiet: true });
  serve(after);
  return chans;
}

const titles = (chans: Record<string, ReturnType<typeof live>>) =>
  Object.fromEntries(Object.entries(chans).map(([k, ch]) => [k, entriesOf(ch)?.[0]?.t ?? null]));

async function removeLink(u: string): Promise<void> {
  await removeUserLink(guideSources().find((s) => s.u === u)!.id);
  await expect.poll(() => guide.busy).toBe(false);
}

describe('removing a guide link', () => {
  it.each([
    ['the others answer', { [ONE]: channel('a', 'A2'), [THREE]: channel('c', 'C2') }, { a: 'A2', b: null, c: 'C2' }],
    ['another one fails', { [ONE]: channel('a', 'A2'), [THREE]: down }, { a: 'A2', b: null, c: 'C1' }],
    ['every other one fails', { [ONE]: down, [THREE]: down }, { a: 'A1', b: null, c: 'C1' }],
  ])('drops its channels when %s, and a failed source keeps only its own', async (_case, after, expected) => {
    const chans = await threeLinksThen(after);
    await removeLink(TWO);
    expect(titles(chans)).toEqual(expected);
    expect(guide.skeys?.[guideSources()[0]!.id]).toEqual(['a']);
  });

  it('a link no longer among the sources loses its channels at the next load, while another source fails', async () => {
    const chans = await threeLinksThen({ [ONE]: down, [THREE]: channel('c', 'C2') });
    guide.user = [ONE, THREE];
    guide.auto = [];
    await loadGuides({ quiet: true });
    expect(titles(chans)).toEqual({ a: 'A1', b: null, c: 'C2' });
  });

  it('still knows which channels it brought after a restart from the cache', async () => {
    const chans = await threeLinksThen({ [ONE]: down, [THREE]: channel('c', 'C2') });
    await saveGuideCache();
    installed.data = null;
    guide.skeys = null;
    guide.installs++;
    expect(await restoreGuideCache()).toBe(true);
    await removeLink(TWO);
    expect(titles(chans)).toEqual({ a: 'A1', b: null, c: 'C2' });
  });
});
