// Audio and subtitle tracks: the lists from the HLS library or the video element, the viewer's
// language preferences, and the sheet that switches them.
//
// Language codes are matched by their prefixes (fr, fre, fra…), track names only by whole
// words: a prefix test on names would take "Default" for German and "Track 1" for Turkish.

import { options } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { openSheet, isSheetOpen } from '../../ui/sheet.ts';
import { ps } from '../engine/state.ts';

/**
 * Lists the audio and subtitle tracks in one common shape, from the HLS object when `ps.hls` is
 * set and from the video element otherwise. The index `i` is the position in the source's own
 * list, so it can go straight back to the select functions. `refreshTracks` reads the lists,
 * applies the viewer's languages, reads them again, then updates the button and an open track
 * sheet. Two module variables remember the request already handled, so a later manual choice is
 * kept.
 */
export interface Track {
  n: string;
  lang: string;
  on: boolean;
  i: number;
}

/**
 * The words are compared with lower-case whole words, so each entry must be one lower-case word:
 * an entry with a space or a capital would never match.
 */
const LANGS: Record<string, { codes: string[]; words: string[] }> = {
  fr: { codes: ['fr', 'fre', 'fra'], words: ['français', 'francais', 'french', 'vf', 'vff', 'vfq'] },
  en: { codes: ['en', 'eng'], words: ['english', 'anglais'] },
  ar: { codes: ['ar', 'ara'], words: ['arab', 'arabic', 'arabe', 'عربي', 'العربية'] },
  es: { codes: ['es', 'spa'], words: ['español', 'espanol', 'spanish', 'castellano', 'latino'] },
  it: { codes: ['it', 'ita'], words: ['italian', 'italiano', 'italien'] },
  de: { codes: ['de', 'ger', 'deu'], words: ['deutsch', 'german', 'allemand'] },
  pt: { codes: ['pt', 'por'], words: ['português', 'portugues', 'portuguese', 'portugais'] },
  tr: { codes: ['tr', 'tur'], words: ['türk', 'turk', 'türkçe', 'turkce', 'turkish', 'turc'] },
  nl: { codes: ['nl', 'dut', 'nld'], words: ['dutch', 'nederlands', 'néerlandais'] },
};

/**
 * Splits on anything that is not a letter or digit in any script: "VFF 5.1" gives "vff", "5" and
 * "1", and accented or Arabic words stay whole.
 */
const words = (text: string): string[] => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** Whether a track (its language code, then its name) is in the language of `code`. */
export function trackMatches(t: Pick<Track, 'lang' | 'n'>, code: string): boolean {
  const row = LANGS[code];
  if (!row) return false;
  const lang = (t.lang ?? '').toLowerCase().trim();
  // a code is a prefix followed by nothing or by a region/script part (fr, fr-CA, fra)
  if (lang && row.codes.some((c) => lang === c || (lang.startsWith(c) && /^[-_]/.test(lang.slice(c.length))))) return true;
  // The language field is searched as words too, since it may hold a full name such as "english"
  // instead of a code.
  const w = words(`${t.lang ?? ''} ${t.n ?? ''}`);
  return row.words.some((x) => w.includes(x));
}

type HlsTracks = {
  audioTracks: { name?: string; lang?: string }[];
  audioTrack: number;
  subtitleTracks: { name?: string; lang?: string }[];
  subtitleTrack: number;
};

const hlsOf = (): HlsTracks | null => ps.hls as unknown as HlsTracks | null;
const pv = (): HTMLVideoElement | null => document.getElementById('pv') as HTMLVideoElement | null;

type AudioTrackList = ArrayLike<{ label: string; language: string; enabled: boolean }>;

export function trackLists(): { audio: Track[]; subs: Track[] } {
  const h = hlsOf();
  if (h) {
    return {
      audio: (h.audioTracks ?? []).map((t, i) => ({ n: t.name || t.lang || `Piste ${i + 1}`, lang: t.lang ?? '', on: i === h.audioTrack, i })),
      subs: (h.subtitleTracks ?? []).map((t, i) => ({ n: t.name || t.lang || `Sous-titres ${i + 1}`, lang: t.lang ?? '', on: i === h.subtitleTrack, i })),
    };
  }
  const v = pv();
  const audio: Track[] = [];
  const subs: Track[] = [];
  // Not every browser offers `audioTracks` on the video element; without it the audio list stays
  // empty.
  const at = (v as unknown as { audioTracks?: AudioTrackList } | null)?.audioTracks;
  if (at) for (let i = 0; i < at.length; i++) audio.push({ n: at[i]!.label || at[i]!.language || `Piste ${i + 1}`, lang: at[i]!.language, on: at[i]!.enabled, i });
  const tt = v?.textTracks;
  if (tt) {
    for (let i = 0; i < tt.length; i++) {
      const t = tt[i]!;
      // Skipped kinds still count in `i`, but not in the fallback name. With a metadata track at 0
      // and unnamed captions at 1, the captions get `i` 1 and the name "Sous-titres 1".
      if (t.kind !== 'subtitles' && t.kind !== 'captions') continue;
      subs.push({ n: t.label || t.language || `Sous-titres ${subs.length + 1}`, lang: t.language, on: t.mode === 'showing', i });
    }
  }
  return { audio, subs };
}

