// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { kvDeleteDatabase } from '../core/kv.ts';
import { xmltvTime } from './reader/fixtures/make-guide.ts';
import { freshStore, live } from './guide-test-fixtures.ts';
import { loadGuides, setSourceReader } from './loading.ts';
import { restoreGuideCache, saveGuideCache } from './cache.ts';
import { entriesOf } from './now.ts';
import { guide } from './store.ts';

const H = 3_600_000;
const NOW = Date.now();

/**
 * Each stop is its start plus `H`, so the three programmes run back to back. `categories` goes in
 * as raw XML and may hold no element, one or several.
 */
const programme = (start: number, title: string, categories: string) =>
  `<programme start="${xmltvTime(start)}" stop="${xmltvTime(start + H)}" channel="nova"><title>${title}</title>${categories}</programme>`;

const GUIDE = `<?xml version="1.0"?><tv><channel id="nova"><display-name>Nova</display-name></channel>${[
  programme(NOW - H, 'Le film', '<category lang="fr">Film</category><category lang="en">Movie</category>'),
  programme(NOW, 'Le match', '<category>Sport &amp; loisirs</category>'),
  programme(NOW + H, 'Sans genre', ''),
].join('')}</tv>`;

afterEach(async () => {
  // The source reader and the database outlive a test, so both are reset here, or a later test
  // would start from this one's guide.
  setSourceReader(null);
  await kvDeleteDatabase();
});

describe("a programme's category", () => {
  it('is the first one the guide gives, kept through the cache', async () => {
    const nova = live('Nova', { tvg: 'nova' });
    freshStore([nova]);
    setSourceReader(async (_src, parser) => parser.push(GUIDE));
    guide.user = ['http://g.example/epg.xml'];
    await loadGuides({ quiet: true });
    // The French "Film" stands before the English "Movie" and wins by position; `&amp;` comes out
    // as a plain `&`, and a programme without a category gives undefined, not an empty string.
    const expected = [['Le film', 'Film'], ['Le match', 'Sport & loisirs'], ['Sans genre', undefined]];
    expect(entriesOf(nova)!.map((e) => [e.t, e.g])).toEqual(expected);

    expect(await saveGuideCache()).toBe(true);
    // Emptying the store first, with the null check below, proves that the entries seen after the
    // restore come from the saved cache.
    freshStore([nova]);
    expect(entriesOf(nova)).toBeNull();
    expect(await restoreGuideCache()).toBe(true);
    expect(entriesOf(nova)!.map((e) => [e.t, e.g])).toEqual(expected);
  });
});
