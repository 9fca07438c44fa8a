import { afterEach, describe, expect, it } from 'vitest';
import { options } from '../core/state.ts';
import { cleanName, normKey, parseTitle, PREFIX_CODES } from './names.ts';
import { detectQuality } from './quality.ts';
import { COUNTRY_LANGUAGE } from '../discovery/classify.ts';

afterEach(() => {
  options.clean = true;
});

describe('detectQuality', () => {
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
    const codes = [...Object.keys(COUNTRY_LANGUAGE), 'CARIB', 'KUR', 'AFR', 'ARA', 'GB', 'YU', 'MY', 'TH'];
    for (const code of codes) {
      expect(PREFIX_CODES).toContain(code);
      expect(cleanName(`${code}| Chaîne`)).toEqual({ name: 'Chaîne', pre: code });
    }
  });
});

describe('normKey', () => {
  it.each([
    ['Cinéma Zéro', 'cinemazero'],
    ['Canal+ Sport', 'canal+sport'],
    ['M6 (Paris) – Île', 'm6parisile'],
    ['قناة 1', 'قناة1'],
  ])('%j → %j', (text, key) => expect(normKey(text)).toBe(key));
});

describe('parseTitle', () => {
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
