/// <reference types="vite/client" />
// Texts the app builds from pieces (counts, a detail after a failure, an account's days left),
// read through the whole dictionary: each must come out in the other language, not half French.
import { describe, expect, it } from 'vitest';
import type { Dict } from '../i18n/dict-type';
import { charger } from '../i18n/tables';
import { traduire } from '../i18n/translate';
import { diagnose } from '../playback/engine/failure';

/**
 * Eager, so the dictionaries are there before the first test is declared.
 */
const files = import.meta.glob<{ default: Dict }>('../i18n/dict/*.ts', { eager: true });
/**
 * Sorted paths make the merge order fixed: when two dictionary files share a sentence, the later
 * path wins.
 */
const dict: Dict = Object.assign({}, ...Object.keys(files).sort().map((f) => files[f]!.default));
/**
 * The columns 0, 1 and 2 of a row are English, Spanish and German.
 */
const [en, es, de] = [0, 1, 2].map((col) => charger(dict, col));

describe('texts built from pieces', () => {
  // Some French texts are built with `diagnose`, so a change in its wording makes these rows fail
  // until the dictionary follows.
  it.each([
    ['Playlist M3U · 2 chaînes · 0 film · 0 série · prêt en 0.3 s', 'M3U playlist · 2 channels · 0 films · 0 series · ready in 0.3 s', 'M3U-Playlist · 2 Sender · 0 Filme · 0 Serien · fertig in 0.3 s'],
    ['Source chargée · 1 chaîne · 1 film · 0 série', 'Source loaded · 1 channel · 1 film · 0 series', 'Quelle geladen · 1 Sender · 1 Film · 0 Serien'],
    ['Expire le 10 February 2027 · 41 j', 'Expires on 10 February 2027 · 41 d', 'Läuft ab am 10 February 2027 · 41 T'],
    [`(détail : network · ${diagnose(0, '')})`, '(detail: network · server: unexpected answer)', '(Detail: network · Server: unerwartete Antwort)'],
    [`(détail : ${diagnose(404, '')})`, '(detail: server: error 404, stream not found)', '(Detail: Server: Fehler 404, Stream nicht gefunden)'],
    [`(détail : ${diagnose(403, '')} · x)`, '(detail: server: error 403, access denied · x)', '(Detail: Server: Fehler 403, Zugriff verweigert · x)'],
    [diagnose(200, '#EXTM3U\nhvc1 ec-3'), 'server: HLS stream present, HEVC video, Dolby sound', 'Server: HLS-Stream vorhanden, HEVC-Video, Dolby-Ton'],
    [diagnose(200, '<!doctype html>'), 'server: a web page instead of the stream', 'Server: eine Webseite statt des Streams'],
    ['(détail : serveur : pas de réponse)', '(detail: server: no response)', '(Detail: Server: keine Antwort)'],
  ])('%s', (fr, english, german) => {
    expect(traduire(en!, fr)).toBe(english);
    expect(traduire(de!, fr)).toBe(german);
    // The rows hold no Spanish text, so Spanish is only checked to differ from the French.
    expect(traduire(es!, fr)).not.toBe(fr);
  });

  it('a count ending in zero is not taken for the zero count', () => {
    // `0 film` reads `0 films` in English, as in the first row above. `10 film` contains that same
    // piece, and a match that ignored the digit before it would give `10 films`.
    expect(traduire(en!, '10 film · 100 série')).toBe('10 film · 100 series');
  });
});
