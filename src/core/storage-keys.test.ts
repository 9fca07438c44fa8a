// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { readKey, removeKey, STORAGE_KEYS, storedName, writeKey, type StorageKey } from './storage-keys.ts';
import { KEY_PREFIX, onLocalWriteRefused, setStorageProfile } from './storage.ts';

// The current profile is one variable inside storage.ts, so a test that switched to p2 would leave
// the next one reading `brisa-p2-` names. Emptying storage also lets the tests that check
// `localStorage.length` count nothing but their own keys.
beforeEach(() => {
  localStorage.clear();
  setStorageProfile('p0');
});
afterEach(() => {
  vi.unstubAllGlobals();
  setStorageProfile('p0');
});

// Values users already have on their devices, under the names earlier versions wrote.
describe('values stored under the old literal names read through the table', () => {
  // The stored names are written out as literals, not built with `storedName`, so renaming a key
  // in the table fails here. `read` is a function because it may only run once the profile is set
  // and the text stored. Sets are spread into arrays so that insertion order counts: `["b","a"]`
  // must come back as b, a.
  const cases: { pid: string; stored: string; text: string; read: () => unknown; want: unknown }[] = [
    { pid: 'p0', stored: 'brisa-opts', text: '{"q":"eco","merge":false}', read: () => readKey('options'), want: { q: 'eco', merge: false } },
    { pid: 'p0', stored: 'brisa-pid', text: 'p3', read: () => readKey('pid'), want: 'p3' },
    { pid: 'p0', stored: 'brisa-hassrc', text: '1', read: () => readKey('hasSource'), want: true },
    { pid: 'p0', stored: 'brisa-mac', text: '00:1A:79:12:34:56', read: () => readKey('mac'), want: '00:1A:79:12:34:56' },
    { pid: 'p0', stored: 'brisa-fmtmem', text: '{"p.tv:8080":"ts"}', read: () => readKey('formMemory'), want: { 'p.tv:8080': 'ts' } },
    { pid: 'p0', stored: 'brisa-qual', text: '{"x|tf1":"FHD"}', read: () => readKey('quality'), want: { 'x|tf1': 'FHD' } },
    { pid: 'p0', stored: 'brisa-lgrp', text: 'list', read: () => readKey('liveGrouping'), want: 'list' },
    { pid: 'p0', stored: 'brisa-v-src', text: '{"u":"bob"}', read: () => readKey('secretCopy', 'src'), want: '{"u":"bob"}' },
    { pid: 'p0', stored: 'kv.langue', text: 'de', read: () => readKey('language'), want: 'de' },
    // per profile: the first profile has no id in its names, any other has
    { pid: 'p0', stored: 'brisa-fav', text: '["b","a"]', read: () => [...readKey('fav')], want: ['b', 'a'] },
    { pid: 'p2', stored: 'brisa-p2-fav', text: '["c"]', read: () => [...readKey('fav')], want: ['c'] },
    { pid: 'p2', stored: 'brisa-p2-recent', text: '["id9","id1"]', read: () => readKey('recent'), want: ['id9', 'id1'] },
    { pid: 'p0', stored: 'brisa-look', text: '{"th":"saphir"}', read: () => readKey('look'), want: { th: 'saphir' } },
    { pid: 'p2', stored: 'brisa-p2-theme-reset', text: '1', read: () => readKey('themeReset'), want: true },
    { pid: 'p2', stored: 'brisa-p2-hgrp', text: '["live|Sport"]', read: () => [...readKey('hiddenGroups')], want: ['live|Sport'] },
    { pid: 'p0', stored: 'brisa-ford', text: '{"live":["B","A"]}', read: () => readKey('groupOrder'), want: { live: ['B', 'A'] } },
  ];
  // With pid p2, `readKey('fav')` goes through `profileKey('fav')` and looks up `brisa-p2-fav`;
  // with p0 the same call looks up `brisa-fav`. Global keys skip that step.
  it.each(cases)('$stored', ({ pid, stored, text, read, want }) => {
    setStorageProfile(pid);
    localStorage.setItem(stored, text);
    expect(read()).toEqual(want);
  });

  // The current profile is p0, so the lookup goes to the absent `brisa-fav` and gives the empty
  // default set.
  it('a per-profile key of another profile is not read', () => {
    localStorage.setItem('brisa-p2-fav', '["c"]');
    expect([...readKey('fav')]).toEqual([]);
  });
});

