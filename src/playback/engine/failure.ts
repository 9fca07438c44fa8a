// Turning a playback failure into a sentence a person understands, and the short diagnosis of
// the server's answer shown under it. No address or credential reaches the screen or the
// journal: the technical detail is cleaned first.

import { deviceWord, nativeHttp } from '../../platform/host.ts';
import { journal } from '../../core/journal.ts';
import type { Failure, PlaybackRequest } from './state.ts';
import { isProviderPath, streamFormat, toHlsForm } from './forms.ts';

/** Every run of non-space characters holding `/`, `username=` or `password=` becomes "…". */
export function cleanDetail(d: string): string {
  return (d ?? '')
    .split(/\s+/)
    .map((w) => (/\/|username=|password=/i.test(w) ? '…' : w))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 90);
}

/** The extension of an address in capitals, or empty. */
export function extensionOf(url: string): string {
  const m = /\.([a-z0-9]{2,5})$/i.exec((url ?? '').replace(/[?#].*$/, ''));
  return m ? m[1]!.toUpperCase() : '';
}

const subject = (r: PlaybackRequest): string => (r.mode === 'vod' ? (r.kind === 'ep' ? 'Cet épisode' : 'Ce film') : 'Cette chaîne');

export function failureSentence(f: Failure, r: PlaybackRequest): string {
  const vod = r.mode === 'vod';
  if (f.code === 401 || f.code === 403) return 'Accès refusé par le serveur : abonnement expiré, ou trop d’écrans connectés en même temps.';
  if (f.code === 404 || f.code === 410) return `${subject(r)} n’existe plus sur le serveur de ton fournisseur.`;
  if (f.code >= 500) return 'Le serveur de ton fournisseur rencontre un problème. Réessaie dans quelques minutes.';
  if (f.fmt && vod) {
    const ext = extensionOf(r.url);
    // the two stream forms say nothing to a viewer: only file formats are named
    const shown = ext && ext !== 'M3U8' && ext !== 'TS' ? ` (${ext})` : '';
    return `${deviceWord()} ne sait pas lire le format de ${r.kind === 'ep' ? 'cet épisode' : 'ce film'}${shown}. Essaie une autre version si ton serveur en propose une.`;
  }
  if (f.fmt) return `${deviceWord()} refuse le format de cette chaîne. Essaie une autre qualité de la chaîne.`;
  return `${subject(r)} ne répond pas pour le moment. ${vod ? 'Réessaie dans un instant.' : 'Essaie une autre qualité ou une autre chaîne.'}`;
}

export function describeFailure(f: Failure, r: PlaybackRequest): string {
  const d = cleanDetail(f.d);
  const text = failureSentence(f, r) + (d ? ` (détail : ${d})` : '');
  journal('lecture', text);
  return text;
}

/** The short diagnosis of a server's answer (status and the first 800 characters of its body). */
export function diagnose(status: number, body: string): string {
  const head = (body ?? '').slice(0, 800);
  if (status >= 400) {
    let s = `serveur : erreur ${status}`;
    if (status === 401 || status === 403) s += ', accès refusé';
    else if (status === 458 || status === 509) s += ', trop d’écrans';
    else if (status === 404) s += ', flux introuvable';
    return s;
  }
  if (/#EXTM3U/i.test(head)) {
    let s = 'serveur : flux HLS présent';
    if (/hvc1|hev1/i.test(head)) s += ', vidéo HEVC';
    if (/ac-3|ec-3/i.test(head)) s += ', son Dolby';
    return s;
  }
  if (/<html|<!doctype/i.test(head)) return 'serveur : page web au lieu du flux';
  return `serveur : réponse inattendue${status ? ` (${status})` : ''}`;
}

/** The address worth probing: an HLS form, which answers with readable text. */
export function probeAddress(r: PlaybackRequest): string {
  if (r.alt && r.alt !== 'cast' && streamFormat(r.alt) === 'hls') return r.alt;
  if (streamFormat(r.url) === 'hls') return r.url;
  if (isProviderPath(r.url)) return toHlsForm(r.url);
  return '';
}

/**
 * A probe reads only the start of a playlist: far more than any playlist's first lines, and a
 * server that sends without end or a byte at a time is given up on instead of held open.
 */
export const PROBE_MAX_BYTES = 256 * 1024;
export const PROBE_TOTAL_MS = 10_000;

export async function probeStream(r: PlaybackRequest): Promise<string> {
  const http = nativeHttp();
  const url = probeAddress(r);
  if (!http || !url) return '';
  try {
    const a = await http.get({ url, responseType: 'text', connectTimeout: 6000, readTimeout: 8000, maxBytes: PROBE_MAX_BYTES, totalTimeout: PROBE_TOTAL_MS });
    return diagnose(a?.status ?? 0, typeof a?.data === 'string' ? a.data : '');
  } catch (e) {
    // the desktop shell answers an upstream status as a rejected call carrying it
    const status = Number((e as { status?: unknown })?.status);
    if (Number.isFinite(status) && status > 0) return diagnose(status, '');
    // an answer past the cap is no playlist
    const code = (e as { code?: unknown } | null)?.code;
    return code === 'toobig' || code === 'too-large' ? diagnose(0, '') : 'serveur : pas de réponse';
  }
}

/**
 * The status a file's server answers, from its first bytes only: the video element reports a
 * missing file with the same code as a format it cannot read. 0 when it cannot be told.
 */
export async function fileStatus(url: string): Promise<number> {
  const http = nativeHttp();
  if (!http || !url) return 0;
  try {
    const a = await http.get({ url, responseType: 'text', connectTimeout: 6000, readTimeout: 8000, maxBytes: 1024, totalTimeout: PROBE_TOTAL_MS });
    return a?.status ?? 0;
  } catch (e) {
    // the desktop shell answers an upstream status as a rejected call carrying it
    const status = Number((e as { status?: unknown })?.status);
    return Number.isFinite(status) && status > 0 ? status : 0;
  }
}
