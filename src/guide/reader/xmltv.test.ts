/*
 * Drives the guide parser from small hand-made documents to large and malformed streams and checks
 * the finished result. Text goes in through push, ready-made entries through dchan and direct, and
 * end gives the data, the channel list, the alias names and the icons. Times are built relative to
 * one fixed now, since the kept window, the description range and the keep-from times depend on
 * it. The streaming and hostile cases also watch buffered between pushes, because a limit on
 * waiting text can only be seen while the stream is running.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_LIMITS, createGuideParser, cutDesc, type GuideParserOptions, type GuideResult } from './xmltv.ts';
import { UNTITLED, midnight } from '../guide-types.ts';
import { xmltvTime, guideText } from './fixtures/make-guide.ts';

// Noon on 31 January 2024 (device time) is "now" for every case.
const NOW = new Date(2024, 0, 31, 12, 0, 0).getTime();
const H = 3_600_000;
/**
 * The default keep-from time: a programme that ends exactly here is dropped, and one that ends a
 * minute later is kept.
 */
const DAY_START = midnight(NOW, -1);
/**
 * The end of the window is exclusive and is compared with the start, so a programme that begins a
 * minute before it is kept though it runs on past it.
 */
const WIN_END = midnight(NOW, 3);

/**
 * The default title keeps cases that are not about titles from getting the untitled placeholder.
 */
function prog(ch: string, s: number, e: number, inner = '<title>T</title>'): string {
  return `<programme start="${xmltvTime(s)}" stop="${xmltvTime(e)}" channel="${ch}">${inner}</programme>\n`;
}
function chan(id: string, ...names: string[]): string {
  return `<channel id="${id}">${names.map((n) => `<display-name>${n}</display-name>`).join('')}</channel>\n`;
}
function parse(doc: string, opts: GuideParserOptions = {}): GuideResult {
  const p = createGuideParser({ now: NOW, ...opts });
  p.push(doc);
  return p.end();
}
/**
 * Entries as pairs of hours from now, so [0.5, 1.5] runs from 12:30 to 13:30. A channel without
 * entries gives an empty list.
 */
const times = (r: GuideResult, id: string) => (r.data.get(id) ?? []).map((x) => [(x.s - NOW) / H, (x.e - NOW) / H]);