describe('writes keep the stored names and formats', () => {
  // The write direction is checked as exact text, since devices already hold data in these
  // formats: a set becomes a JSON array in insertion order, a true flag or marker becomes `1`, and
  // plain texts are stored without JSON quotes.
  it.each([
    { pid: 'p0', write: () => writeKey('fav', new Set(['b', 'a'])), stored: 'brisa-fav', text: '["b","a"]' },
    { pid: 'p4', write: () => writeKey('recent', ['id2', 'id1']), stored: 'brisa-p4-recent', text: '["id2","id1"]' },
    { pid: 'p4', write: () => writeKey('themeReset', true), stored: 'brisa-p4-theme-reset', text: '1' },
    { pid: 'p0', write: () => writeKey('hasSource', true), stored: 'brisa-hassrc', text: '1' },
    { pid: 'p0', write: () => writeKey('pid', 'p4'), stored: 'brisa-pid', text: 'p4' },
    { pid: 'p0', write: () => writeKey('liveGrouping', 'list'), stored: 'brisa-lgrp', text: 'list' },
    { pid: 'p0', write: () => writeKey('options', { merge: true }), stored: 'brisa-opts', text: '{"merge":true}' },
    { pid: 'p0', write: () => writeKey('secretCopy', 'tmdb', 'k1'), stored: 'brisa-v-tmdb', text: 'k1' },
    { pid: 'p0', write: () => writeKey('language', 'es'), stored: 'kv.langue', text: 'es' },
  ])('$stored', ({ pid, write, stored, text }) => {
    setStorageProfile(pid);
    expect(write()).toBe(true);
    expect(localStorage.getItem(stored)).toBe(text);
    // A single entry shows that the value was not also written under a second name.
    expect(localStorage.length).toBe(1);
  });

  it('an off flag, a cleared marker and a null text remove their key', () => {
    // Seeded under literal names with p0 current, so `brisa-theme-reset` is the very name the
    // per-profile `themeReset` resolves to.
    for (const k of ['brisa-hassrc', 'brisa-theme-reset', 'brisa-v-src', 'brisa-pcode']) localStorage.setItem(k, '1');
    writeKey('hasSource', false);
    writeKey('themeReset', false);
    // The last argument is the value and those before it build the name: `'src'` gives
    // `brisa-v-src`, and null formats to null, which removes the key instead of storing a text.
    writeKey('secretCopy', 'src', null);
    removeKey('parentalCode');
    // Zero is reached only if each of the four calls hit its own seeded key.
    expect(localStorage.length).toBe(0);
  });

  it('storedName scopes per-profile names to the current profile', () => {
    expect(storedName('look')).toBe('brisa-look');
    setStorageProfile('p3');
    expect(storedName('look')).toBe('brisa-p3-look');
    // `mac` has global scope, so its name stays the same while p3 is current.
    expect(storedName('mac')).toBe('brisa-mac');
  });
});

describe('unusable stored text gives the default', () => {
  // Three paths are covered. `{not json` makes `JSON.parse` throw, which `readKey` catches;
  // `[1,2]` parses but is no plain object, so the codec answers undefined; lists and maps drop
  // just the bad members, as `["a",3,null,"b"]` gives a, b. Group order is stricter inside a
  // group: `["A",2]` is dropped whole, not cut down to A.
  it.each([
    { stored: 'brisa-opts', text: '{not json', read: () => readKey('options'), want: {} },
    { stored: 'brisa-opts', text: '[1,2]', read: () => readKey('options'), want: {} },
    { stored: 'brisa-profiles', text: '{"id":"p0"}', read: () => readKey('profiles'), want: [] },
    { stored: 'brisa-recent', text: '"not a list"', read: () => readKey('recent'), want: [] },
    { stored: 'brisa-recent', text: '["a",3,null,"b"]', read: () => readKey('recent'), want: ['a', 'b'] },
    { stored: 'brisa-fav', text: '["a",{"x":1}]', read: () => [...readKey('fav')], want: ['a'] },
    { stored: 'brisa-fmtmem', text: '{"a":"hls","b":"mp4","c":1}', read: () => readKey('formMemory'), want: { a: 'hls' } },
    { stored: 'brisa-qual', text: '{"a":"HD","b":2}', read: () => readKey('quality'), want: { a: 'HD' } },
    { stored: 'brisa-ford', text: '{"live":["A",2],"movie":"B"}', read: () => readKey('groupOrder'), want: {} },
    { stored: 'brisa-lgrp', text: 'grid', read: () => readKey('liveGrouping'), want: 'ctry' },
    { stored: 'brisa-hassrc', text: 'true', read: () => readKey('hasSource'), want: false },
    { stored: 'brisa-vkeep', text: '0', read: () => readKey('rememberSecrets'), want: false },
  ])('$stored = $text', ({ stored, text, read, want }) => {
    localStorage.setItem(stored, text);
    expect(read()).toEqual(want);
  });

  it('missing keys read as their defaults', () => {
    expect(readKey('pid')).toBe('p0');
    expect(readKey('liveGrouping')).toBe('ctry');
    // Null tells a missing text apart from a stored one; the codec has no other default to offer.
    expect(readKey('mac')).toBeNull();
    expect(readKey('themeReset')).toBe(false);
    expect(readKey('fav').size).toBe(0);
  });

  // Unlike a flag, which is on only for exactly `1`, a marker's parse ignores the text, so `yes`
  // counts as set.
  it('any value marks the theme reset done, as it always did', () => {
    localStorage.setItem('brisa-theme-reset', 'yes');
    expect(readKey('themeReset')).toBe(true);
  });

  // Callers change what they get, so `default` is a function that builds a new value. With one
  // shared object, the `x` added here would show up in later reads although nothing was stored.
  it('each read of a missing key gives a fresh default', () => {
    readKey('formMemory').x = 'hls';
    readKey('fav').add('x');
    expect(readKey('formMemory')).toEqual({});
    expect(readKey('fav').size).toBe(0);
  });
});

