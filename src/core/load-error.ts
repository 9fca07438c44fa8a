// The failures of loading a source or a link: a closed set of short codes, an HTTP status kept
// apart from the code, and the sentence the user reads for each.

import { hasNativeDownload, nativeHttp } from '../platform/host.ts';
import { journal } from './journal.ts';

const LOAD_ERROR_CODES = [
  // the server answered an error status, kept in `status`
  'http',
  'timeout',
  // no answer at all: the connection failed or no transport could send the request
  'network',
  'toobig',
  // an answer that does not parse as JSON
  'json',
  // an answer of an unexpected shape (a web page instead of a playlist, a portal without link)
  'format',
  'badurl',
  'nolink',
  'auth',
  'expired',
  'banned',
  // a playlist without a single entry
  'noitems',
  // a source that logged in but holds nothing
  'empty',
  'nosource',
  'busy',
] as const;

export type LoadErrorCode = (typeof LOAD_ERROR_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(LOAD_ERROR_CODES);

const isLoadErrorCode = (c: unknown): c is LoadErrorCode => typeof c === 'string' && KNOWN_CODES.has(c);

export interface LoadError extends Error {
  code: LoadErrorCode;
  // the HTTP status of an `http` failure
  status?: number;
  // seconds asked by a Retry-After header; 0 when absent
  retry?: number;
  // the answer comes from a Cloudflare protection
  cf?: boolean;
  // expiry date, long local form (subscription expired)
  date?: string;
  // what a `network` failure was (the server refused the connection, its name does not resolve),
  // or why an address is `badurl` (a scheme other than http and https)
  why?: 'refused' | 'noname' | 'scheme';
}

type LoadErrorExtra = Partial<Pick<LoadError, 'status' | 'retry' | 'cf' | 'date' | 'why'>>;

/** A failure of a load; an `http` failure reads "HTTP 404" as its message. */
export function loadError(code: LoadErrorCode, extra: LoadErrorExtra = {}): LoadError {
  const e = new Error(code === 'http' ? `HTTP ${extra.status ?? 0}` : code) as LoadError;
  e.code = code;
  Object.assign(e, extra);
  return e;
}

/** The code of a load failure, else ''. */
export function errorCode(e: unknown): LoadErrorCode | '' {
  const c = (e as { code?: unknown } | null)?.code;
  return isLoadErrorCode(c) ? c : '';
}

/** The short code a host service put on its own failure ("timeout", "too-large"…), else ''. */
export function hostCode(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code;
  return typeof c === 'string' ? c : '';
}

/** A load error's code, or a failure whose message or text is one of the codes. */
export function codeOf(e: unknown): LoadErrorCode | '' {
  const c = errorCode(e);
  if (c) return c;
  const text = e instanceof Error ? e.message : e;
  return isLoadErrorCode(text) ? text : '';
}

function header(h: Record<string, string> | undefined, name: string): string {
  if (!h) return '';
  for (const k of Object.keys(h)) if (k.toLowerCase() === name) return String(h[k] ?? '');
  return '';
}

function retrySeconds(v: string | null | undefined): number {
  const n = Number(String(v ?? '').trim());
  return v && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The failure of an error status, with the marks its headers and the start of its body carry. */
export function httpError(status: number, retryAfter: string | null | undefined, server: string | null | undefined, body: string): LoadError {
  const cf = /cloudflare/i.test(server ?? '') || /cloudflare/i.test(body.slice(0, 4000));
  return loadError('http', { status, retry: retrySeconds(retryAfter), cf });
}

/** `httpError` for a native answer, whose headers are a plain record in any case. */
export function answerError(status: number, headers: Record<string, string> | undefined, body: string): LoadError {
  return httpError(status, header(headers, 'retry-after'), header(headers, 'server'), body);
}

// ---- sentences -------------------------------------------------------------------------------

function hasNative(): boolean {
  return !!nativeHttp() || hasNativeDownload();
}

function httpSentence(e: LoadError): string {
  const status = Number(e.status) || 0;
  if (e.cf || status === 429) {
    const why = status === 429 ? '(trop de demandes)' : `(${status})`;
    return `La protection de ton serveur (Cloudflare) bloque les demandes pour le moment ${why}. Patiente quelques minutes avant de réessayer.`;
  }
  if (status === 401 || status === 403) return `Le serveur refuse l’accès (erreur ${status}). Vérifie tes identifiants et que ton abonnement est actif.`;
  if (status === 404) return 'Rien à cette adresse (erreur 404). Vérifie l’adresse du serveur et son port (par exemple :8080).';
  if (status >= 500) return `Le serveur de ton fournisseur a un problème (erreur ${status}). Réessaie un peu plus tard.`;
  return `Le serveur a répondu avec une erreur ${status}. Réessaie un peu plus tard.`;
}

/** No answer from the server: in the web preview, most often the missing CORS headers. */
function noAnswerSentence(e?: LoadError): string {
  if (e?.why === 'refused') return 'Le serveur refuse la connexion. Vérifie l’adresse et le port (par exemple :8080).';
  if (e?.why === 'noname') return 'Ce nom de serveur est introuvable. Vérifie le nom du serveur dans l’adresse.';
  if (hasNative()) return 'Le serveur ne répond pas. Vérifie l’adresse, ta connexion internet et que ton abonnement est actif.';
  return 'Impossible de joindre le serveur depuis cet aperçu web : les connexions fonctionneront dans l’application installée.';
}

function sentence(code: LoadErrorCode, e: LoadError): string {
  switch (code) {
    case 'http':
      return httpSentence(e);
    case 'auth':
      return 'Identifiants refusés par le serveur. Vérifie l’adresse, l’utilisateur et le mot de passe (ou l’adresse MAC).';
    case 'expired':
      return e.date ? `Ton abonnement a expiré le ${e.date}.` : 'Ton abonnement a expiré.';
    case 'banned':
      return 'Ton compte est suspendu ou désactivé par ton fournisseur. Contacte-le pour le réactiver.';
    case 'badurl':
      if (e.why === 'scheme') return 'Seules les adresses en http:// ou https:// fonctionnent. Exemple : http://mon-serveur.com:8080';
      return 'L’adresse du serveur n’est pas valide. Exemple : http://mon-serveur.com:8080';
    case 'json':
      return 'La réponse du serveur est illisible. Vérifie l’adresse du serveur.';
    case 'timeout':
      return 'Le serveur a mis trop de temps à répondre. Réessaie dans un moment.';
    case 'format':
      return 'Le serveur a répondu dans un format inattendu. Vérifie l’adresse du serveur ou du portail.';
    case 'toobig':
      return 'La réponse du serveur est trop volumineuse pour être chargée.';
    case 'noitems':
      return 'Aucun élément trouvé. Vérifie que c’est bien une playlist M3U.';
    case 'nolink':
      return 'Donne d’abord le lien de ta playlist.';
    case 'nosource':
      return 'Aucune source à actualiser.';
    case 'busy':
      return 'Une actualisation est déjà en cours.';
    case 'empty':
      return 'Connexion réussie, mais la source ne contient aucune chaîne, aucun film et aucune série.';
    case 'network':
      return noAnswerSentence(e);
    default: {
      const unhandled: never = code;
      return unhandled;
    }
  }
}

/** A host service's failure as a load error, when it is one the user can act on; else null. */
function hostFailure(e: unknown): LoadError | null {
  const c = hostCode(e);
  if (c === 'refused' || c === 'noname') return loadError('network', { why: c });
  if (c === 'scheme') return loadError('badurl', { why: 'scheme' });
  return null;
}

/**
 * A failure of a native HTTP service (phone plugin or desktop shell) as a load error: its own
 * short code when it gave one, else a request that got no answer, `network`.
 */
export function nativeFailure(e: unknown): LoadError {
  if (errorCode(e)) return e as LoadError;
  const c = hostCode(e);
  if (c === 'timeout') return loadError('timeout');
  if (c === 'too-large' || c === 'toobig') return loadError('toobig');
  return hostFailure(e) ?? loadError('network');
}

/** How the journal names a failure: the code, "HTTP 404", or the failure's own word. */
export function loadErrorWord(err: unknown, code: LoadErrorCode | '' = codeOf(err)): string {
  if (code === 'http') return `HTTP ${Number((err as LoadError).status) || 0}`;
  if (code === 'network' && (err as LoadError).why === 'refused') return 'connexion refusée';
  if (code === 'network' && (err as LoadError).why === 'noname') return 'nom introuvable';
  if (code === 'network') return 'erreur réseau';
  return hostCode(err) || (err instanceof Error ? err.message : typeof err === 'string' ? err : '') || 'erreur réseau';
}

/** The sentence for a load failure; the failure is noted in the journal first. */
export function loadErrorText(err: unknown): string {
  const code = codeOf(err);
  journal('connexion', loadErrorWord(err, code));
  return code ? sentence(code, (err ?? {}) as LoadError) : noAnswerSentence();
}
