// Loading a login again (start-up replay, reload button, saved logins) and the refresh of the
// current source. A refresh keeps the generation it started under: if the user loads another
// source meanwhile, its result is dropped.

import { app } from '../core/state.ts';
import { journal } from '../core/journal.ts';
import { httpNote } from '../core/http.ts';
import { loadError, loadErrorWord } from '../core/load-error.ts';
import type { LoadResult, Progress } from './load-result.ts';
import { labelVerbatim, sourceLabel, type Login } from './login.ts';
import { portalLoader, runHook, xtreamLoader } from './loaders.ts';
import { loadPlaylistAt } from './m3u/playlist.ts';
import { applyCatalog, currentGeneration, currentLogin, elapsedText, type Commit } from './source-manager.ts';

const silent: Progress = () => {};

async function loadProvider(login: Login, progress: Progress): Promise<LoadResult> {
  if (login.type === 'xtream') return xtreamLoader()({ sv: login.sv, u: login.u, pw: login.pw }, progress);
  if (login.type === 'mac') return portalLoader()({ pu: login.pu, mac: login.mac }, progress);
  throw loadError('format');
}

/**
 * Loads a login and applies its catalogue under generation `gen`. Answers the final status
 * line, or null when the result was stale and dropped.
 */
export async function loadLogin(login: Login, progress: Progress, gen: number, refresh = false, landing?: Commit['landing']): Promise<string | null> {
  runHook('clearArtwork');
  runHook('clearDayCache');
  const t0 = Date.now();
  const label = sourceLabel(login);
  if (login.type === 'm3u') {
    const line = await loadPlaylistAt(login.url, label, progress, { login, gen, refresh, landing });
    if (line === null) return null;
    const withNote = line + httpNote(login.url);
    progress(withNote, labelVerbatim(login));
    return withNote;
  }
  const result = await loadProvider(login, progress);
  const summary = applyCatalog(result, { label, login, gen, refresh, landing });
  if (summary === null) return null;
  const line = `${summary} · prêt en ${elapsedText(t0)}${httpNote(login.type === 'xtream' ? login.sv : login.pu)}`;
  progress(line, labelVerbatim(login));
  return line;
}

let running: Promise<string | null> | null = null;
/** Where the running refresh's progress goes; a user who joins it takes that over. */
let shownTo: Progress = silent;

/**
 * Refreshes the current source in place. Silent (visibility, start-up): a failure only goes
 * to the journal. Started by the user: it rejects with its error. A user refresh asked while
 * another one runs waits for that one, shows its progress and answers its outcome, instead of
 * loading the source twice.
 */
export async function refreshSource(opts: { user?: boolean; progress?: Progress } = {}): Promise<string | null> {
  if (running) {
    if (!opts.user) return null;
    if (opts.progress) shownTo = opts.progress;
    return running;
  }
  const login = currentLogin();
  if (!login || !app.sourceLoaded || app.restoring) {
    if (opts.user) throw loadError('nosource');
    return null;
  }
  shownTo = opts.progress ?? silent;
  const done = loadLogin(login, (text, verbatim) => shownTo(text, verbatim), currentGeneration(), true);
  running = done;
  try {
    return await done;
  } catch (e) {
    journal('connexion', `Actualisation de la source impossible : ${loadErrorWord(e)}`);
    if (opts.user) throw e;
    return null;
  } finally {
    running = null;
    shownTo = silent;
  }
}
