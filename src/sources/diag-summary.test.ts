/// <reference types="vite/client" />
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { addDiagProvider, diagSummary, systemOf } from './diag-summary.ts';
import { imageRefused, resetJournal } from '../core/journal.ts';
import { app } from '../core/state.ts';
import type { Dict } from '../i18n/dict-type.ts';
import { charger } from '../i18n/tables.ts';
import { traduire } from '../i18n/translate.ts';

// The journal's refused-image count would otherwise carry over between cases. Diagnostic providers
// are not cleared: they pile up in registration order, and the latest one wins on the fields it
// sets.
beforeEach(() => {
  localStorage.clear();
  resetJournal();
});

describe('device and source summary', () => {
  // An iPhone's user agent also contains `Mac OS X`, so the iPhone test has to come before the Mac
  // one.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'iOS 17.2'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android 14'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'autre appareil'],
  ])('reads the system from %j', (ua, want) => expect(systemOf(ua)).toBe(want));

  it('lists the summary lines in order, leaving out empty ones', () => {
    // The provider supplies its own counts, which replace those taken from the catalogue; the
    // source line still depends on `sourceLoaded` and the login set here.
    app.catalog = [];
    app.sourceLoaded = true;
    app.sourceState.login = { type: 'xtream' };
    imageRefused('http://img.tv/a.png');
    addDiagProvider(() => ({
      nativeHttp: true, userAgent: 'Android 13', screenW: 1920, screenH: 1080, guideLoaded: true, guideChannels: 1,
      guideAt: 1_000, lite: true, secureStore: 'local', counts: { live: 2, movie: 1, series: 0 },
    }));
    // The clock is set five minutes past `guideAt`, which has to be above zero for an age to be
    // shown. The plural starts above 1, hence `1 film` and `0 série`.
    expect(diagSummary(1_000 + 5 * 60_000)).toEqual([
      'Transport : pont HTTP natif',
      'Système : Android 13',
      'Écran : 1920×1080',
      'Source : Xtream',
      '2 chaînes · 1 film · 0 série',
      'Guide : 1 chaîne · 5 min depuis le chargement',
      'Images refusées : 1 (img.tv (1))',
      'Mode allégé activé',
      'identifiants : stockage local',
    ]);
    // The login lives in the shared state, so it is put back to null for the cases that follow.
    app.sourceState.login = null;
  });
});

describe('the guide line in every interface language', () => {
  const files = import.meta.glob<{ default: Dict }>('../i18n/dict/*.ts', { eager: true });
  const dict: Dict = Object.assign({}, ...Object.values(files).map((f) => f.default));
  // Each call registers one more provider, which overrides the guide fields of the earlier ones.
  // The age is added to the same `guideAt`, so the result does not depend on the real clock.
  const guideLineAt = (ageMin: number) => {
    addDiagProvider(() => ({ guideLoaded: true, guideChannels: 3, guideAt: 1_000 }));
    return diagSummary(1_000 + ageMin * 60_000).find((l) => l.startsWith('Guide'))!;
  };

  // One age per unit: 5 stays in minutes, 180 minutes round to 3 hours, and 4320 minutes make 72
  // hours, past the 48-hour limit, so they show as 3 days.
  it.each([
    [5, 'Guide : 3 chaînes · 5 min depuis le chargement', 'Guide: 3 channels · 5 min since loading', 'Programmführer: 3 Sender · 5 Min. seit dem Laden', 'Guida: 3 canali · 5 min dal caricamento'],
    [180, 'Guide : 3 chaînes · 3 h depuis le chargement', 'Guide: 3 channels · 3 h since loading', 'Programmführer: 3 Sender · 3 Std. seit dem Laden', 'Guida: 3 canali · 3 h dal caricamento'],
    [3 * 1440, 'Guide : 3 chaînes · 3 j depuis le chargement', 'Guide: 3 channels · 3 d since loading', 'Programmführer: 3 Sender · 3 T. seit dem Laden', 'Guida: 3 canali · 3 g dal caricamento'],
  ])('a guide %i minutes old reads whole, number first, in French, English, German and Italian', (age, fr, en, de, it) => {
    const line = guideLineAt(age);
    expect(line).toBe(fr);
    // French is the source text and has no column of its own: columns 0, 2 and 3 hold English,
    // German and Italian. Comparing the full line catches a piece left untranslated as well as a
    // number that moved.
    expect([0, 2, 3].map((col) => traduire(charger(dict, col), line))).toEqual([en, de, it]);
    // no French word left in the other two languages either
    for (const col of [1, 4]) expect(traduire(charger(dict, col), line)).not.toMatch(/chargement|chaînes/);
  });
});
