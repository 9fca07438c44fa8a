// Failures of the connection itself, told apart: a refused connection, a name that does not
// resolve, and an address with a scheme other than http and https, refused before any request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { candidateUrls, fetchText, isServerAddress, otherScheme, schemeOf } from './http.ts';
import { codeOf, loadErrorText } from './load-error.ts';
import type { DesktopShell, HttpAnswer } from '../platform/host.ts';

const g = globalThis as unknown as { window?: { KVDesktop?: Partial<DesktopShell> } };

/** The desktop shell's service failing the way its client reports it: an error carrying a code. */
function shellFailing(code: string): void {
  const get = () => Promise.reject(Object.assign(new Error(code), { code }));
  g.window = { KVDesktop: { platform: 'linux', http: { get } as unknown as DesktopShell['http'] } };
}

afterEach(() => {
  delete g.window;
  vi.unstubAllGlobals();
});

describe('the scheme of an address', () => {
  it.each([
    ['ftp://serveur.tv/liste.m3u', 'ftp', true],
    ['FILE:///etc/passwd', 'file', true],
    ['rtmp://live.example/x', 'rtmp', true],
    ['https://a.b', 'https', false],
    ['HTTP://a.b', 'http', false],
    // a host and a port look like a scheme without the two slashes
    ['mon.serveur.tv:8080', '', false],
    ['localhost:25461/get.php', '', false],
  ])('%s', (typed, scheme, other) => {
    expect([schemeOf(typed), otherScheme(typed)]).toEqual([scheme, other]);
  });

  it('another scheme is kept as written, never made into https://ftp://…, and is no server address', () => {
    expect(candidateUrls('ftp://a.b/x')).toEqual(['ftp://a.b/x']);
    expect(isServerAddress('ftp://a.b')).toBe(false);
    expect(isServerAddress('http://a.b')).toBe(true);
  });

  it('is refused before any request, with its own sentence', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const get = vi.fn<(req: unknown) => Promise<HttpAnswer>>();
    g.window = { KVDesktop: { platform: 'linux', http: { get } as unknown as DesktopShell['http'] } };
    const e = await fetchText('ftp://a.b/liste.m3u').catch((x: unknown) => x);
    expect(codeOf(e)).toBe('badurl');
    expect(loadErrorText(e)).toContain('Seules les adresses en http:// ou https:// fonctionnent.');
    expect(fetch).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('a connection the server or the name service refuses', () => {
  const sentences = new Set<string>();
  it.each([
    ['refused', 'network', 'Le serveur refuse la connexion. Vérifie l’adresse et le port'],
    ['noname', 'network', 'Ce nom de serveur est introuvable. Vérifie le nom du serveur'],
    ['network', 'network', 'Le serveur ne répond pas.'],
    ['scheme', 'badurl', 'Seules les adresses en http:// ou https:// fonctionnent.'],
  ])('the shell\'s "%s" keeps the code %s and says what to check', async (host, code, sentence) => {
    shellFailing(host);
    const e = await fetchText('http://a.b/x').catch((x: unknown) => x);
    expect(codeOf(e)).toBe(code);
    const text = loadErrorText(e);
    expect(text).toContain(sentence);
    sentences.add(text);
  });

  it('no two of them share a sentence', () => {
    expect(sentences.size).toBe(4);
  });
});
