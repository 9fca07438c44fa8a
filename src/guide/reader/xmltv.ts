// The streaming XMLTV guide parser: receives decoded document text in pieces, consumes every
// complete `channel` and `programme` element, and keeps only the entries the catalogue can use,
// inside a bounded time window and under hard caps.
import { type GuideEntry, type NameCleaner, type WantedKeys, UNTITLED, basicClean, midnight } from '../guide-types.ts';
import { CHANNEL_LIMITS, channelStep, type ChannelState } from './xmltv-channel.ts';
import { own, pooled } from './xmltv-pool.ts';
import { attr, clean, parseXmltvTime } from './xmltv-text.ts';
import { type ProgrammeFields, programmeFields } from './xmltv-fields.ts';
import { DESC_MAX, cleanDesc, ownDesc, tidy } from './xmltv-entries.ts';

export { cutDesc } from './xmltv-entries.ts';

export interface GuideResult {
  /** guide channel id → entries sorted by start, without overlaps */
  data: Map<string, GuideEntry[]>;
  /** alias key ("#", "n:", "~" forms) → guide channel id */
  names: Map<string, string>;
  /** [guide channel id, display name] of every channel element seen */
  chans: [string, string][];
  count: number;
  icons: Map<string, string>;
  /** the entry cap was reached; later programmes were ignored */
  full: boolean;
}

export interface GuideParserOptions {
  /** key (channel key forms) → keep-from time in ms; none keeps every channel */
  wanted?: WantedKeys | null;
  /** guide time shift in ms */
  shift?: number;
  /** guide channel ids already filled by an earlier source */
  skip?: Set<string> | null;
  /** the moment the kept window is measured from (default: now) */
  now?: number;
  /** the catalogue's name cleaning, for the "~" keys */
  cleanName?: NameCleaner;
}

/** The clock and the yield of a finish done in slices. */
export interface FinishSlicer {
  clock: () => number;
  pause: () => Promise<void>;
  /** work between two yields, ms */
  sliceMs: number;
}

export interface GuideParser {
  push(text: string): void;
  end(): GuideResult;
  /** `end` with a yield whenever a slice of work is used up: sorting 20,000 channels takes a while */
  endInSlices(sl: FinishSlicer): Promise<GuideResult>;
  direct(key: string, start: number, stop: number, title: unknown, desc: unknown, cat: unknown): void;
  dchan(key: string): void;
  reset(): void;
  count(): number;
  els(): number;
  /** characters waiting in the buffer (the unconsumed tail) */
  buffered(): number;
}

export const GUIDE_LIMITS = {
  day: 86_400_000,
  entries: 1_500_000,
  descBudget: 40_000_000,
  desc: DESC_MAX,
  title: 160,
  category: 40,
  openWait: 65_536,
  closeWait: 4_194_304,
  tail: 16,
} as const;

const HOUR = 3_600_000;
const fields: ProgrammeFields = { title: '', desc: '', cat: '' };

interface ParserState extends ChannelState {
  buf: string;
  /** offset in `buf` from which the closing tag of the waiting first element is searched */
  closeFrom: number;
  /** while an element waits for its closing tag: that tag, the pieces received, their length */
  waitTag: string;
  parts: string[];
  waitLen: number;
  waitTail: string;
  data: Map<string, GuideEntry[]>;
  count: number;
  descUsed: number;
  full: boolean;
  els: number;
  // the previous programme's channel, since programmes come grouped by channel
  lastRaw: string | null;
  lastId: string;
  lastKeep: number;
}

