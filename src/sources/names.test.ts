/*
 * Pins the name clean-up, quality labels, merge keys and title parsing, first with hand-written
 * cases and then against plain reference versions. The references run every pass on every name,
 * while the app's code skips passes, reads by hand or uses tables. Random names built from awkward
 * pieces go through both, and any disagreement is a failure. The seeds are fixed, so a failing
 * name comes back on the next run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { options } from '../core/state.ts';
import { cleanAndRate, cleanName, isSpace, normKey, parseTitle, PREFIX_CODES, type RatedName } from './names.ts';
import { detectQuality, SUP } from './quality.ts';
import { COUNTRY_LANGUAGE } from './title-languages.ts';
import { mulberry32 } from '../core/random.ts';

afterEach(() => {
  options.clean = true;
});

describe('detectQuality', () => {
  // Plain words count only between word bounds, so the hd inside Shdtv gives no label.
  it.each([
    ['Sport 4K', '4K'],
    ['Film UHD', '4K'],
    ['X 2160p', '4K'],
    ['Nova ᵁᴴᴰ', '4K'],
    ['Nova ⁴ᴷ', '4K'],
    ['FR: Nova Info FHD', 'FHD'],
    ['Nova 1080i', 'FHD'],
    ['Nova full hd', 'FHD'],
    ['Nova FullHD', 'FHD'],
    ['Nova ᶠᴴᴰ', 'FHD'],
    ['FR| Nova Info HD', 'HD'],
    ['Nova 720p', 'HD'],
    ['Nova ᴴᴰ', 'HD'],
    ['Nova HQ', 'HD'],
    ['Nova sd', 'SD'],
    ['Nova 576i', 'SD'],
    ['Nova 480p', 'SD'],
    ['Nova LQ', 'SD'],
    ['Nova ˢᴰ', 'SD'],
    ['Shdtv Info', ''],
    ['Nova', ''],
  ])('%j → %j', (name, q) => expect(detectQuality(name)).toBe(q));
});

describe('cleanName', () => {
  // The dash cases differ by spacing: in "usa - Kids" a space follows the dash and the code is
  // taken, while No-Limit has lower case glued to it and stays whole. "(HD)" first becomes an
  // empty bracket pair, which a later pass removes.
  it.each([
    ['FR| Nova Info HD', 'Nova Info', 'FR'],
    ['FR: Nova Info FHD', 'Nova Info', 'FR'],
    ['[UK] News 24 ᴴᴰ', 'News 24', 'UK'],
    ['|DE| Sport 1 HEVC', 'Sport 1', 'DE'],
    ['usa - Kids (HD)', 'Kids', 'USA'],
    ['EXYU: Kino 1 h.265', 'Kino 1', 'EXYU'],
    ['(ar) | قناة', 'قناة', 'AR'],
    ['★ Cinema Club ★ 60 fps', 'Cinema Club', ''],
    ['Cinema - HD', 'Cinema', ''],
    ['Sports Max Backup', 'Sports Max', ''],
    ['No-Limit TV', 'No-Limit TV', ''],
    ['HD', '', ''],
    ['Basket + HD', 'Basket +', ''],
  ])('%j → %j / %j', (raw, name, pre) => expect(cleanName(raw)).toEqual({ name, pre }));

  it('accepts every country code the app knows as a prefix', () => {
    // Ties the prefix list to the country table: a code added to that table alone fails here.
    const codes = [...Object.keys(COUNTRY_LANGUAGE), 'CARIB', 'KUR', 'AFR', 'ARA', 'GB', 'YU', 'MY', 'TH'];
    for (const code of codes) {
      expect(PREFIX_CODES).toContain(code);
      expect(cleanName(`${code}| Chaîne`)).toEqual({ name: 'Chaîne', pre: code });
    }
  });
});

describe('normKey', () => {
  // The rows reach different paths: plain ASCII for Canal+, the character table for Cinéma, and
  // the slow path for the long dash and the Arabic letters.
  it.each([
    ['Cinéma Zéro', 'cinemazero'],
    ['Canal+ Sport', 'canal+sport'],
    ['M6 (Paris) – Île', 'm6parisile'],
    ['قناة 1', 'قناة1'],
  ])('%j → %j', (text, key) => expect(normKey(text)).toBe(key));
});

describe('parseTitle', () => {
  // A year in brackets is cut out of the name, but a trailing one is only read, since it may
  // belong to the title. "HD (2001)" keeps HD because cleaning would leave nothing.
  it.each([
    ['Le Film (2019) FHD', true, { name: 'Le Film', year: '2019', lg: '' }],
    ['Le Film (2019) FHD', false, { name: 'Le Film FHD', year: '2019', lg: '' }],
    ['FR| Blade Runner 1982', true, { name: 'Blade Runner 1982', year: '1982', lg: 'fr' }],
    ['Film (2019) VOSTFR', true, { name: 'Film VOSTFR', year: '2019', lg: 'vostfr' }],
    ['HD (2001)', true, { name: 'HD', year: '2001', lg: '' }],
    ['Sans année', true, { name: 'Sans année', year: '', lg: '' }],
  ])('%j (clean %s)', (title, clean, want) => {
    options.clean = clean;
    expect(parseTitle(title)).toEqual(want);
  });
});

// The clean-up and the key take shortcuts (passes skipped when their signs are absent, a
// per-character table below Greek); these plain forms, every pass every time, must agree.
const SUP_MARKS = ['\u1D41\u1D34\u1D30', '\u2074\u1D37', '\u1DA0\u1D34\u1D30', '\u1D34\u1D30', '\u02E2\u1D30', '\u1D3F\u1D2C\u1D42', '\u2076\u2070\u1DA0\u1D56\u02E2', '\u2075\u2070\u1DA0\u1D56\u02E2'];
function plainClean(raw: string): { name: string; pre: string } {
  const m = /^\s*[[(|]?\s*([A-Za-z]{2,5})\s*([\])|:-])(\s*)(?:[|:-]\s*)?/.exec(raw);
  let rest = raw;
  let pre = '';
  const code = m?.[1] ?? '';
  if (m && PREFIX_CODES.includes(code.toUpperCase()) && !(m[2] === '-' && !m[3] && code !== code.toUpperCase())) {
    rest = raw.slice(m[0].length);
    pre = code.toUpperCase();
  }
  // The order matters: words go before brackets, so that "(HD)" is empty by then, and decorations
  // before dashes, so that a closing bar does not hide a dash at the end.
  const name = rest
    .replace(new RegExp(SUP_MARKS.join('|'), 'g'), ' ')
    .replace(/\b(?:4k|uhd|2160p|fhd|full hd|fullhd|1080p|1080i|hd|720p|sd|576p|576i|480p|hevc|h264|h\.264|h265|h\.265|50fps|50 fps|60fps|60 fps|hq|lq|backup)\b/gi, ' ')
    .replace(/[[(]\s*[\])]/g, ' ')
    .replace(/[★☆◉●►▶✪♦|]+/g, ' ')
    .replace(/(?:\s*[-:])+\s*$/, '')
    .replace(/^\s*(?:[-:]\s*)+/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  return { name, pre };
}
function plainKey(text: string): string {
  let out = '';
  // Decomposition splits é into e and a combining accent, which is neither letter nor number and
  // drops out.
  for (const ch of text.toLowerCase().normalize('NFD')) if (/^[\p{L}\p{N}+]$/u.test(ch)) out += ch;
  return out;
}

/**
 * The first five pieces must stay prefixes, as a test below draws from them by position. Others
 * are hard to fold: İ grows when lower-cased, and the last Σ of a word depends on its neighbours.
 */
