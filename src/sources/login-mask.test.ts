/*
 * Checks with fixed examples how a login's secrets are extracted, replaced by placeholders in
 * catalogue items and put back. Most cases follow one path: `loginSecrets` builds the secrets,
 * `maskCredentials` masks, the JSON text is searched for leftovers, and a second call with the
 * same secrets must give the first items again.
 */
import { describe, expect, it } from 'vitest';
import { credentialPairs, leaksSecret, loginSecrets, maskCredentials } from './login-mask.ts';
import type { Item } from '../core/item.ts';
import type { Login } from './login.ts';

const film = (url: string, extra: Partial<Item> = {}): Item =>
  ({ id: 'm1', type: 'movie', name: 'F', lg: '', group: 'G', logo: '', year: '', dur: 0, tag: '', rating: 0, url, ...extra }) as Item;

describe('credentialPairs', () => {
  // An encoded pair is added only when encoding changes a part, so `ana` and `sec` give one pair
  // and `jean dupont` two. A user without a password gives null.
  it.each<[Login, [string, string][] | null]>([
    [{ type: 'xtream', sv: 'http://s', u: 'jean', pw: 'pw' }, [['jean', 'pw']]],
    [{ type: 'xtream', sv: 'http://s', u: 'jean dupont', pw: 'p&w' }, [['jean dupont', 'p&w'], ['jean%20dupont', 'p%26w']]],
    [{ type: 'm3u', url: 'http://s/get.php?username=ana&password=sec&type=m3u' }, [['ana', 'sec']]],
    [{ type: 'm3u', url: 'http://s/get.php?username=ana' }, null],
    [{ type: 'mac', pu: 'http://p', mac: '00:1A:79:00:00:01' }, null],
  ])('%j', (login, want) => expect(credentialPairs(login)).toEqual(want));
});

describe('maskCredentials', () => {
  it('masks the path and query forms of a pair and puts both the plain and encoded forms back', () => {
    // The space gives the pair a second, encoded spelling, and the quote is escaped inside JSON.
    // The first film becomes `{u0}` and `{p0}`, the others `{u1}` and `{p1}`; separate numbers let
    // each link return in its own spelling.
    const login: Login = { type: 'xtream', sv: 'http://s', u: 'jean dupont', pw: 'p"w' };
    const items = [
      film('http://s/movie/jean dupont/p"w/1.mp4'),
      film('http://s/movie/jean%20dupont/p%22w/2.mp4'),
      film('http://s/timeshift.php?username=jean%20dupont&password=p%22w&stream=3'),
    ];
    const s = loginSecrets(login);
    const masked = maskCredentials(items, s, true);
    const text = JSON.stringify(masked);
    expect(text).not.toMatch(/jean|p\\"w|p%22w/);
    expect(leaksSecret(text, s)).toBe(false);
    expect(maskCredentials(masked, s, false)).toEqual(items);
  });

  it('masks every other query value and the user-info of a playlist link wherever they occur', () => {
    // `bob` is too short to be a value by itself and goes only as part of `bob:hunter22@`.
    // `hunter22` and `abcdef123` are long enough to be masked alone; `eu` is not.
    const login: Login = { type: 'm3u', url: 'http://bob:hunter22@s/list.m3u?token=abcdef123&region=eu' };
    const items = [film('http://s/play/abcdef123/1.ts'), film('http://bob:hunter22@s/x.ts?k=abcdef123'), film('http://s/eu/1.ts')];
    const s = loginSecrets(login);
    const masked = maskCredentials(items, s, true);
    const text = JSON.stringify(masked);
    expect(text).not.toMatch(/abcdef123|hunter22|bob/);
    // Short values are left alone: they would mask unrelated text.
    expect(text).toContain('/eu/');
    expect(maskCredentials(masked, s, false)).toEqual(items);
  });

  it('a longer secret containing a shorter one is masked whole', () => {
    const login: Login = { type: 'm3u', url: 'http://s/l?a=secret&b=secretlonger' };
    const items = [film('http://s/secretlonger/secret.ts')];
    const s = loginSecrets(login);
    const masked = maskCredentials(items, s, true);
    expect(JSON.stringify(masked)).not.toContain('secret');
    expect(maskCredentials(masked, s, false)).toEqual(items);
  });

  // A null login gives empty lists, and `maskCredentials` then returns a new array without going
  // through JSON.
  it('without secrets the items are copied unchanged', () => {
    const items = [film('http://s/1.ts')];
    expect(maskCredentials(items, loginSecrets(null), true)).toEqual(items);
  });
});
