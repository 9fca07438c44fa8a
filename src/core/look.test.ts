// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { correctLook, correctRows, HOME_ROWS, loadLook, loadOptions, look, moveRow, startTab } from './look.ts';
import { options } from './state.ts';
import { profileKey, setStorageProfile } from './storage.ts';

// `look` and `options` are module-level records that outlive a test. Only storage and the profile
// are reset here, so a test must load or set the fields it depends on.
beforeEach(() => {
  localStorage.clear();
  setStorageProfile('p0');
});

describe('look corrections', () => {
  // Two corrections are at work. `rot: 'yes'` is text where the default is a boolean, so it is
  // never copied; `size: 'xl'` has the right kind, is copied, and only then fails the list of
  // sizes.
  it.each([
    ['size xl', { size: 'xl' }, { size: 'm' }],
    ['start films', { start: 'films' }, { start: 'home' }],
    ['unknown theme', { th: 'disco' }, { th: 'or' }],
    ['rot given as text', { rot: 'yes' }, { rot: true }],
    ['lv unknown', { lv: 'mosaic' }, { lv: 'list' }],
    ['valid values kept', { th: 'saphir', size: 'l', start: 'last', clock: true, amb: false, lv: 'grid' }, { th: 'saphir', size: 'l', start: 'last', clock: true, amb: false, lv: 'grid' }],
  ])('%s', (_name, stored, expected) => {
    // With `false` as second argument the last row's `saphir` would come back as `or`.
    expect(correctLook(stored, true)).toMatchObject(expected);
  });

  // `typeof` answers "object" for null, for a record and for an array alike, so these `rows`
  // values are told apart from a real array only by `kindOf`.
  it.each([
    ['rows null', { rows: null }],
    ['rows an object', { rows: { a: 1 } }],
    ['rows a text', { rows: 'cw,top' }],
    ['the whole record null', null],
    ['an array instead of a record', [1, 2]],
  ])('%s falls back to the default rows instead of failing', (_name, stored) => {
    const l = correctLook(stored, true);
    expect(l.rows.map((r) => r[0])).toEqual([...HOME_ROWS]);
    expect(l.rows.every((r) => r[1])).toBe(true);
  });

  it('keeps known rows, drops unknown ones and inserts the missing ones at their default place', () => {
    // `junk` is no pair and `nope` no known id. The second `top` is a duplicate: the first one
    // wins, with its 0 read as false. From [top, cw], `tonight` goes in at 1, `alerts` at 2 and so
    // on up to `now` at 6, which pushes `cw` to 7.
    const rows = correctRows([['top', 0], ['cw', 1], ['nope', 1], 'junk', ['top', 1]]);
    expect(rows[0]).toEqual(['top', false]);
    expect(rows.find((r) => r[0] === 'cw')).toEqual(['cw', true]);
    expect(rows.filter((r) => !r[1]).map((r) => r[0])).toEqual(['top']);
    // Each missing id goes in at min(its default index, current length), in default order.
    expect(rows.map((r) => r[0])).toEqual(['top', 'tonight', 'alerts', 'apps', 'live', 'perso', 'now', 'cw', 'because', 'nm', 'ns', 'mylist']);
  });

  it('resets the theme once per profile', () => {
    localStorage.setItem('brisa-look', JSON.stringify({ th: 'saphir' }));
    expect(loadLook().th).toBe('or');
    expect(localStorage.getItem('brisa-theme-reset')).toBe('1');
    // The first load wrote the flag but left the stored look alone, so `saphir` is still there to
    // be read.
    expect(loadLook().th).toBe('saphir');
    setStorageProfile('p2');
    localStorage.setItem('brisa-p2-look', JSON.stringify({ th: 'velours' }));
    // The flag set under p0 does not count for p2, whose first load resets its theme too.
    expect(loadLook().th).toBe('or');
  });

  it('unreadable JSON gives the defaults', () => {
    // With the flag already set, `or` can only come from the defaults, not from the one-time
    // reset.
    localStorage.setItem('brisa-theme-reset', '1');
    localStorage.setItem('brisa-look', '{not json');
    expect(loadLook()).toMatchObject({ th: 'or', size: 'm', start: 'home', rot: true, clock: false, amb: true, lv: 'list' });
  });

  it('start tab: last and home show home', () => {
    for (const [start, tab] of [['live', 'live'], ['movie', 'movie'], ['series', 'series'], ['last', 'home'], ['home', 'home']] as const) {
      look.start = start;
      expect(startTab()).toBe(tab);
    }
  });

  it('moves rows by one and refuses moves past the ends', () => {
    // An empty list gives all rows in default order: `cw` at 0, `mylist` last.
    look.rows = correctRows([]);
    expect(moveRow('cw', -1)).toBe(false);
    expect(moveRow('cw', 1)).toBe(true);
    expect(look.rows[1]![0]).toBe('cw');
    expect(moveRow('mylist', 1)).toBe(false);
  });
});

describe('options', () => {
  it('copies stored fields over the defaults and sets perf to auto when absent', () => {
    localStorage.setItem('brisa-opts', JSON.stringify({ q: 'eco', merge: false, fmt: 'ts' }));
    loadOptions();
    expect(options).toMatchObject({ q: 'eco', merge: false, clean: true, fmt: 'ts', perf: 'auto' });
  });

  it('bad JSON or a non-record gives the defaults', () => {
    for (const raw of ['{x', '[1]', 'null']) {
      localStorage.setItem('brisa-opts', raw);
      loadOptions();
      // `options` is emptied before it is refilled; otherwise the `fmt` loaded by the test above
      // would remain and break this comparison.
      expect(options).toEqual({ merge: true, clean: true, q: 'best', perf: 'auto' });
    }
  });
});

describe('profile keys', () => {
  it('scopes keys by profile, the first profile without its id', () => {
    expect(profileKey('fav', 'p0')).toBe('brisa-fav');
    expect(profileKey('fav', 'p2')).toBe('brisa-p2-fav');
    setStorageProfile('p3');
    // Without a second argument the key follows the profile set last.
    expect(profileKey('look')).toBe('brisa-p3-look');
  });
});