const PIECES = ['FR|', 'fr:', '[DE]', '|AR|', 'ES - ', 'No-Limit', 'UK', ' ', '  ', '\t', '\u00a0', '-', ':', '|', '[', ']', '(', ')', '{', '}', 'HD', 'fhd', 'Full HD', '4K', 'h.265', '50 fps', 'Backup', 'UHD', '720p', '★', '►', '♦', ...SUP_MARKS, 'Café', 'ÉCOLE', 'e\u0301', 'ß', 'İ', 'ǅ', 'ﬁ', 'Ω', 'ΣΑΣ', 'Москва', 'قناة', '東京', '😀', 'Sport', 'Info+', 'a_b', "l'été", '1080i', '24/7', 'x'];
function sampleNames(count: number, seed: number): string[] {
  const rnd = mulberry32(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let s = '';
    // Glues one to seven pieces with nothing between them, so words also run together and lose
    // their bounds.
    for (let k = 1 + Math.floor(rnd() * 7); k > 0; k--) s += PIECES[Math.floor(rnd() * PIECES.length)];
    out.push(s);
  }
  return out;
}

/** The quality rules one by one, best label first. */
function plainQuality(name: string): string {
  // The first match wins, so "full hd" must meet the FHD rule before HD, which matches it too.
  // With two spaces only HD matches.
  const rules: [string, RegExp][] = [
    ['4K', new RegExp(`\\b(?:4k|uhd|2160p)\\b|${SUP.UHD}|${SUP.K4}`, 'i')],
    ['FHD', new RegExp(`\\b(?:fhd|1080[pi]|full ?hd)\\b|${SUP.FHD}`, 'i')],
    ['HD', new RegExp(`\\b(?:hd|720p|hq)\\b|${SUP.HD}`, 'i')],
    ['SD', new RegExp(`\\b(?:sd|576[pi]|480p|lq)\\b|${SUP.SD}`, 'i')],
  ];
  for (const [q, re] of rules) if (re.test(name)) return q;
  return '';
}