describe('programme step', () => {
  // The channel is declared as a.fr and the programme says A.FR, so ids must meet whatever their
  // case. The French title wins though it comes second, while the first of the two categories is
  // taken.
  it('reads titles, descriptions and categories, French first, entities and CDATA decoded', () => {
    const r = parse(chan('a.fr', 'A') + prog('A.FR', NOW, NOW + H,
      '<title lang="en">Tom &amp; Jerry</title><title lang="fr">Tom &amp; Jerry &#8211; &#x41;</title>' +
      '<desc><![CDATA[A < B & C]]></desc><category>Jeunesse</category><category>Autre</category>'));
    expect(r.data.get('a.fr')).toEqual([{ s: NOW, e: NOW + H, t: 'Tom & Jerry – A', d: 'A < B & C', g: 'Jeunesse', }]);
  });

  // A title of blanks is empty once cleaned, so it counts as missing.
  it('gives untitled entries the placeholder and cuts long fields', () => {
    const r = parse(prog('a', NOW, NOW + H, `<title>  </title><category>${'c'.repeat(50)}</category>`) +
      prog('a', NOW + H, NOW + 2 * H, `<title>${'t'.repeat(200)}</title>`));
    const [a, b] = r.data.get('a')!;
    expect(a!.t).toBe(UNTITLED);
    expect(a!.g).toHaveLength(GUIDE_LIMITS.category);
    expect(b!.t).toHaveLength(GUIDE_LIMITS.title);
  });

  // The last column is the number of entries kept. A length of exactly 24 hours is still allowed,
  // and a zero or negative one is not.
  it.each([
    ['25 hours', NOW, NOW + 25 * H, 0],
    ['exactly 24 hours', NOW, NOW + 24 * H, 1],
    ['zero length', NOW, NOW, 0],
    ['stop before start', NOW, NOW - H, 0],
    ['starting at the window end', WIN_END, WIN_END + H, 0],
    ['starting just before the window end', WIN_END - 1000 * 60, WIN_END + H, 1],
    ['ending at the keep-from time', DAY_START - H, DAY_START, 0],
    ['ending just after the keep-from time', DAY_START - H, DAY_START + 60_000, 1],
  ])('%s', (_label, s, e, kept) => {
    expect(parse(prog('a', s, e)).count).toBe(kept);
  });

  // The dashed start is shorter than the twelve digits a time needs, so it reads as 0 and the
  // programme goes. The shift moves both ends of the other one, from [0, 1] to [0.5, 1.5].
  it('drops programmes with unreadable times and applies the time shift', () => {
    const doc = '<programme start="2024-01-31" stop="20240131203000" channel="a"><title>x</title></programme>' + prog('a', NOW, NOW + H);
    const r = parse(doc, { shift: 30 * 60_000 });
    expect(times(r, 'a')).toEqual([[0.5, 1.5]]);
  });

  // The input is out of order on purpose. 8 to 9.5 is cut to 9 by the programme that starts there,
  // 0 to 2 beats 0 to 1, and 2 to 3 beats 2 to 2.5 though the shorter one comes later. Six
  // programmes leave four, and the count has to follow.
  it('keeps the longer of two same-start programmes and cuts overlaps', () => {
    const doc = prog('a', NOW + 8 * H, NOW + 9.5 * H) + prog('a', NOW + 9 * H, NOW + 10 * H) +
      prog('a', NOW, NOW + H) + prog('a', NOW, NOW + 2 * H) + prog('a', NOW + 2 * H, NOW + 3 * H) + prog('a', NOW + 2 * H, NOW + 2.5 * H);
    const r = parse(doc);
    expect(times(r, 'a')).toEqual([[0, 2], [2, 3], [8, 9], [9, 10]]);
    expect(r.count).toBe(4);
  });

  // For the near channel, the entry ending seven hours ago and the one starting in 50 hours lose
  // their descriptions, but keep their place in the list. The catch-up channel has a keep-from
  // time five days earlier, and its description from 30 hours ago stays.
  it('keeps descriptions only near now, except for catch-up channels', () => {
    const d = '<title>t</title><desc>texte</desc>';
    const wanted = new Map([['i:near', DAY_START], ['i:catchup', DAY_START - 5 * 86_400_000]]);
    const doc = chan('near') + chan('catchup') +
      prog('near', NOW - 8 * H, NOW - 7 * H, d) + prog('near', NOW - 6.5 * H, NOW - 5 * H, d) +
      prog('near', NOW + 49 * H, NOW + 50 * H, d) + prog('near', NOW + 50 * H, NOW + 51 * H, d) +
      prog('catchup', NOW - 30 * H, NOW - 29 * H, d);
    const r = parse(doc, { wanted });
    expect(r.data.get('near')!.map((x) => x.d ?? null)).toEqual([null, 'texte', 'texte', null]);
    expect(r.data.get('catchup')![0]!.d).toBe('texte');
  });

  // At most 236 characters are kept and the ellipsis makes 237. A space is used as the cutting
  // point only if it lies far enough along, so that a single early space does not shrink the text
  // to a few words.
  it('cuts a long description at a word end after position 160', () => {
    const words = Array.from({ length: 60 }, (_, i) => `mot${i}`).join(' ');
    const cut = cutDesc(words);
    expect(cut.endsWith('…')).toBe(true);
    expect(cut.length).toBeLessThanOrEqual(237);
    expect(words.startsWith(cut.slice(0, -1))).toBe(true);
    // The kept part has cut.length - 1 characters, so this is the first character left out. A
    // space there proves that no word was split.
    expect(words[cut.length - 1]).toBe(' ');
    const noSpace = 'x'.repeat(300);
    expect(cutDesc(noSpace)).toBe(`${'x'.repeat(236)}…`);
    // The only space is at index 100, too early to cut at, so the text is cut hard at 236.
    const early = `${'y'.repeat(100)} ${'z'.repeat(200)}`;
    expect(cutDesc(early)).toBe(`${early.slice(0, 236)}…`);
    // through the parser, from raw text that needs cleaning and from text that does not
    for (const raw of [words, `  ${words.replace(/ /g, '  ')} &amp;`]) {
      const r = parse(prog('a', NOW, NOW + H, `<title>t</title><desc>${raw}</desc>`));
      // The expected value is cleaned by hand before it is cut: the limit applies to the text as
      // shown, not to the raw text with its double blanks and entities.
      expect(r.data.get('a')![0]!.d).toBe(cutDesc(raw.replace(/\s+/g, ' ').replace('&amp;', '&').trim()));
    }
  });
});

