// Provider stream addresses come in two forms, `.ts` (MPEG-TS) and `.m3u8` (HLS), and many
// servers answer only one of them. These helpers rewrite between the forms, choose the form to
// try first, and remember per server which one played.

import { options } from '../../core/state.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import { journal } from '../../core/journal.ts';
import { mpegtsLib } from './libs.ts';

export type StreamForm = 'hls' | 'ts' | '';

/** `/live/` or `/timeshift/` anywhere in the path, or the server/user/password/id form. */
const PROVIDER_PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+(?:\/[^?#]*)?\/(?:live|timeshift)\/[^?#]*(?:[?#].*)?$|^[a-z][a-z0-9+.-]*:\/\/[^/?#]+\/[^/?#]+\/[^/?#]+\/\d+(?:\.ts|\.m3u8)?(?:[?#].*)?$/i;

export const isProviderPath = (url: string): boolean => PROVIDER_PATH.test(url ?? '');

/** The address without its query and fragment. */
const bare = (url: string): string => url.replace(/[?#].*$/, '');
const tail = (url: string): string => url.slice(bare(url).length);

export function streamFormat(url: string): StreamForm {
  const b = bare(url).toLowerCase();
  if (b.endsWith('.m3u8')) return 'hls';
  if (b.endsWith('.ts')) return 'ts';
  return '';
}

function toForm(url: string, ext: '.m3u8' | '.ts', from: '.m3u8' | '.ts'): string {
  const b = bare(url);
  const t = tail(url);
  if (b.toLowerCase().endsWith(ext)) return url;
  if (b.toLowerCase().endsWith(from)) return b.slice(0, -from.length) + ext + t;
  if (/\/\d+$/.test(b)) return b + ext + t;
  return url;
}

export const toHlsForm = (url: string): string => toForm(url, '.m3u8', '.ts');
export const toTsForm = (url: string): string => toForm(url, '.ts', '.m3u8');

/** The MPEG-TS library is loaded and says it plays live streams over media source extensions. */
export function liveMseSupported(): boolean {
  try {
    const lib = mpegtsLib();
    return Boolean(lib && lib.getFeatureList().mseLivePlayback);
  } catch {
    return false;
  }
}

/** Lower-case host and port of an address, or empty. */
export function serverOf(url: string): string {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return '';
  }
}

let memory: Record<string, 'hls' | 'ts'> | null = null;

function formMemory(): Record<string, 'hls' | 'ts'> {
  memory ??= readKey('formMemory');
  return memory;
}

/** Forgets the in-memory copy (tests, profile data reloads). */
export function reloadFormMemory(): void {
  memory = null;
}

export const rememberedForm = (url: string): StreamForm => formMemory()[serverOf(url)] ?? '';

export function rememberServerFormat(url: string): void {
  const host = serverOf(url);
  const form = streamFormat(url);
  if (!host || !form) return;
  const map = formMemory();
  if (map[host] === form) return;
  map[host] = form;
  writeKey('formMemory', map);
  journal('lecture', `Format retenu pour ce serveur : ${form === 'hls' ? 'HLS' : 'TS'}`);
}

export function chooseLiveForm(url: string, casting: boolean): string {
  if (!isProviderPath(url)) return url;
  const mse = liveMseSupported();
  const setting = options.fmt === 'hls' || options.fmt === 'ts' ? options.fmt : '';
  const wanted: StreamForm = casting ? 'hls' : setting || rememberedForm(url);
  let out = url;
  if (wanted === 'hls') out = toHlsForm(url);
  else if (wanted === 'ts' && mse) out = toTsForm(url);
  return mse ? out : toHlsForm(out);
}

export function otherForm(url: string): string {
  if (!isProviderPath(url)) return '';
  const mse = liveMseSupported();
  const f = streamFormat(url);
  if (f === 'hls') return mse ? toTsForm(url) : '';
  if (f === 'ts') return toHlsForm(url);
  return bare(url) + (mse ? '.ts' : '.m3u8') + tail(url);
}

export const formLabel = (url: string): string => (streamFormat(url) === 'hls' ? 'HLS' : 'TS');