export function selectAudio(i: number): void {
  const h = hlsOf();
  if (h) {
    h.audioTrack = i;
    return;
  }
  const at = (pv() as unknown as { audioTracks?: AudioTrackList } | null)?.audioTracks;
  if (at) for (let k = 0; k < at.length; k++) at[k]!.enabled = k === i;
}

export function selectSubtitle(i: number): void {
  const h = hlsOf();
  if (h) {
    h.subtitleTrack = i;
    return;
  }
  const tt = pv()?.textTracks;
  // An index of -1 equals no position, so it turns every subtitle off. Text tracks of other kinds
  // keep their mode.
  if (tt) for (let k = 0; k < tt.length; k++) if (tt[k]!.kind === 'subtitles' || tt[k]!.kind === 'captions') tt[k]!.mode = k === i ? 'showing' : 'disabled';
}

/**
 * Kept apart for audio and subtitles because the two lists can fill at different moments.
 */
let appliedAudio: unknown = null;
let appliedSubs: unknown = null;

/** The viewer's languages, applied once per request for each kind of track. */
function applyPreferences(audio: Track[], subs: Track[]): void {
  const req = ps.o;
  if (!req) return;
  // Until there are two audio tracks the request is not marked, so a later refresh can still apply
  // the preference. Once there are, it is marked even if no track matches.
  if (appliedAudio !== req && audio.length > 1) {
    appliedAudio = req;
    const want = typeof options.alang === 'string' ? options.alang : '';
    const hit = want ? audio.find((t) => trackMatches(t, want)) : undefined;
    if (hit && !hit.on) selectAudio(hit.i);
  }
  if (appliedSubs !== req && subs.length > 0) {
    appliedSubs = req;
    const want = typeof options.slang === 'string' ? options.slang : '';
    const hit = want ? subs.find((t) => trackMatches(t, want)) : undefined;
    // A wanted language that is not found leaves the subtitles as they are; only an empty
    // preference turns off one that is showing.
    if (hit) selectSubtitle(hit.i);
    else if (!want && subs.some((t) => t.on)) selectSubtitle(-1);
  }
}

/** Refreshes the track button (and the sheet when it shows the tracks). */
export function refreshTracks(): void {
  let { audio, subs } = trackLists();
  applyPreferences(audio, subs);
  // Read again because the preferences may just have changed which tracks are on.
  ({ audio, subs } = trackLists());
  const b = document.getElementById('ptrk');
  if (b) b.hidden = !(audio.length > 1 || subs.length > 0);
  // The `trks` element tells the track sheet from any other open sheet, which must not be
  // replaced.
  if (isSheetOpen() && document.getElementById('trks')) openTracks();
}

const btn = (attr: string, i: number, label: string, on: boolean): string =>
  `<button type="button" class="chip" data-${attr}="${i}" aria-pressed="${on}"><span translate="no">${esc(label)}</span></button>`;

export function openTracks(): void {
  const { audio, subs } = trackLists();
  const a = audio.length > 1 ? `<h3>Audio</h3><div class="chips">${audio.map((t) => btn('atr', t.i, t.n, t.on)).join('')}</div>` : '';
  // -1 is the value `selectSubtitle` treats as off. The chip is pressed when no subtitle is on.
  const none = `<button type="button" class="chip" data-str="-1" aria-pressed="${!subs.some((t) => t.on)}">Aucun</button>`;
  const s = `<h3>Sous-titres</h3><div class="chips">${none}${subs.map((t) => btn('str', t.i, t.n, t.on)).join('')}</div>`;
  openSheet(`<div id="trks"><h2>Audio et sous-titres</h2>${a}${s}<button type="button" class="btn ghost" data-close>Fermer</button></div>`);
}
