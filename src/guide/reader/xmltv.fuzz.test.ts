/*
 * Feeds whole random guides to the parser and checks two rules. The result must stay within the
 * published limits with each channel's entries in order and apart, and the way the text is cut
 * into pushes must not change it. The generators build from words up to elements and then a
 * document, mixing plausible programmes and channels with broken markup so that both the keeping
 * and the dropping paths can run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CHANNEL_LIMITS } from './xmltv-channel.ts';
import { GUIDE_LIMITS, createGuideParser, type GuideResult } from './xmltv.ts';
import { xmltvTime } from './fixtures/make-guide.ts';
import { FUZZ_TIMEOUT, cutAt, fuzzRuns } from '../../../test/fuzz.ts';

const NOW = new Date(2024, 0, 31, 12, 0, 0).getTime();
const H = 3_600_000;

/**
 * Up to 400 repeats: 'mot ' reaches 1,600 characters and an id of x reaches 401, enough to go past
 * the length caps.
 */
const long = (seed: string) => fc.integer({ min: 0, max: 400 }).map((n) => seed.repeat(n));
const words = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('&amp;', '&lt;', '&#8211;', '&#x0;', '&#xD800;', '&bogus;', '<![CDATA[', ']]>', '<b>', '</title>', '<', '>', '"', "'", ' ', '\n', '\u00a0'),
  long('mot '),
);
const text = fc.array(words, { maxLength: 6 }).map((w) => w.join(''));
/**
 * a.fr and A.FR name the same channel, so their programmes land in one list and can collide.
 */
const chanId = fc.oneof(fc.constantFrom('a.fr', 'A.FR', 'b', 'c.be', ''), long('x').map((x) => `l${x}`));
/**
 * Replacing a +0100 zone by -0230 while keeping the digits moves the instant three and a half
 * hours later. The fixed strings are too short, or have a month 13 or an hour 25.
 */
const time = fc.oneof(
  fc.integer({ min: -80, max: 100 }).map((h) => xmltvTime(NOW + h * H)),
  fc.integer({ min: -80 * 60, max: 100 * 60 }).map((m) => xmltvTime(NOW + m * 60_000).replace(' +0100', ' -0230')),
  fc.constantFrom('', '2024', '20240131', '20241331000000', '20240131250000 +0000', 'x'),
  fc.string({ maxLength: 20 }),
);
/**
 * The closing tag takes only the part before the space, so an opening tag with a lang attribute
 * still gets a plain </title>.
 */
const titled = fc.tuple(fc.constantFrom('title', 'desc', 'category', 'title lang="fr"', 'titles'), text).map(([tag, t]) => `<${tag}>${t}</${tag.split(' ')[0]}>`);
/** Mostly a start and a plausible length inside the kept window, sometimes anything. */
const times = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.integer({ min: -40 * 60, max: 80 * 60 }), fc.integer({ min: 1, max: 26 * 60 })).map(([m, d]) => [xmltvTime(NOW + m * 60_000), xmltvTime(NOW + (m + d) * 60_000)]) },
  { weight: 1, arbitrary: fc.tuple(time, time) },
);
/**
 * Without its closing tag a programme runs into whatever comes next in the document.
 */
const programme = fc
  .tuple(chanId, times, fc.array(titled, { maxLength: 4 }), fc.boolean())
  .map(([ch, [s, e], inner, closed]) => `<programme start="${s}" stop="${e}" channel="${ch}">${inner.join('')}${closed ? '</programme>' : ''}\n`);
const channel = fc
  .tuple(chanId, fc.array(text, { maxLength: 8 }), fc.constantFrom('', '<icon src="http://i.example/a.png"/>', '<icon src="javascript:x"/>'))
  .map(([id, names, icon]) => `<channel id="${id}">${names.map((n) => `<display-name>${n}</display-name>`).join('')}${icon}</channel>\n`);
const noise = fc.oneof(words, fc.constantFrom('<programme ', '<channel id="x">', '</programme>', '</channel>', '<!-- ', ' -->', '<?xml version="1.0"?>', '<tv>', '</tv>'));
const guide = fc.array(fc.oneof({ weight: 3, arbitrary: programme }, { weight: 2, arbitrary: channel }, { weight: 1, arbitrary: noise }), { maxLength: 40 }).map((p) => p.join(''));

/**
 * A new parser for each reading, so that no buffered text or count passes from one to the next.
 */
function read(pieces: readonly string[]): GuideResult {
  const p = createGuideParser({ now: NOW });
  for (const piece of pieces) p.push(piece);
  return p.end();
}

/**
 * The count must equal the entries really listed, so those removed or merged at the end have to be
 * taken off it. An entry may start exactly when the one before it ends.
 */
function capsHold(r: GuideResult): void {
  let total = 0;
  for (const [id, list] of r.data) {
    expect(id.length).toBeLessThanOrEqual(CHANNEL_LIMITS.id);
    total += list.length;
    list.forEach((x, i) => {
      expect(x.e).toBeGreaterThan(x.s);
      expect(x.e - x.s).toBeLessThanOrEqual(GUIDE_LIMITS.day);
      expect(x.t.length).toBeGreaterThan(0);
      expect(x.t.length).toBeLessThanOrEqual(GUIDE_LIMITS.title);
      expect((x.g ?? '').length).toBeLessThanOrEqual(GUIDE_LIMITS.category);
      expect((x.d ?? '').length).toBeLessThanOrEqual(GUIDE_LIMITS.desc);
      if (i > 0) expect(x.s).toBeGreaterThanOrEqual(list[i - 1]!.e);
    });
  }
  expect(total).toBe(r.count);
  expect(r.count).toBeLessThanOrEqual(GUIDE_LIMITS.entries);
  for (const [id, label] of r.chans) {
    expect(id.length).toBeLessThanOrEqual(CHANNEL_LIMITS.id);
    expect(label.length).toBeLessThanOrEqual(CHANNEL_LIMITS.listName);
  }
}

describe('the XMLTV reader on any document', () => {
  it('never throws, keeps every entry under its caps, and reads the same in any chunking', () => {
    fc.assert(
      fc.property(guide, fc.array(fc.nat(), { maxLength: 30 }), (doc, cuts) => {
        const whole = read([doc]);
        capsHold(whole);
        expect(read(cutAt(doc, cuts))).toEqual(whole);
      }),
      fuzzRuns(60),
    );
  }, FUZZ_TIMEOUT);

  // With one character per push, every tag, entity and CDATA mark is split at every possible
  // place. Both sides read the same first 3,000 characters, which may stop in the middle of an
  // element.
  it('reads the same when every character comes alone', () => {
    fc.assert(
      fc.property(guide, (doc) => {
        expect(read(doc.slice(0, 3000).split(''))).toEqual(read([doc.slice(0, 3000)]));
      }),
      fuzzRuns(20),
    );
  }, FUZZ_TIMEOUT);
});