describe('channels and the wanted-key map', () => {
  // The empty display name adds nothing, the first icon is passed over for its scheme and the
  // second is taken, and the channel with an id of 201 characters leaves no trace in the list or
  // the names.
  it('builds the alias map, the channel list and icons', () => {
    const doc = '<channel id="NovaInfo.FR"><display-name>FR: Nova Info HD</display-name><display-name></display-name>' +
      '<icon src="javascript:alert(1)"/><icon src="https://img.example/nova.png"/></channel>' +
      `<channel id="${'x'.repeat(201)}"><display-name>too long</display-name></channel>`;
    const r = parse(doc);
    expect(r.chans).toEqual([['novainfo.fr', 'FR: Nova Info HD']]);
    // One channel can be found under four keys: its folded id, its display name in lower case, and
    // its normalised name with and without a country.
    expect(Object.fromEntries(r.names)).toEqual({
      '#novainfofr': 'novainfo.fr', 'n:fr: nova info hd': 'novainfo.fr', '~novainfo': 'novainfo.fr', '~novainfo.fr': 'novainfo.fr',
    });
    expect(r.icons.get('novainfo.fr')).toBe('https://img.example/nova.png');
  });

  it('passes over programmes of a channel id longer than a channel element may carry', () => {
    // found by the property tests: such programmes were kept under their over-long id
    const r = parse(prog('x'.repeat(201), NOW, NOW + H) + prog('x'.repeat(200), NOW, NOW + H));
    expect([...r.data.keys()]).toEqual(['x'.repeat(200)]);
  });

  // The second channel called Nova cannot take over n:nova, but the country from its own id still
  // gives it a key that reaches it.
  it('keeps the first writer of an alias key', () => {
    const r = parse(chan('one.fr', 'Nova') + chan('two.be', 'Nova'));
    expect(r.names.get('n:nova')).toBe('one.fr');
    expect(r.names.get('~nova.be')).toBe('two.be');
  });

  // Each map value is the keep-from time of that channel. The programme of 60 hours ago therefore
  // stays for nova.fr, whose time lies three days further back, and goes for x. An unwanted
  // channel must not leave alias keys behind either.
  it('keeps only wanted channels, matched by any key form, from their keep-from time', () => {
    const wanted = new Map([['~novainfo.fr', DAY_START - 3 * 86_400_000], ['n:autre', DAY_START]]);
    const doc = chan('nova.fr', 'Nova Info') + chan('x', 'Autre') + chan('nope', 'Nope') +
      prog('nova.fr', NOW - 60 * H, NOW - 59 * H) + prog('x', NOW - 60 * H, NOW - 59 * H) + prog('x', NOW, NOW + H) + prog('nope', NOW, NOW + H);
    const r = parse(doc, { wanted });
    expect([...r.data.keys()].sort()).toEqual(['nova.fr', 'x']);
    expect(r.data.get('nova.fr')).toHaveLength(1);
    expect(r.data.get('x')).toHaveLength(1);
    expect(r.names.has('n:nope')).toBe(false);
  });

  // Here the programmes arrive before the channel elements that settle which ids are wanted. Those
  // of the unwanted id have to leave both the data and the count, which ends at 1 and not 3.
  it('removes at the end programmes that came before their unwanted channel', () => {
    const wanted = new Map([['i:yes', DAY_START]]);
    const doc = prog('yes', NOW, NOW + H) + prog('no', NOW, NOW + H) + prog('no', NOW + H, NOW + 2 * H) + chan('yes') + chan('no');
    const r = parse(doc, { wanted });
    expect([...r.data.keys()]).toEqual(['yes']);
    expect(r.count).toBe(1);
  });

  // No channel element is needed for this: the programme's own id is looked up in the set.
  it('ignores channels of the skip set', () => {
    const r = parse(prog('done', NOW, NOW + H) + prog('new', NOW, NOW + H), { skip: new Set(['done']) });
    expect([...r.data.keys()]).toEqual(['new']);
  });

  it('lists at most 80,000 channels', () => {
    const doc = Array.from({ length: 80_005 }, (_, i) => `<channel id="c${i}"/>`).join('');
    expect(parse(doc).chans).toHaveLength(80_000);
  });
});