describe('storage failures never stop the app', () => {
  it('a refused write answers false and a refused read gives the default', () => {
    // A stand-in rather than a spy on Storage: the test document's storage keeps its own copy of
    // the methods once they were used.
    const refuse = (): never => {
      throw new DOMException('refused', 'QuotaExceededError');
    };
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse, key: refuse, length: 0, clear: refuse });
    const told = vi.fn();
    onLocalWriteRefused(told);
    expect(writeKey('fav', new Set(['a']))).toBe(false);
    expect(writeKey('mac', '00:1A:79:00:00:01')).toBe(false);
    // storage.ts holds a single callback, so the mock is replaced by an empty one before later
    // tests make refused writes of their own.
    onLocalWriteRefused(() => {});
    // each refused write is told: the notice decides how often it speaks
    expect(told).toHaveBeenCalledTimes(2);
    expect(readKey('pid')).toBe('p0');
    // The table's default for options is an empty record; it does not fill in `OPTION_DEFAULTS`
    // from state.ts.
    expect(readKey('options')).toEqual({});
    expect(() => removeKey('mac')).not.toThrow();
  });

  it('storage the browser disables (access itself throws) reads as defaults', () => {
    vi.stubGlobal('localStorage', undefined); // so that unstubAllGlobals puts the real one back
    // `configurable` lets the property be replaced again when the globals are restored.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        // Even `typeof localStorage` runs this getter and throws, which is why `store()` keeps
        // that test inside its `try` and answers null.
        throw new DOMException('disabled', 'SecurityError');
      },
    });
    expect(writeKey('hasSource', true)).toBe(false);
    expect(readKey('hasSource')).toBe(false);
    expect(readKey('recent')).toEqual([]);
  });

  it('a value that cannot become JSON is not written', () => {
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a circular object. `writeKey` catches that before reaching
    // `writeLocal`, so an entry already stored would stay as it was.
    loop.self = loop;
    expect(writeKey('options', loop)).toBe(false);
    expect(localStorage.getItem('brisa-opts')).toBeNull();
  });
});

describe('the table', () => {
  const keys = Object.keys(STORAGE_KEYS) as StorageKey[];
  // Built in the order of `keys`, so both arrays share an index. A key family is called with a
  // sample argument: `secretCopy` gives `brisa-v-x`.
  const names = keys.map((k) => {
    const name = STORAGE_KEYS[k].name;
    return typeof name === 'function' ? name('x') : name;
  });

  // Two entries under one name would overwrite each other's data; the set would then be smaller
  // than the list.
  it('gives every key its own stored name', () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps global names under the app prefix, but the translation layer key', () => {
    const outside = keys.filter((k) => STORAGE_KEYS[k].scope === 'global' && !names[keys.indexOf(k)]!.startsWith(KEY_PREFIX));
    expect(outside).toEqual(['language']);
    // `profileKey` adds the prefix itself, so a per-profile name that already had it would be
    // stored as `brisa-brisa-…`.
    const prefixed = keys.filter((k) => STORAGE_KEYS[k].scope === 'profile' && names[keys.indexOf(k)]!.startsWith(KEY_PREFIX));
    expect(prefixed).toEqual([]);
  });

  // `expectTypeOf` checks nothing at run time; a wrong type is reported by the type checker alone.
  it('types each key by what it holds', () => {
    expectTypeOf(readKey('fav')).toEqualTypeOf<Set<string>>();
    expectTypeOf(readKey('recent')).toEqualTypeOf<string[]>();
    expectTypeOf(readKey('hasSource')).toEqualTypeOf<boolean>();
    expectTypeOf(readKey('liveGrouping')).toEqualTypeOf<'ctry' | 'list'>();
    expectTypeOf(readKey('formMemory')).toEqualTypeOf<Record<string, 'hls' | 'ts'>>();
    expectTypeOf(readKey('secretCopy', 'src')).toEqualTypeOf<string | null>();
    // Checked by the type checker (part of the test run); never called.
    const refused = () => {
      // @ts-expect-error a set is not stored as a list
      writeKey('fav', ['a']);
      // @ts-expect-error the grouping mode is one of two words
      writeKey('liveGrouping', 'grid');
      // @ts-expect-error a family of keys needs its argument
      readKey('secretCopy');
      // @ts-expect-error no such key
      readKey('favourites');
    };
    // Refers to the function without calling it; a call would throw at `readKey('favourites')`,
    // which has no table entry.
    void refused;
  });
});
