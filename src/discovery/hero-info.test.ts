// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { beforeEach, expect, it } from 'vitest';
import { applyCatalog, beginLoad } from '../sources/source-manager.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { firstFilm, oneFilmCatalogue, resetSourceState, useMemorySecureStore, xtreamLogin } from '../sources/source-test-fixtures.ts';
import { applyHeroInfo, clearHeroInfo } from './hero-info.ts';

const store = useMemorySecureStore();

beforeEach(async () => {
  await resetSourceState(store);
  // clearHeroInfo is reached only through this hook; without it the case with another account
  // could not empty the records.
  registerSourceHooks({ forgetHeroInfo: clearHeroInfo });
});

// Header info is kept by item id, and "xm" + the provider's film id repeats across accounts.
it.each([
  ['a refresh of the same account keeps the header info', xtreamLogin('marie'), true, true],
  ['a new load of the same account keeps it', xtreamLogin('marie'), false, true],
  ['another account empties it', xtreamLogin('paul'), false, false],
])('%s', (_what, after, refresh, kept) => {
  applyCatalog(oneFilmCatalogue(), { label: 'A', login: xtreamLogin('marie'), gen: beginLoad() });
  // Written after the first install, so only the second one can remove it. `at` must be a number,
  // or the record is dropped when read.
  localStorage.setItem('brisa-vinfo', JSON.stringify({ xm1: { b: 'https://img.test/b.jpg', t: 'Texte de Marie', at: 1 } }));
  applyCatalog(oneFilmCatalogue(), { label: 'B', login: after, gen: beginLoad(), refresh });
  // Only empty fields are filled, so the text and backdrop expected below come from the stored
  // record.
  applyHeroInfo(firstFilm());
  expect(firstFilm().tag).toBe(kept ? 'Texte de Marie' : '');
  expect(firstFilm().backdrop).toBe(kept ? 'https://img.test/b.jpg' : undefined);
  // Looks at storage itself, as emptying the copy in memory alone would not be enough.
  expect(localStorage.getItem('brisa-vinfo') !== null).toBe(kept);
});
