/*
 * Checks the sentence a user reads for a load failure and the word the journal keeps for it.
 * Failures are built with loadError or passed as plain errors, strings or null, then go through
 * loadErrorText, which writes to the shared journal before it returns the sentence. The wording
 * for a server that gives no answer also depends on whether a native transport is present, which
 * the tests control through a global window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadError, loadErrorText, type LoadError, type LoadErrorCode } from './load-error.ts';
import { journalEntries, resetJournal } from './journal.ts';
import type { DesktopShell, HttpAnswer } from '../platform/host.ts';

const g = globalThis as unknown as { window?: { KVDesktop?: Partial<DesktopShell> } };

/**
 * Choosing the sentence only needs to know that a native transport exists, so the outcome of the
 * get function does not matter.
 */
function withShell(get: (req: unknown) => Promise<HttpAnswer>): void {
  g.window = { KVDesktop: { platform: 'linux', http: { get } as DesktopShell['http'] } };
}

// A shell left in place would switch later no-answer cases from the preview sentence to the native
// one.
afterEach(() => {
  delete g.window;
});

describe('loadErrorText', () => {
  const e = (code: LoadErrorCode, extra: Partial<LoadError> = {}) => loadError(code, extra);
  const status = (n: number, extra: Partial<LoadError> = {}) => loadError('http', { status: n, ...extra });
  it.each([
    [e('auth'), 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).'],
    [e('expired', { date: '3 mars 2026' }), 'Ton abonnement a expiré le 3 mars 2026.'],
    [e('expired'), 'Ton abonnement a expiré.'],
    [e('banned'), 'Ton compte est suspendu ou désactivé par ton fournisseur. Contacte-le pour le réactiver.'],
    [status(404), 'Rien à cette adresse (erreur 404). Vérifie l’adresse du serveur et son port (par exemple :8080).'],
    [e('empty'), 'Connexion réussie, mais la source ne contient aucune chaîne, aucun film et aucune série.'],
  ])('%s', (err, want) => expect(loadErrorText(err)).toBe(want));

  // The Cloudflare mark is tested before the status, so this 403 does not get the refused-access
  // sentence. A 429 takes the same branch even without the mark, and 418 falls through to the
  // general sentence.
  it.each([
    [status(403, { cf: true }), /^La protection de ton serveur \(Cloudflare\) bloque les demandes pour le moment \(403\)/],
    [status(429, { retry: 30 }), /\(trop de demandes\)/],
    [status(401), /^Le serveur refuse l’accès \(erreur 401/],
    [status(503), /^Le serveur de ton fournisseur a un problème \(erreur 503/],
    [status(418), /^Le serveur a répondu avec une erreur 418/],
    [e('badurl'), /:8080/],
    [e('toobig'), /trop volumineuse/],
    [e('timeout'), /trop de temps/],
    [e('json'), /illisible/],
    [e('format'), /format inattendu/],
  ])('%s', (err, want) => expect(loadErrorText(err)).toMatch(want));

  // Neither of the first two values has a code property; the code is found in the error's message
  // or in the string itself.
  it.each([
    ['a failure whose message is a code', new Error('auth'), /^Identifiants refusés/],
    ['a bare code', 'busy', /^Une actualisation est déjà en cours\.$/],
    ['no answer', e('network'), /aperçu/],
  ])('%s', (_name, err, want) => expect(loadErrorText(err)).toMatch(want));

  // "too-large" is not one of the load error codes, so the failure counts as unknown, yet its own
  // code is still preferred to its message "refused". With null there is nothing to quote, and the
  // network wording is used.
  it.each([
    [status(404), 'HTTP 404'],
    [e('network'), 'erreur réseau'],
    [e('auth'), 'auth'],
    [Object.assign(new Error('refused'), { code: 'too-large' }), 'too-large'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [null, 'erreur réseau'],
  ])('notes %s in the journal as %j', (err, word) => {
    resetJournal();
    loadErrorText(err);
    expect(journalEntries().at(-1)).toMatchObject({ k: 'connexion', m: word });
  });

  // The same error is read twice with only the shell added in between, so the change of sentence
  // comes from the transport alone.
  it('an unknown failure: the preview sentence without a native transport, the native one with it', () => {
    expect(loadErrorText(new TypeError('Failed to fetch'))).toMatch(/aperçu/);
    withShell(() => Promise.reject(new Error('x')));
    expect(loadErrorText(new TypeError('Failed to fetch'))).toMatch(/^Le serveur ne répond pas/);
  });
});
