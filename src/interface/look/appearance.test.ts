// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { look } from '../../core/look.ts';
import { options } from '../../core/state.ts';
import { THEMES, themeOf, hueIn, textHash, rgbTriplet } from '../../ui/themes.ts';
import { THEME_IDS } from '../../core/theme-ids.ts';
import { applyTheme } from './appearance.ts';
import { easeHue } from '../../ui/ambient.ts';
import { deviceReason, updateLite } from './lite.ts';
import { liteState } from '../../ui/lite-state.ts';

// Checks three parts of the look in a happy-dom page: the theme table with its hue helpers, the
// easing of the ambient hue, and the rule that turns lite mode on. The tests write straight to the
// shared look, options and liteState objects, call applyTheme or updateLite, which read them, and
// then look for the outcome in root classes, custom properties or liteState. That state outlives a
// test, so the lite block resets its part before each case.
describe('themes', () => {
  it('has the thirteen ids in order, metal first, each metal main tone equal to its accent', () => {
    expect(THEMES.map((t) => t.id)).toEqual([...THEME_IDS]);
    // The second tone of m is what applyTheme writes to --m2, so this equality keeps --m2 and
    // --accent the same colour for the first seven themes.
    expect(THEMES.slice(0, 7).every((t) => t.m && t.m[1] === t.acc && t.flat)).toBe(true);
    expect(THEMES.slice(7).every((t) => !t.m)).toBe(true);
    // An unknown id falls back to the theme 'or' instead of giving nothing.
    expect(themeOf('gone').id).toBe('or');
    expect(themeOf('velours').n).toBe('Velours');
    // Each hex pair becomes a decimal number: C9 is 201, A2 is 162 and 27 is 39.
    expect(rgbTriplet('#C9A227')).toBe('201 162 39');
  });

  it('keeps name hues inside each theme range', () => {
    for (const t of THEMES) {
      for (const name of ['TF1', 'Nova Info', 'Arte', 'Le Voyage', '']) {
        const h = hueIn(t, name);
        // Adding 360 before the modulo keeps the distance positive when a range crosses 0°: from
        // 350 to 10 it gives 20, not -340.
        expect((h - t.h0 + 360) % 360).toBeLessThan(t.hr);
      }
    }
    // The character codes are folded with a factor of 31: 97 * 31 + 98 is 3105, which leaves 225
    // after the modulo.
    expect(textHash('ab')).toBe((97 * 31 + 98) % 360);
  });

  it('switching from a metal theme to a colour theme removes th-m and keeps the light spots', () => {
    look.th = 'or';
    applyTheme();
    expect(document.documentElement.classList.contains('th-m')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--m1')).toBe('#F3D98A');
    expect(document.querySelectorAll('i.mlt')).toHaveLength(4);
    look.th = 'ocean';
    look.size = 'l';
    look.amb = false;
    applyTheme();
    const root = document.documentElement;
    expect(root.classList.contains('th-m')).toBe(false);
    expect(root.classList.contains('sz-l')).toBe(true);
    expect(root.classList.contains('noamb')).toBe(true);
    // Leaving the metal theme neither removes the four spots nor adds new ones, because applyTheme
    // creates them once per page.
    expect(document.querySelectorAll('i.mlt')).toHaveLength(4);
    look.th = 'nuit';
    look.size = 'm';
    look.amb = true;
    applyTheme();
    expect(root.classList.contains('noamb')).toBe(true); // a flat theme has no ambient light
    // Size 'm' has no class of its own, so the sz-l of the previous call has to be gone.
    expect(root.classList.contains('sz-l')).toBe(false);
  });
});

describe('ambient hue easing', () => {
  it('goes from 350° toward 10° through 0°', () => {
    let h = 350;
    const seen: number[] = [];
    for (let i = 0; i < 200; i++) seen.push((h = easeHue(h, 10)));
    // Values between 10 and 350 would mean the hue had taken the long way round through 180°.
    expect(seen.every((x) => x >= 350 || x <= 10)).toBe(true);
    expect(Math.abs(h - 10)).toBeLessThan(0.1);
  });
});

describe('lite mode', () => {
  // The flag and the class are reset together: updateLite returns before touching the class when
  // the flag already has the wanted value, so a leftover class would stay.
  beforeEach(() => {
    liteState.lite = false;
    liteState.slow = false;
    document.documentElement.classList.remove('lite');
  });

  const TV = 'Mozilla/5.0 (Linux; Android 9; BRAVIA 4K GB) AppleWebKit/537.36';
  const DESK = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

  // A missing memory or cores counts as 8, so the desktop agent alone is ordinary, while a value
  // of exactly 2 is already modest.
  it.each([
    [{ ua: TV }, 'téléviseur détecté'],
    [{ ua: 'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0)' }, 'téléviseur détecté'],
    [{ ua: DESK, memory: 2 }, 'appareil modeste détecté'],
    [{ ua: DESK, cores: 2 }, 'appareil modeste détecté'],
    [{ ua: DESK }, ''],
    [{ ua: DESK, memory: 8, cores: 8 }, ''],
  ])('device %o → %s', (d, why) => {
    expect(deviceReason(d)).toBe(why);
  });

  // The settings 'on' and 'off' win over the detected device; under 'auto' the device decides.
  it.each([
    ['auto', TV, true],
    ['off', TV, false],
    ['on', DESK, true],
    ['auto', DESK, false],
  ] as const)('perf %s on %s → lite %s', (perf, ua, lite) => {
    options.perf = perf;
    updateLite({ ua });
    expect(liteState.lite).toBe(lite);
    expect(document.documentElement.classList.contains('lite')).toBe(lite);
  });

  it('a low frame rate measurement switches it on under auto only', () => {
    // This stands for two low measurements. The desktop agent gives no device reason, so slow is
    // the sole cause here.
    liteState.slow = true;
    options.perf = 'auto';
    updateLite({ ua: DESK });
    expect(liteState.lite).toBe(true);
    expect(liteState.why).toBe('images par seconde trop basses');
    options.perf = 'off';
    updateLite({ ua: DESK });
    expect(liteState.lite).toBe(false);
  });
});
