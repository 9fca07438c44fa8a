// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { addDiagProvider, diagSummary, systemOf } from './diag-summary.ts';
import { imageRefused, resetJournal } from '../core/journal.ts';
import { app } from '../core/state.ts';

beforeEach(() => {
  localStorage.clear();
  resetJournal();
});

describe('device and source summary', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'iOS 17.2'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android 14'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'autre appareil'],
  ])('reads the system from %j', (ua, want) => expect(systemOf(ua)).toBe(want));

  it('lists the summary lines in order, leaving out empty ones', () => {
    app.catalog = [];
    app.sourceLoaded = true;
    app.sourceState.login = { type: 'xtream' };
    imageRefused('http://img.tv/a.png');
    addDiagProvider(() => ({
      nativeHttp: true, userAgent: 'Android 13', screenW: 1920, screenH: 1080, guideLoaded: true, guideChannels: 1,
      guideAt: 1_000, lite: true, secureStore: 'local', counts: { live: 2, movie: 1, series: 0 },
    }));
    expect(diagSummary(1_000 + 5 * 60_000)).toEqual([
      'Transport : pont HTTP natif',
      'Système : Android 13',
      'Écran : 1920×1080',
      'Source : Xtream',
      '2 chaînes · 1 film · 0 série',
      'Guide : 1 chaîne, chargé il y a 5 min',
      'Images refusées : 1 (img.tv (1))',
      'Mode allégé activé',
      'identifiants : stockage local',
    ]);
    app.sourceState.login = null;
  });
});
