// Cleaning of journal messages. The journal is copied to support by users, so it must never
// carry a stream address, a credential or the device's MAC address, whatever form a message
// takes: any `scheme://` address, `name=value` secrets (in any order), bare
// `host:port/user/pass/1.ts` paths, paths to a provider's scripts (`/tok/TOKEN/get.php`) or
// with a token-like segment, and the current login's own secrets (user name, password, the
// query values and long path segments of its playlist link, MAC) wherever they appear.
// A MAC written with separators (`:`, `-` or the percent-encoded `%3A` of links and cookies)
// is hidden whoever it belongs to. Twelve hexadecimal digits without separators are as often a
// hash or an identifier as a MAC, so that bare form is hidden only for the login's own MAC,
// which is known.

const MAX_LENGTH = 240;
const HIDDEN = '…';

let literal: RegExp[] = [];

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function macPattern(mac: string): RegExp | null {
  const hex = mac.replace(/[^0-9a-f]/gi, '');
  if (hex.length !== 12) return null;
  const pairs = hex.match(/../g)!;
  return new RegExp(pairs.join('(?::|-|%3A)?'), 'gi');
}

function literalPatterns(secret: string): RegExp[] {
  const forms = new Set([secret, encodeURIComponent(secret)]);
  const out: RegExp[] = [];
  for (const f of forms) {
    // A one- or two-character secret only counts as a whole word: masking every "a" would
    // destroy the message without protecting anything.
    out.push(f.length >= 3 ? new RegExp(escapeRe(f), 'gi') : new RegExp(`(^|[^A-Za-z0-9])${escapeRe(f)}(?=[^A-Za-z0-9]|$)`, 'gi'));
  }
  const mac = macPattern(secret);
  if (mac) out.push(mac);
  return out;
}

// Secrets by owner (the current login, the TMDB key): each owner replaces only its own.
const secretsByOwner = new Map<string, readonly string[]>();

/**
 * The secrets of an owner, masked literally in every message: by default the current login's
 * user name, password and MAC.
 */
export function setJournalSecrets(list: readonly (string | null | undefined)[], owner = 'login'): void {
  secretsByOwner.set(owner, list.filter((s): s is string => typeof s === 'string' && s.trim() !== ''));
  literal = [...secretsByOwner.values()]
    .flat()
    .sort((a, b) => b.length - a.length)
    .flatMap(literalPatterns);
}

function maskLiterals(text: string): string {
  let t = text;
  for (const re of literal) t = t.replace(re, (_m, lead: unknown) => (typeof lead === 'string' ? lead : '') + HIDDEN);
  return t;
}

const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]*/gi;

function hostOf(address: string): string {
  try {
    const host = new URL(address).host;
    return host ? `${host}/${HIDDEN}` : HIDDEN;
  } catch {
    return HIDDEN;
  }
}

// host:port/… without a scheme, as players and servers print them
const BARE_PATH = /(^|[^\w./@:%-])((?:[a-z0-9-]+\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3}|localhost)(:\d{1,5})?\/[^\s"'<>]*/gi;
const KEYWORDS =
  'user(?:name)?|login|pass(?:word|wd)?|pwd|pw|auth\\w*|key|api_?key|mac|stb_?mac|token|access_token|secret|sig|signature|session|sid|serial|sn|device_id\\d?';
const NAME_VALUE = new RegExp(`(?:^|[^a-z0-9])(?:${KEYWORDS})=`, 'i');
// "password: x", "mot de passe : x", JSON's "token":"x", "Bearer x"
const LABELLED = new RegExp(
  `\\b(pass(?:word|wd)?|pwd|mot de passe|token|user(?:name)?|mac|api_?key|key|secret)(["']?\\s*[:=]\\s*["']?)(?!${HIDDEN})[^\\s,;"']+|\\b(bearer)(\\s+)(?!${HIDDEN})\\S+`,
  'gi',
);
const PATH_WORDS = /\/(?:live|movie|series|timeshift)\//i;
const MEDIA_PATH = /\/[^\s]*\.(?:ts|m3u8?|mp4|mkv|avi|flv|mpd|php)\b/i;
// a path segment of six or more characters mixing letters and digits, as tokens are
const TOKEN_SEGMENT = /\/(?=[^/\s?#]*\d)(?=[^/\s?#]*[a-z])[^/\s?#]{6,}(?:[/?#]|$)/i;
const USER_INFO = /@/;
const MAC_ANY = /\b[0-9a-f]{2}(?:(?:[:-]|%3A)[0-9a-f]{2}){5}\b/gi;

function secretRun(run: string): boolean {
  return NAME_VALUE.test(run) || PATH_WORDS.test(run) || MEDIA_PATH.test(run) || TOKEN_SEGMENT.test(run) || (USER_INFO.test(run) && /[:/.]/.test(run));
}

export function cleanMessage(text: unknown): string {
  if (text === null || text === undefined) return '';
  let t = maskLiterals(String(text));
  t = t.replace(ADDRESS, hostOf);
  t = t.replace(BARE_PATH, (_m, lead: string, host: string, port: string | undefined) => `${lead}${host}${port ?? ''}/${HIDDEN}`);
  t = t.replace(/\S+/g, (run) => (secretRun(run) ? HIDDEN : run));
  t = t.replace(LABELLED, (_m, name?: string, sep?: string, bearer?: string, gap?: string) => `${name ?? bearer}${sep ?? gap}${HIDDEN}`);
  t = t.replace(MAC_ANY, HIDDEN);
  t = maskLiterals(t);
  return t.replace(/\s+/g, ' ').trim().slice(0, MAX_LENGTH);
}