describe('provider entries (direct, dchan)', () => {
  // Entries given directly must respect the wanted map, the length limits and the text caps just
  // as parsed ones do.
  it('adds entries of declared channels with the same limits', () => {
    const wanted = new Map([['i:stk:7', DAY_START]]);
    // The shift applies to programmes read from text only: the entries below come out at the times
    // they were given.
    const p = createGuideParser({ now: NOW, wanted, shift: 5 * H });
    p.dchan('stk:7');
    p.dchan('stk:8');
    p.direct('stk:7', NOW, NOW + H, 'Journal', 'd'.repeat(300), 'Info');
    p.direct('stk:7', NOW + H, NOW + H, 'zero', '', null);
    p.direct('stk:7', NOW + H, NOW + 26 * H, 'long', '', null);
    p.direct('stk:8', NOW, NOW + H, 'unwanted', '', null);
    p.direct('', NOW, NOW + H, 'no key', '', null);
    // A title, description or category that is not a string counts as missing and does not drop
    // the entry.
    p.direct('stk:7', NOW + 2 * H, NOW + 3 * H, 42, undefined, 7);
    // Of the six calls two are counted. The others fail for zero length, more than 24 hours, an
    // unwanted channel and an empty key.
    expect(p.els()).toBe(2);
    const r = p.end();
    expect(r.data.get('stk:7')).toEqual([
      { s: NOW, e: NOW + H, t: 'Journal', d: `${'d'.repeat(236)}…`, g: 'Info' },
      { s: NOW + 2 * H, e: NOW + 3 * H, t: UNTITLED, d: undefined, g: undefined },
    ]);
  });

  // The limit is shared by both ways in, so the programme pushed as text afterwards is refused as
  // well.
  it('sets the full flag at 1,500,000 entries and ignores the rest', () => {
    const p = createGuideParser({ now: NOW });
    for (let i = 0; i < GUIDE_LIMITS.entries + 10; i++) p.direct(`c${i % 1000}`, NOW + i, NOW + i + H, 't', '', '');
    p.push(prog('late', NOW, NOW + H));
    expect(p.count()).toBe(GUIDE_LIMITS.entries);
    const r = p.end();
    expect(r.full).toBe(true);
    expect(r.data.has('late')).toBe(false);
  });

  // Each description is cut to 237 characters, so the budget is used up after 168,777 of them and
  // the last 50 entries get none. One entry per second keeps the starts within 47 hours of now,
  // where distance alone would not remove a description.
  it('stops keeping descriptions once 40,000,000 characters are used', () => {
    const p = createGuideParser({ now: NOW });
    const n = Math.ceil(GUIDE_LIMITS.descBudget / 237) + 50;
    for (let i = 0; i < n; i++) p.direct(`c${i % 100}`, NOW + i * 1000, NOW + i * 1000 + H, 't', 'd'.repeat(300), '');
    let used = 0;
    let without = 0;
    for (const list of p.end().data.values()) for (const x of list) x.d ? (used += x.d.length) : without++;
    // The budget is tested before a description is added, so the total may pass it by less than
    // one description.
    expect(used).toBeGreaterThanOrEqual(GUIDE_LIMITS.descBudget);
    expect(used).toBeLessThan(GUIDE_LIMITS.descBudget + 237);
    expect(without).toBeGreaterThan(0);
  });

  // The half-written opening tag is the point here: if it stayed in the buffer, the next push
  // would be glued to it.
  it('reset forgets everything so a source can be read again', () => {
    const p = createGuideParser({ now: NOW });
    p.push(chan('a', 'A') + prog('a', NOW, NOW + H) + '<programme start="');
    p.reset();
    expect([p.count(), p.els(), p.buffered()]).toEqual([0, 0, 0]);
    p.push(prog('b', NOW, NOW + H));
    const r = p.end();
    expect([...r.data.keys()]).toEqual(['b']);
    expect(r.chans).toEqual([]);
  });
});

