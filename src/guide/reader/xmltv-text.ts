// Small readers for XMLTV fragments: the text cleaner, the element scanner, the attribute reader
// and the time parser. They work on raw fragments of the document, never on a DOM.

// Text that needs no work beyond trimming: no markup, no entity, no control character, no run of
// whitespace and no whitespace other than a plain space.
const NEEDS_WORK = /[&<\x00-\x1f\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]| {2}/;
const TAG = /<[^>]*>/g;
const ENTITY = /&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|([A-Za-z]{2,8}));/g;
const BLANKS = /[\s\x00-\x1f]+/g;
const CDATA_OPEN = '<![CDATA[';

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function entity(whole: string, hex: string | undefined, dec: string | undefined, name: string | undefined): string {
  if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
  const cp = hex !== undefined ? parseInt(hex, 16) : parseInt(dec!, 10);
  if (cp > 31 && cp < 0x110000 && (cp < 0xd800 || cp > 0xdfff)) return String.fromCodePoint(cp);
  return ' ';
}

function markupText(seg: string): string {
  let s = seg.indexOf('<') >= 0 ? seg.replace(TAG, ' ') : seg;
  if (s.indexOf('&') >= 0) s = s.replace(ENTITY, entity);
  return s;
}

export function needsWork(text: string): boolean {
  return NEEDS_WORK.test(text);
}

/** Guide text as shown: CDATA taken literally, tags as spaces, entities decoded, blanks folded. */
export function clean(text: string): string {
  if (!text) return '';
  if (!NEEDS_WORK.test(text)) return text.trim();
  let out = '';
  let at = 0;
  for (;;) {
    const open = text.indexOf(CDATA_OPEN, at);
    const close = open < 0 ? -1 : text.indexOf(']]>', open + CDATA_OPEN.length);
    if (close < 0) {
      out += markupText(at === 0 ? text : text.substring(at));
      break;
    }
    out += markupText(text.substring(at, open)) + text.substring(open + CDATA_OPEN.length, close);
    at = close + 3;
  }
  return out.replace(BLANKS, ' ').trim();
}

function endsName(code: number): boolean {
  // ">", space, tab, CR, LF or "/"
  return code === 62 || code === 32 || code === 9 || code === 13 || code === 10 || code === 47;
}

const FRENCH = /\blang\s*=\s*["']fr/i;

/**
 * Contents of `tag` elements in `fragment` (raw, uncleaned). With `many`, up to six contents;
 * otherwise the first, except that one whose opening tag says lang="fr…" wins at once.
 */
export function inner(fragment: string, tag: string, many: true): string[];
export function inner(fragment: string, tag: string, many?: false): string;
export function inner(fragment: string, tag: string, many = false): string | string[] {
  return many ? innerAll(fragment, `<${tag}`, `</${tag}>`) : innerOne(fragment, `<${tag}`, `</${tag}>`);
}

/** One content, French first; `open` is "<" + tag and `closeTag` "</" + tag + ">". */
export function innerOne(fragment: string, open: string, closeTag: string): string {
  return scan(fragment, open, closeTag, false) as string;
}

export function innerAll(fragment: string, open: string, closeTag: string): string[] {
  return scan(fragment, open, closeTag, true) as string[];
}

function scan(fragment: string, open: string, closeTag: string, many: boolean): string | string[] {
  const list: string[] = [];
  let first: string | null = null;
  let at = 0;
  for (;;) {
    const i = fragment.indexOf(open, at);
    if (i < 0) break;
    const after = i + open.length;
    if (!endsName(fragment.charCodeAt(after))) {
      at = after;
      continue;
    }
    const gt = fragment.indexOf('>', after);
    if (gt < 0) break;
    if (fragment.charCodeAt(gt - 1) === 47) {
      at = gt + 1;
      continue;
    }
    const end = fragment.indexOf(closeTag, gt + 1);
    if (end < 0) break;
    const content = fragment.substring(gt + 1, end);
    at = end + closeTag.length;
    if (many) {
      list.push(content);
      if (list.length >= 6) break;
      continue;
    }
    if (gt > after + 5 && FRENCH.test(fragment.substring(after, gt))) return content;
    if (first === null) first = content;
  }
  return many ? list : first ?? '';
}

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

/** Value of the attribute `name` in an opening tag's text, in single or double quotes. */
export function attr(tag: string, name: string): string {
  let i = tag.indexOf(name);
  while (i >= 0) {
    const before = i === 0 ? 32 : tag.charCodeAt(i - 1);
    let j = i + name.length;
    if (isBlank(before) || before === 60) {
      while (isBlank(tag.charCodeAt(j))) j++;
      if (tag.charCodeAt(j) === 61) {
        j++;
        while (isBlank(tag.charCodeAt(j))) j++;
        const q = tag.charCodeAt(j);
        if (q === 34 || q === 39) {
          const end = tag.indexOf(q === 34 ? '"' : "'", j + 1);
          return end < 0 ? '' : tag.substring(j + 1, end);
        }
      }
    }
    i = tag.indexOf(name, i + 1);
  }
  return '';
}

function digits(s: string, i: number, k: number): number {
  let v = 0;
  for (let j = i; j < i + k; j++) {
    const c = s.charCodeAt(j) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
let lastDay = -1;
let lastDayMs = 0;

function dayMs(y: number, m: number, d: number): number {
  const key = y * 10000 + m * 100 + d;
  if (key === lastDay) return lastDayMs;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  if (m < 1 || m > 12 || d < 1 || d > (m === 2 && leap ? 29 : MONTH_DAYS[m - 1]!)) return NaN;
  lastDay = key;
  lastDayMs = Date.UTC(y, m - 1, d);
  return lastDayMs;
}

/**
 * An XMLTV time ("20240131203000 +0100") as ms since the epoch, or 0 when unreadable. Times
 * without a zone are UTC, as the XMLTV format defines them.
 */
export function parseXmltvTime(text: string): number {
  let i = 0;
  let n = text.length;
  while (i < n && text.charCodeAt(i) <= 32) i++;
  while (n > i && text.charCodeAt(n - 1) <= 32) n--;
  if (n - i < 12) return 0;
  const y = digits(text, i, 4);
  const mo = digits(text, i + 4, 2);
  const d = digits(text, i + 6, 2);
  const h = digits(text, i + 8, 2);
  const mi = digits(text, i + 10, 2);
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || h > 23 || mi > 59) return 0;
  i += 12;
  let sec = 0;
  if (n - i >= 2) {
    const s = digits(text, i, 2);
    if (s >= 0) {
      if (s > 59) return 0;
      sec = s;
      i += 2;
    }
  }
  while (i < n && text.charCodeAt(i) === 32) i++;
  let zone = 0;
  if (i < n) {
    const c = text.charCodeAt(i);
    if ((c === 90 || c === 122) && n - i === 1) zone = 0; // Z
    else if (c === 43 || c === 45) {
      const zh = digits(text, i + 1, 2);
      let j = i + 3;
      if (text.charCodeAt(j) === 58) j++;
      const zm = digits(text, j, 2);
      if (zh < 0 || zm < 0 || zm > 59 || j + 2 !== n) return 0;
      zone = (c === 45 ? -1 : 1) * (zh * 60 + zm) * 60_000;
    } else {
      const name = text.substring(i, n).toUpperCase();
      if (name !== 'UTC' && name !== 'GMT') return 0;
    }
  }
  const day = dayMs(y, mo, d);
  if (day !== day) return 0;
  return day + ((h * 60 + mi) * 60 + sec) * 1000 - zone;
}
