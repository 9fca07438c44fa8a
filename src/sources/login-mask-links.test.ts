// Generated links in every form a playlist login takes, and entries that carry its secrets the
// way providers write them: nothing of the login may reach the cached catalogue or the journal.
import { afterEach, describe, expect, it } from 'vitest';
import { loginSecrets, maskCredentials } from './login-mask.ts';
import { cleanMessage, setJournalSecrets } from '../core/journal-clean.ts';
import { mulberry32 } from '../core/random.ts';
import type { Item } from '../core/item.ts';

type Rand = () => number;

/**
 * `r` gives a number from 0 up to but not including 1, so the index stays below the length; an
 * empty list would give undefined behind the `!`.
 */
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * `encodeURIComponent` leaves these characters as they are, so a word needs encoding in a link
 * only when it drew from `SPECIAL`.
 */
const PLAIN = `${LETTERS}0123456789-_~`;
const SPECIAL = [' ', '&', '"', 'é', '%', '+', '@', ':', '=', '?'];

/** A user name or password: mostly plain characters, sometimes one that links must encode. */
function word(r: Rand, min: number, max: number): string {
  // Both bounds can come up: `word(r, 4, 12)` gives 4 + 0 to 8, so 4 to 12 characters.
  const n = min + Math.floor(r() * (max - min + 1));
  let w = pick(r, [...LETTERS]);
  while (w.length < n) w += r() < 0.1 ? pick(r, SPECIAL) : pick(r, [...PLAIN]);
  return w;
}

/** A token as providers put them in paths and queries. */
function token(r: Rand): string {
  // The length runs from 6 to 32. Six is `SEGMENT_MIN` in login-mask.ts: `loginSecrets` skips a
  // shorter path segment, and the checks below would then find the token in clear.
  const n = 6 + Math.floor(r() * 27);
  let t = pick(r, [...LETTERS]);
  while (t.length < n) t += pick(r, [...`${PLAIN}.`]);
  return t;
}

/** A value as a provider writes it in a link: encoded, or as it is when nothing needs encoding. */
const written = (r: Rand, v: string): string => (encodeURIComponent(v) === v || r() < 0.6 ? encodeURIComponent(v) : v);

/**
 * `secrets` holds the values as the user knows them, before any encoding, while `login` carries
 * them encoded; `entries` are the stream links that repeat them.
 */
interface Case {
  login: string;
  secrets: string[];
  entries: string[];
}

/** The login link forms, each with the stream links of its entries. */
const FORMS: Record<string, (r: Rand, host: string) => Case> = {
  'username then password': (r, h) => withPair(r, h, (u, p) => `http://${h}/get.php?username=${u}&password=${p}&type=m3u_plus&output=ts`),
  'password then username': (r, h) => withPair(r, h, (u, p) => `http://${h}/play.php?password=${p}&username=${u}`),
  'user-info': (r, h) => withPair(r, h, (u, p) => `http://${u}:${p}@${h}/list.m3u`),
  'token as a path segment': (r, h) => withToken(r, h, (t) => `http://${h}/tok/${t}/get.php`),
  'token as a query value': (r, h) => withToken(r, h, (t) => `http://${h}/get.php?token=${t}&output=m3u8`),
  'everything at once': (r, h) => {
    // The four draws run from left to right, so one seed gives the same link again. The user and
    // password are masked as a pair and as single values, `t` as a path segment and `k` as the
    // value of `key`.
    const [u, p, t, k] = [word(r, 4, 12), word(r, 4, 14), token(r), token(r)];
    const e = (v: string) => encodeURIComponent(v);
    return {
      login: `http://${h}/p/${e(t)}/play.php?password=${e(p)}&username=${e(u)}&key=${e(k)}`,
      secrets: [u, p, t, k],
      entries: [...pairEntries(r, h, u, p), ...tokenEntries(r, h, t), ...tokenEntries(r, h, k)],
    };
  },
};

/**
 * The five links cover the path form, both orders of the query, and a query with `x=1` between
 * password and user. No pair form matches that last one, so only the separately masked values can
 * hide it.
 */
function pairEntries(r: Rand, h: string, u: string, p: string): string[] {
  // Each part is spelled on its own, so a link may hold an encoded user beside a plain password.
  // `addPair` knows only plain with plain and encoded with encoded; the mixed case relies on both
  // words having at least 4 characters, which makes them masked values too.
  const [U, P] = [written(r, u), written(r, p)];
  const n = Math.floor(r() * 9000);
  return [
    `http://${h}/live/${U}/${P}/${n}.ts`,
    `http://${h}/movie/${U}/${P}/${n}.mkv`,
    `http://${h}/timeshift.php?username=${U}&password=${P}&stream=${n}`,
    `http://${h}/play.php?password=${P}&username=${U}&stream=${n}`,
    `http://${h}/play.php?stream=${n}&password=${P}&x=1&username=${U}`,
  ];
}

/**
 * The token stands between two slashes, at the end of a query, and as a last segment with no slash
 * after it, so masking can't count on what surrounds it.
 */
function tokenEntries(r: Rand, h: string, t: string): string[] {
  const T = written(r, t);
  const n = Math.floor(r() * 9000);
  return [`http://${h}/tok/${T}/${n}.m3u8`, `http://cdn.${h}/hls/${n}/index.m3u8?token=${T}`, `http://${h}/s/${n}/${T}`];
}

