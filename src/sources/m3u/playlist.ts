// Loading an M3U playlist: by link, by file or as pasted text. The current login and its
// secure entry change only once the new catalogue is applied, so a link that fails, an HTML
// login page or an empty paste leaves the loaded source exactly as it was.

import { candidateUrls, httpNote, PLAYLIST_LIMIT, rejectHtml, tryInTurn } from '../../core/http.ts';
import { fetchBody } from '../../core/http-body.ts';
import { loadError } from '../../core/load-error.ts';
import type { Progress, SourceKind } from '../load-result.ts';
import { labelVerbatim, M3U_LABEL, type Login } from '../login.ts';
import { startBackgroundParse, type BackgroundParse } from './m3u-background.ts';
import { headText } from './head-text.ts';
import { headerGuideLinks } from './m3u.ts';
import { applyCatalogInSlices, beginLoad, elapsedText, type Commit } from '../source-manager.ts';

export const PASTE_LABEL = 'Playlist collée';
export const FILE_LABEL_MAX = 60;

export interface PlaylistCommit {
  login: Login | null;
  gen: number;
  refresh?: boolean;
  kind?: SourceKind;
  landing?: Commit['landing'];
}

/**
 * Parses a playlist and applies it. Answers the summary, or null when the load became stale.
 * Raises `noitems` when the text holds no entry (the source is not changed).
 */
export function loadPlaylistText(text: string, label: string, progress: Progress, c: PlaylistCommit): Promise<string | null> {
  const job = startBackgroundParse();
  job.text(text);
  return loadParsed(job, headerGuideLinks(text), label, progress, c);
}

/** Waits for a parse whose text was all given, and applies it. */
async function loadParsed(job: BackgroundParse, epgUrls: string[], label: string, progress: Progress, c: PlaylistCommit): Promise<string | null> {
  progress('Lecture de la playlist…');
  const t0 = Date.now();
  const parsed = await job.finish();
  if (!parsed.items.length) throw loadError('noitems');
  const kind: SourceKind = c.login ? c.login.type : (c.kind ?? 'paste');
  const summary = await applyCatalogInSlices({ kind, items: parsed.items, gord: parsed.gord, epgUrls, xtream: null, portal: null, tz: '', info: null }, { label, login: c.login, gen: c.gen, refresh: c.refresh, landing: c.landing }, parsed.idsFixed);
  if (summary === null) return null;
  const line = `${summary} · prêt en ${elapsedText(t0)}`;
  // A file's label is its name, the user's own text.
  progress(line, kind === 'file' ? [label] : labelVerbatim(c.login));
  return line;
}

/** Downloads a playlist link into its parse and applies it (a saved login's link, replayed or refreshed). */
export async function loadPlaylistAt(url: string, label: string, progress: Progress, c: PlaylistCommit): Promise<string | null> {
  const { job, epgUrls } = await downloadIntoParse(url);
  return loadParsed(job, epgUrls, label, progress, c);
}

/**
 * Downloads a playlist link into a parse that reads it while it arrives; a login page instead
 * of a playlist fails with `format`. Answers the parse, its text all given, and the guide links
 * of its header.
 */
async function downloadIntoParse(url: string): Promise<{ job: BackgroundParse; epgUrls: string[] }> {
  const job = startBackgroundParse();
  const head = headText();
  try {
    await fetchBody(url, { bytes: (b) => (head.bytes(b), job.bytes(b)), text: (t) => (head.text(t), job.text(t)) }, { limit: PLAYLIST_LIMIT });
    const start = rejectHtml(head.value());
    return { job, epgUrls: headerGuideLinks(start) };
  } catch (e) {
    job.cancel();
    throw e;
  }
}

/** The link form: both schemes when none was typed; the one that worked becomes the login. */
export async function loadPlaylistLink(typed: string, progress: Progress): Promise<string | null> {
  const candidates = candidateUrls(typed);
  if (!candidates.length) throw loadError('nolink');
  const gen = beginLoad();
  progress('Téléchargement de la playlist…');
  const t0 = Date.now();
  const { url, job, epgUrls } = await tryInTurn(candidates, async (u) => ({ url: u, ...(await downloadIntoParse(u)) }));
  progress(`Playlist téléchargée en ${elapsedText(t0)}`);
  const line = await loadParsed(job, epgUrls, M3U_LABEL, progress, { login: { type: 'm3u', url }, gen });
  if (line === null) return null;
  const withNote = line + httpNote(url);
  progress(withNote);
  return withNote;
}

export function loadPastedText(text: string, progress: Progress): Promise<string | null> {
  return loadPlaylistText(text, PASTE_LABEL, progress, { login: null, gen: beginLoad(), kind: 'paste' });
}

export async function loadPlaylistFile(file: Blob & { name?: string }, progress: Progress): Promise<string | null> {
  const gen = beginLoad();
  const text = await file.text();
  const label = (file.name || 'Playlist').slice(0, FILE_LABEL_MAX);
  return loadPlaylistText(text, label, progress, { login: null, gen, kind: 'file' });
}
