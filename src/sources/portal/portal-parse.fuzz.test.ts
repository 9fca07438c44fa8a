import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { channelEntries, cleanToken, dataOf, linkOf, portalFilms, resultOf, titleMap } from './portal-parse.ts';
import { FUZZ_TIMEOUT, fuzzRuns } from '../../../test/fuzz.ts';

const long = fc.tuple(fc.string({ maxLength: 3 }), fc.integer({ min: 0, max: 2000 })).map(([s, n]) => s.repeat(n));
const field = fc.oneof(fc.string(), long, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(fc.string(), { maxLength: 2 }), fc.object({ maxDepth: 1 }));
const recordOf = (keys: readonly string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] });
/** An answer as a portal wraps it: `{ js: { data: [...] } }`, or anything else at any level. */
const answerOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.array(fc.oneof(item, fc.anything()), { maxLength: 10 }).map((data) => ({ js: { data } })),
    fc.record({ js: fc.oneof(fc.record({ data: fc.anything() }), fc.anything()) }),
    fc.anything(),
  );
const channel = recordOf(['id', 'name', 'tv_genre_id', 'logo', 'xmltv_id', 'cmd']);
const film = recordOf(['id', 'name', 'screenshot_uri', 'year', 'time', 'description', 'cmd']);
const genre = recordOf(['id', 'title']);
const command = fc.oneof(
  fc.tuple(fc.constantFrom('', 'ffmpeg ', 'ffrt2 ', 'auto ', 'AUTO  ', 'vlc '), fc.oneof(fc.webUrl(), fc.string()), fc.constantFrom('', ' ', '\n', ' x')).map((p) => p.join('')),
  fc.anything(),
);

describe('the portal answer readers on any answer', () => {
  it('build channels and films whose names, groups and ids hold their caps', () => {
    fc.assert(
      fc.property(answerOf(genre), answerOf(channel), answerOf(film), fc.string({ maxLength: 300 }), (genres, channels, films, group) => {
        const live = channelEntries(dataOf(resultOf(channels)), titleMap(dataOf(resultOf(genres))));
        for (const c of live) {
          expect(c.name.length).toBeGreaterThan(0);
          expect(c.name.length).toBeLessThanOrEqual(300);
          expect(c.group.length).toBeLessThanOrEqual(200);
          expect(c.sk).toMatch(/^[A-Za-z0-9_.-]{1,64}$/);
          expect(c.url).toBe('');
        }
        for (const f of portalFilms(dataOf(resultOf(films)), group)) {
          expect(f.name.length).toBeLessThanOrEqual(300);
          expect(f.id).toMatch(/^mm[A-Za-z0-9_.-]{1,64}$/);
          expect(Number.isFinite(f.dur)).toBe(true);
        }
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  it('give a play link only as one http(s) address, and otherwise fail with the format code', () => {
    fc.assert(
      fc.property(command, fc.boolean(), (cmd, wrapped) => {
        let link: string;
        try {
          link = linkOf(wrapped ? { cmd } : cmd);
        } catch (err) {
          expect((err as { code?: string }).code).toBe('format');
          return;
        }
        expect(link).toMatch(/^https?:\/\/\S+$/i);
        expect(() => new URL(link)).not.toThrow();
      }),
      fuzzRuns(80),
    );
  }, FUZZ_TIMEOUT);

  it('send back only header-safe token characters', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.anything()), (t) => {
        expect(cleanToken(t)).toMatch(/^[A-Za-z0-9_.-]*$/);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);
});