describe('streaming', () => {
  const doc = guideText({ channels: 40, days: 3, start: DAY_START, seed: 3 }) +
    // hostile leftovers: broken elements, comments, CDATA holding markup
    '<!-- <programme start="x"> --><programme channel="chaine1.be" start="20240131100000 +0000" stop="20240131110000 +0000">' +
    '<title><![CDATA[</title> <b>]]></title></programme><channel id="late.fr"><display-name>Late</display-name></channel>';

  // A seeded generator, so a failing cut can be repeated. The product of two random numbers
  // favours short pieces, from one character to about 20,000, which makes cuts inside tags more
  // frequent.
  function chunked(seed: number): GuideResult {
    let r = seed;
    const rand = () => ((r = (r * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const p = createGuideParser({ now: NOW });
    for (let at = 0; at < doc.length;) {
      const n = 1 + Math.floor(rand() * rand() * 20_000);
      p.push(doc.substring(at, at + n));
      at += n;
    }
    return p.end();
  }

  it('gives the same result whole and pushed in random piece sizes', () => {
    const whole = parse(doc);
    // Makes sure the comparison is not between two nearly empty results.
    expect(whole.count).toBeGreaterThan(1000);
    for (const seed of [1, 2, 3]) expect(chunked(seed)).toEqual(whole);
  });

  // The element takes hundreds of pushes to complete but stays below the wait limit, so it must be
  // kept whole until its closing tag arrives.
  it('reads a 2 MB programme split over many pushes', () => {
    const big = prog('a', NOW, NOW + H, `<title>Big</title><desc>${'long text '.repeat(200_000)}</desc>`);
    const p = createGuideParser({ now: NOW });
    for (let at = 0; at < big.length; at += 4096) p.push(big.substring(at, at + 4096));
    const r = p.end();
    expect(r.data.get('a')![0]!.t).toBe('Big');
    expect(r.data.get('a')![0]!.d!.length).toBeLessThanOrEqual(241);
  });

  // 63 fillers make 4,128,768 characters, still under the limit, so the element waits. Two more
  // make 4,259,840 and it is given up, after which the stream must go on with the next programme.
  it('skips an element without its closing tag once 4,194,304 characters follow it', () => {
    const p = createGuideParser({ now: NOW });
    p.push(`<programme start="${xmltvTime(NOW)}" stop="${xmltvTime(NOW + H)}" channel="a"><title>never closed</title>`);
    const filler = ' '.repeat(65_536);
    for (let i = 0; i < 63; i++) p.push(filler);
    expect(p.buffered()).toBeGreaterThan(4_000_000);
    for (let i = 0; i < 2; i++) p.push(filler);
    expect(p.buffered()).toBeLessThan(100);
    p.push(prog('b', NOW, NOW + H));
    expect([...p.end().data.keys()]).toEqual(['b']);
  });

  // 65,000 characters are still under this shorter limit, and the next 1,000 go past it. The
  // programme pushed after that must be found although the broken tag never ended.
  it('skips an opening tag without ">" once 65,536 characters follow it', () => {
    const p = createGuideParser({ now: NOW });
    p.push('<programme channel="a" start="');
    p.push('9'.repeat(65_000));
    expect(p.buffered()).toBeGreaterThan(65_000);
    p.push('9'.repeat(1000));
    p.push(prog('b', NOW, NOW + H));
    expect(p.buffered()).toBeLessThan(100);
    expect([...p.end().data.keys()]).toEqual(['b']);
  });
});

describe('hostile input', () => {
  function rand(seed: number) {
    let s = seed;
    return () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  }
  // Whole attributes stand beside loose marks so that a random sequence can also get as far as a
  // real programme.
  const pieces = ['<programme ', '<channel id="x">', '</programme>', '</channel>', '<title>', '</title>', '<desc>', '&amp;', '&#', ';',
    '<![CDATA[', ']]>', 'start="20240131120000 +0000" ', 'stop="20240131130000" ', 'channel="x"', '>', '/', '"', "'", ' ', '\n', 'é', '\u0000'];

  // The random characters stay below the surrogate range. The nested programmes put 50,000 open
  // titles before the first closing tag, and the declared entities would multiply if they were
  // expanded.
  it.each([
    ['random characters', (r: () => number) => Array.from({ length: 200_000 }, () => String.fromCharCode(Math.floor(r() * 0xd7ff))).join('')],
    ['random XML-like text', (r: () => number) => Array.from({ length: 100_000 }, () => pieces[Math.floor(r() * pieces.length)]).join('')],
    ['deep nesting', () => '<programme channel="x" start="20240131120000" stop="20240131130000">'.repeat(2000) + '<title>'.repeat(50_000) + '</programme>'.repeat(2000)],
    ['billion laughs style entities', () => '<!DOCTYPE tv [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;">]>' + prog('x', NOW, NOW + H, `<title>${'&lol2;'.repeat(10_000)}</title>`)],
  ])('%s never throws and keeps the buffer bounded', (_label, make) => {
    const text = make(rand(9));
    const p = createGuideParser({ now: NOW });
    for (let at = 0; at < text.length; at += 7000) {
      p.push(text.substring(at, at + 7000));
      // The buffer may hold the longest wait plus the piece just pushed, so the bound does not
      // grow with the length of the text.
      expect(p.buffered()).toBeLessThanOrEqual(GUIDE_LIMITS.closeWait + 7000);
    }
    const r = p.end();
    for (const list of r.data.values()) for (const x of list) expect(x.e).toBeGreaterThan(x.s);
  });

  // Twelve pieces of 1,048,576 characters are three times the wait limit, so the element has to be
  // given up on the way, and no entry may come of it.
  it('a file of one unterminated element never holds more than the wait limit', () => {
    const p = createGuideParser({ now: NOW });
    p.push('<programme channel="x" start="20240131120000" stop="20240131130000"><desc>');
    const piece = 'x'.repeat(1 << 20);
    for (let i = 0; i < 12; i++) {
      p.push(piece);
      expect(p.buffered()).toBeLessThanOrEqual(GUIDE_LIMITS.closeWait + piece.length);
    }
    expect(p.end().count).toBe(0);
  });

  // Only the few built-in names and numeric entities are decoded. Any other reference stays in the
  // title exactly as written.
  it('titles are never expanded from declared entities', () => {
    const r = parse(prog('x', NOW, NOW + H, '<title>&lol2;</title>'));
    expect(r.data.get('x')![0]!.t).toBe('&lol2;');
  });
});