/**
 * The login link gets the encoded words, but `secrets` and the entries start from the plain ones,
 * as a provider may spell them differently from the link.
 */
function withPair(r: Rand, h: string, link: (u: string, p: string) => string): Case {
  const [u, p] = [word(r, 4, 12), word(r, 4, 14)];
  return { login: link(encodeURIComponent(u), encodeURIComponent(p)), secrets: [u, p], entries: pairEntries(r, h, u, p) };
}

function withToken(r: Rand, h: string, link: (t: string) => string): Case {
  const t = token(r);
  return { login: link(encodeURIComponent(t)), secrets: [t], entries: tokenEntries(r, h, t) };
}

const item = (url: string, n: number, logo: string): Item =>
  ({ id: `i${n}`, type: n % 2 ? 'live' : 'movie', name: `Chaîne ${n}`, lg: '', group: 'G', logo, year: '', dur: 0, tag: '', rating: 0, url }) as Item;

/** The texts a secret may show as: plain, link-encoded, and either inside JSON. */
const shapes = (v: string): string[] => [...new Set([v, encodeURIComponent(v)].flatMap((s) => [s, JSON.stringify(s).slice(1, -1)]))];

/**
 * Runs per form in each of the two tests: six forms make 900 generated logins a test.
 */
const RUNS = 150;

// The journal test registers secrets through a module-level setter; emptying them keeps one test's
// values out of the next.
afterEach(() => setJournalSecrets([]));

describe.each(Object.keys(FORMS))('a playlist login with %s', (form) => {
  it('keeps none of its secrets in the masked catalogue, and gets every entry back whole', () => {
    for (let run = 0; run < RUNS; run++) {
      // The seed depends only on the run and the form's name, so a failure can be repeated: run 2
      // of `user-info` (9 characters) uses 2 × 7919 + 9 = 15847. The two pair forms have names of
      // equal length and so draw the same words, put into different login links.
      const r = mulberry32(run * 7919 + form.length);
      const c = FORMS[form]!(r, `prov${run}.example:8080`);
      // About half the items carry the next entry's link as logo, the last one taking the first's,
      // so the masking must reach fields other than `url`.
      const items = c.entries.map((url, n) => item(url, n, r() < 0.5 ? c.entries[(n + 1) % c.entries.length]! : ''));
      const s = loginSecrets({ type: 'm3u', url: c.login });
      const masked = maskCredentials(items, s, true);
      const text = JSON.stringify(masked);
      for (const v of c.secrets) for (const shape of shapes(v)) expect(text.includes(shape), `${c.login} keeps ${shape}`).toBe(false);
      // Placeholders are numbered by position in `s`, so putting the values back needs the same
      // pairs and values in the same order.
      expect(maskCredentials(masked, s, false), c.login).toEqual(items);
    }
  });

  it('keeps none of its secrets in the journal, whatever shape the message gives the link', () => {
    for (let run = 0; run < RUNS; run++) {
      const r = mulberry32(run * 104729 + form.length);
      const c = FORMS[form]!(r, `prov${run}.example:8080`);
      const s = loginSecrets({ type: 'm3u', url: c.login });
      // Pairs are flattened to single words here, since a journal message may name a user or
      // password outside any link.
      setJournalSecrets([...s.pairs.flat(), ...s.values]);
      const messages = c.entries.flatMap((url) => {
        const noScheme = url.replace(/^http:\/\//, '');
        const path = noScheme.slice(noScheme.indexOf('/'));
        // The last message quotes only the query. For a link without `?`, `indexOf` gives -1, the
        // slice starts at 0 and the whole path is quoted.
        return [`Échec de ${url}`, `lecture ${noScheme} refusée`, `segment ${path} introuvable`, `réponse "${path.slice(path.indexOf('?') + 1)}"`];
      });
      messages.push(...c.secrets.map((v) => `jeton ${v} refusé`), `playlist ${c.login}`);
      for (const m of messages) {
        const clean = cleanMessage(m);
        for (const v of c.secrets) for (const shape of shapes(v)) expect(clean.includes(shape), `${m} → ${clean}`).toBe(false);
      }
    }
  });
});

// Two characters are below `VALUE_MIN`, so `values` stays empty for these logins and only the pair
// forms can mask them: `/live/ab/xy/1.ts` becomes `/live/{u0}/{p0}/1.ts`.
describe('short credentials of a playlist link', () => {
  it.each([
    ['username then password', 'http://s/get.php?username=ab&password=xy', ['http://s/live/ab/xy/1.ts', 'http://s/t.php?username=ab&password=xy&stream=1']],
    ['password then username', 'http://s/play.php?password=xy&username=ab', ['http://s/play.php?password=xy&username=ab&stream=2', 'http://s/movie/ab/xy/2.mp4']],
  ])('are masked in the link forms of a pair (%s)', (_label, login, urls) => {
    const items = urls.map((u, n) => item(u, n, ''));
    const s = loginSecrets({ type: 'm3u', url: login });
    const masked = JSON.stringify(maskCredentials(items, s, true));
    expect(masked).not.toMatch(/\/ab\/xy\/|username=ab|password=xy/);
    // Parsing the masked text first restores from what a cache would hold, not from the objects in
    // memory.
    expect(maskCredentials(JSON.parse(masked) as Item[], s, false)).toEqual(items);
  });
});