export function createGuideParser(opts: GuideParserOptions = {}): GuideParser {
  const wanted = opts.wanted ?? null;
  const shift = opts.shift ?? 0;
  const skip = opts.skip ?? null;
  const now = opts.now ?? Date.now();
  const dayStart = midnight(now, -1);
  const winEnd = midnight(now, 3);
  const descFrom = now - 6 * HOUR;
  const descTo = now + 50 * HOUR;
  let st = fresh();

  function fresh(): ParserState {
    return {
      buf: '', closeFrom: 0, waitTag: '', parts: [], waitLen: 0, waitTail: '', data: new Map(), names: new Map(), keep: new Map(), chans: [], icons: new Map(),
      seen: false, count: 0, descUsed: 0, full: false, els: 0,
      lastRaw: null, lastId: '', lastKeep: -1,
      wanted, dayStart, cleanName: opts.cleanName ?? basicClean,
    };
  }

  let addId = '';
  let addList: GuideEntry[] = [];
  function add(id: string, s: number, e: number, t: string, d: string | undefined, g: string | undefined): void {
    if (id !== addId) {
      let list = st.data.get(id);
      if (!list) st.data.set(id, (list = []));
      addId = id;
      addList = list;
    }
    addList.push({ s, e, t, d, g });
    if (++st.count >= GUIDE_LIMITS.entries) st.full = true;
  }

  function descWanted(s: number, e: number, keep: number): boolean {
    return st.descUsed < GUIDE_LIMITS.descBudget && s < descTo && (e > descFrom || keep < dayStart);
  }

  /** Keep-from time of a programme's channel, or -1 when its programmes are not wanted. */
  function keepOf(raw: string): number {
    if (raw === st.lastRaw) return st.lastKeep;
    const id = raw.toLowerCase();
    let keep = -1;
    // an id too long for a channel element is not one for a programme either
    if (id && id.length <= CHANNEL_LIMITS.id && !(skip && skip.has(id))) {
      if (wanted && st.seen) keep = st.keep.get(id) ?? -1;
      else keep = dayStart;
    }
    st.lastRaw = raw;
    st.lastId = keep < 0 ? '' : pooled(id);
    st.lastKeep = keep;
    return keep;
  }

  // A programme usually starts when the previous one stopped: reuse that parse.
  let lastStop = '';
  let lastStopMs = 0;
  function stopTime(text: string): number {
    if (text !== lastStop) {
      lastStop = text;
      lastStopMs = parseXmltvTime(text);
    }
    return lastStopMs;
  }

  function programme(tag: string, b: string, from: number, to: number): void {
    if (st.full) return;
    const keep = keepOf(attr(tag, 'channel'));
    if (keep < 0) return;
    const startText = attr(tag, 'start');
    const s0 = startText === lastStop ? lastStopMs : parseXmltvTime(startText);
    const e0 = stopTime(attr(tag, 'stop'));
    if (s0 === 0 || e0 === 0 || e0 <= s0 || e0 - s0 > GUIDE_LIMITS.day) return;
    const s = s0 + shift;
    const e = e0 + shift;
    if (e <= keep || s >= winEnd) return;
    // cut only the programmes that are kept
    const wantDesc = descWanted(s, e, keep);
    const f = programmeFields(b.substring(from, to), wantDesc, fields);
    let t = clean(f.title);
    t = t ? pooled(t.length > GUIDE_LIMITS.title ? t.substring(0, GUIDE_LIMITS.title) : t) : UNTITLED;
    let d: string | undefined;
    if (wantDesc && f.desc) {
      const raw = cleanDesc(f.desc);
      if (raw) {
        d = ownDesc(raw);
        st.descUsed += d.length;
      }
    }
    let g: string | undefined;
    const c = clean(f.cat);
    if (c) g = pooled(c.length > GUIDE_LIMITS.category ? c.substring(0, GUIDE_LIMITS.category) : c);
    add(st.lastId, s, e, t, d, g);
  }

  function findStart(b: string, name: string, from: number): number {
    for (;;) {
      const i = b.indexOf(name, from);
      if (i < 0) return -1;
      const c = b.charCodeAt(i + name.length);
      // ">", "/" or whitespace after the name; a longer name is another element
      if (c === 62 || c === 47 || c === 32 || c === 9 || c === 10 || c === 13) return i;
      from = i + 1;
    }
  }

  function channelIn(b: string, from: number, to: number): number {
    const i = findStart(b.substring(from, to + 9), '<channel', 0);
    return i < 0 ? -3 : from + i;
  }

  function consume(): void {
    const b = st.buf;
    const len = b.length;
    let pos = 0;
    let nextP = -2;
    let nextC = -2;
    let closeFrom = st.closeFrom;
    st.closeFrom = 0;
    for (;;) {
      if (nextP !== -1 && nextP < pos) nextP = findStart(b, '<programme', pos);
      if (nextP >= 0) {
        // Only a channel before the next programme matters; between two programmes there is
        // usually nothing but blanks, so look for one only when the gap holds a "<".
        if (nextC < pos || nextC > nextP) nextC = gapHasTag(b, pos, nextP) ? channelIn(b, pos, nextP) : -3;
      } else if (nextC !== -1 && nextC < pos) nextC = findStart(b, '<channel', pos);
      const isProg = nextP >= 0 && (nextC < 0 || nextP < nextC);
      if (nextC === -3) nextC = -2;
      const start = isProg ? nextP : nextC;
      if (start < 0) {
        pos = Math.max(pos, len - GUIDE_LIMITS.tail);
        break;
      }
      const nameEnd = start + (isProg ? 10 : 8);
      const gt = b.indexOf('>', nameEnd);
      if (gt < 0) {
        if (len - start > GUIDE_LIMITS.openWait) {
          pos = start + 2;
          continue;
        }
        pos = start;
        break;
      }
      let tagEnd = gt;
      const bodyStart = gt + 1;
      let bodyEnd = gt + 1;
      let after = gt + 1;
      if (b.charCodeAt(gt - 1) === 47) tagEnd = gt - 1;
      else {
        const closeTag = isProg ? '</programme>' : '</channel>';
        const close = b.indexOf(closeTag, Math.max(gt + 1, start + closeFrom));
        closeFrom = 0;
        if (close < 0) {
          if (len - start > GUIDE_LIMITS.closeWait) {
            pos = gt + 1;
            continue;
          }
          pos = start;
          // resume the closing-tag search where this one ended once more text arrives
          st.closeFrom = Math.max(0, len - start - closeTag.length);
          st.waitTag = closeTag;
          st.waitLen = len - start;
          st.waitTail = b.substring(Math.max(start, len - closeTag.length + 1));
          break;
        }
        bodyEnd = close;
        after = close + closeTag.length;
      }
      st.els++;
      const tag = b.substring(nameEnd, tagEnd);
      if (isProg) programme(tag, b, bodyStart, bodyEnd);
      else {
        channelStep(st, tag, b.substring(bodyStart, bodyEnd));
        st.lastRaw = null;
      }
      pos = after;
    }
    st.buf = pos >= len ? '' : b.substring(pos);
  }

  // Joining the kept tail with a whole new piece would copy every piece once. Instead the tail is
  // joined with the new text up to its first closing tag only, which completes the waiting
  // element; the rest of the piece is then read in place.
  function pushJoined(text: string): void {
    const j = firstClose(text);
    if (j > 0 && j < text.length) {
      st.buf = flat(st.buf + text.substring(0, j));
      consume();
      if (st.buf.indexOf('<') < 0) {
        st.buf = text.substring(j);
        consume();
        return;
      }
      text = text.substring(j);
    }
    st.buf = flat(st.buf + text);
    consume();
  }

  // A large element arriving in small pieces: keep the pieces aside until its closing tag (or the
  // wait limit) arrives, instead of joining the growing buffer again on every piece.
  function hold(text: string): boolean {
    const tag = st.waitTag;
    // the closing tag may straddle the previous piece and this one
    const seam = st.waitTail + text.substring(0, tag.length - 1);
    if (seam.indexOf(tag) < 0 && text.indexOf(tag) < 0 && st.waitLen + text.length <= GUIDE_LIMITS.closeWait) {
      st.parts.push(text);
      st.waitLen += text.length;
      st.waitTail = text.length >= tag.length - 1 ? text.substring(text.length - tag.length + 1) : (st.waitTail + text).slice(1 - tag.length);
      return true;
    }
    release();
    return false;
  }

  function release(): void {
    st.waitTag = '';
    if (st.parts.length) {
      st.buf = flat(st.buf + st.parts.join(''));
      st.parts = [];
    }
  }

  function flushTail(): void {
    release();
    if (st.buf) consume();
    st.buf = '';
  }

  /** One channel's list as kept: dropped when no catalogue channel wants it, else tidied. */
  function keepChannel(data: Map<string, GuideEntry[]>, id: string, list: GuideEntry[]): void {
    if (wanted && st.seen && !st.keep.has(id)) {
      st.count -= list.length;
      return;
    }
    const kept = tidy(list);
    st.count -= list.length - kept.length;
    if (kept.length) data.set(id, kept);
  }

  const result = (data: Map<string, GuideEntry[]>): GuideResult => ({ data, names: st.names, chans: st.chans, count: st.count, icons: st.icons, full: st.full });

  function finish(): GuideResult {
    flushTail();
    const data = new Map<string, GuideEntry[]>();
    for (const [id, list] of st.data) keepChannel(data, id, list);
    return result(data);
  }

  async function finishInSlices(sl: FinishSlicer): Promise<GuideResult> {
    // the last text arrived in a task that may have worked a while already
    await sl.pause();
    flushTail();
    const data = new Map<string, GuideEntry[]>();
    let stop = sl.clock() + sl.sliceMs;
    let n = 0;
    for (const [id, list] of st.data) {
      keepChannel(data, id, list);
      if ((++n & 31) === 0 && sl.clock() >= stop) {
        await sl.pause();
        stop = sl.clock() + sl.sliceMs;
      }
    }
    return result(data);
  }

  function direct(key: string, start: number, stop: number, title: unknown, desc: unknown, cat: unknown): void {
    if (st.full || !key || !start || !stop || !(stop > start) || stop - start > GUIDE_LIMITS.day) return;
    const keep = wanted ? st.keep.get(key) ?? -1 : dayStart;
    if (keep < 0 || stop <= keep || start >= winEnd) return;
    let t = clean(typeof title === 'string' ? title : '');
    t = t ? pooled(t.substring(0, GUIDE_LIMITS.title)) : UNTITLED;
    let d: string | undefined;
    if (typeof desc === 'string' && desc && descWanted(start, stop, keep)) {
      const raw = clean(desc);
      if (raw) {
        d = own(raw.length > GUIDE_LIMITS.desc ? `${raw.substring(0, 236)}…` : raw);
        st.descUsed += d.length;
      }
    }
    const g = typeof cat === 'string' && cat ? pooled(cat.substring(0, GUIDE_LIMITS.category)) : undefined;
    add(pooled(key), start, stop, t, d, g);
  }

  function dchan(key: string): void {
    st.seen = true;
    st.els++;
    st.lastRaw = null;
    const k = wanted ? wanted.get(`i:${key}`) : dayStart;
    if (k === undefined) return;
    const was = st.keep.get(key);
    if (was === undefined || k < was) st.keep.set(pooled(key), k);
  }

  return {
    push(text: string) {
      if (!text) return;
      if (st.waitTag && hold(text)) return;
      if (st.buf) return pushJoined(text);
      st.buf = text;
      consume();
    },
    end: finish,
    endInSlices: finishInSlices,
    direct,
    dchan,
    reset() {
      st = fresh();
      addId = '';
      addList = [];
      lastStop = '';
    },
    count: () => st.count,
    els: () => st.els,
    buffered: () => st.buf.length + st.parts.reduce((n, x) => n + x.length, 0),
  };
}

/** A joined text is a rope that every read walks through; cutting it once makes it flat. */
function flat(s: string): string {
  return (' ' + s).substring(1);
}

/** Offset just after the first closing tag of a programme or channel in `text`, or -1. */
function firstClose(text: string): number {
  const p = text.indexOf('</programme>');
  const c = (p < 0 ? text : text.substring(0, p)).indexOf('</channel>');
  if (c >= 0) return c + 10;
  return p < 0 ? -1 : p + 12;
}

function gapHasTag(b: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (b.charCodeAt(i) === 60) return true;
  return false;
}