describe('shortcuts agree with the plain clean-up and key', () => {
  const names = sampleNames(4000, 11);
  it('detectQuality', () => {
    const words = ['hd', 'HQ', 'sd', 'lq', 'uhd', 'fhd', '4k', '2160p', '1080p', '1080I', '720p', '576i', '480p', 'fullhd', 'full hd', 'full  hd', 'hdr', 'shd', 'hd4k'];
    const rnd = mulberry32(5);
    // Without the space a word may stick to the name before it and stop counting as a quality
    // word.
    const mixed = names.map((n) => n + (rnd() < 0.5 ? ' ' : '') + words[Math.floor(rnd() * words.length)]! + (rnd() < 0.5 ? PIECES[Math.floor(rnd() * PIECES.length)]! : ''));
    const bad = [...names, ...mixed].filter((n) => detectQuality(n) !== plainQuality(n));
    expect(bad).toEqual([]);
  });
  it('cleanName', () => {
    const bad = names.filter((n) => JSON.stringify(cleanName(n)) !== JSON.stringify(plainClean(n)));
    expect(bad).toEqual([]);
  });
  it('cleanAndRate is the clean-up with the quality of the whole name', () => {
    const words = ['HD', 'hevc', 'H.264', 'h265', '50fps', '60 FPS', 'backup', '576i', 'sd', 'fullhd', '4k', 'hq'];
    const rnd = mulberry32(7);
    // Ends every name on one or two quality words, to reach the shortcut for a name that stops at
    // its first word and the rebuilding from the second on.
    const withWords = names.map((n) => `${PIECES[Math.floor(rnd() * 5)]!}${n} ${words[Math.floor(rnd() * words.length)]!}${rnd() < 0.5 ? ` ${words[Math.floor(rnd() * words.length)]!}` : ''}`);
    // One record serves all names, so a value left over from the name before would show. Its field
    // order matters too, because the comparison is between JSON texts.
    const out: RatedName = { name: '', pre: '', q: '' };
    const bad = [...names, ...withWords].filter((n) => {
      cleanAndRate(n, out);
      return JSON.stringify(out) !== JSON.stringify({ ...plainClean(n), q: plainQuality(n) });
    });
    expect(bad).toEqual([]);
  });
  it('normKey', () => {
    const bad = names.filter((n) => normKey(n) !== plainKey(n));
    expect(bad).toEqual([]);
  });
  it('parseTitle', () => {
    const plainTitle = (t: string) => {
      const b = /\s*\((\d{4})\)/.exec(t);
      const e = b ? null : /\b((?:19|20)\d\d)\s*$/.exec(t);
      const name = (b ? t.slice(0, b.index) + t.slice(b.index + b[0].length) : t).trim();
      return { name: plainClean(name).name || name, year: b ? b[1] : (e?.[1] ?? '') };
    };
    // Each name gives three titles: as it is, with a bracketed year (every third also with FHD),
    // and with a trailing year followed by none to three white-space characters, which the digit
    // check must skip.
    const titles = names.flatMap((n, i) => [n, `${n} (${1990 + (i % 30)})${i % 3 ? '' : ' FHD'}`, `${n} 20${10 + (i % 20)}${' \u00a0\t'.slice(0, i % 4)}`]);
    const bad = titles.filter((t) => {
      const { name, year } = parseTitle(t);
      return JSON.stringify({ name, year }) !== JSON.stringify(plainTitle(t));
    });
    expect(bad).toEqual([]);
  });
  it('isSpace is the set of \\s', () => {
    const bad: number[] = [];
    for (let c = 0; c < 0x10000; c++) if (isSpace(c) !== /\s/.test(String.fromCharCode(c))) bad.push(c);
    expect(bad).toEqual([]);
  });
  it('normKey of every pair of characters below Greek', () => {
    const bad: string[] = [];
    // Proves that characters in this range can be keyed one at a time: every first character meets
    // every seventh second one, 880 by 126 strings, with the first repeated at the end.
    for (let a = 0; a < 0x370; a += 1) for (let b = 0; b < 0x370; b += 7) {
      const s = String.fromCharCode(a, b, a);
      if (normKey(s) !== plainKey(s)) bad.push(s);
    }
    expect(bad).toEqual([]);
  });
});
