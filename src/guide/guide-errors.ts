// How a guide source's failure is worded for the user (the settings page keeps it per source;
// the journal keeps the raw message beside it).

import { hasNativeDownload, nativeHttp } from '../platform/host.ts';

export const NO_PORTAL = 'noportal';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/** The raw message of a failure, for the journal ("?" when it has none). */
export function rawMessage(e: unknown): string {
  return messageOf(e) || '?';
}

function networkText(): string {
  return nativeHttp() || hasNativeDownload() ? 'serveur du guide injoignable' : 'guide inaccessible depuis le navigateur';
}

/** The short sentence of a guide source's failure. */
export function guideErrorText(e: unknown): string {
  const m = messageOf(e);
  const http = /^HTTP (\d+)/.exec(m);
  if (http) {
    const status = Number(http[1]);
    if (status === 401 || status === 403) return 'accès refusé par le serveur du guide';
    if (status === 404 || status === 410) return 'guide introuvable à cette adresse';
    return `erreur du serveur (${status})`;
  }
  if (m === 'format') return 'réponse inattendue';
  if (m === 'gz') return 'fichier compressé abîmé';
  if (m === 'toobig') return 'guide trop volumineux pour être chargé';
  if (m === NO_PORTAL) return 'portail MAC indisponible';
  return networkText();
}
