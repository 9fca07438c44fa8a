// The enrichment run: every film and series not searched yet goes through four request chains.
// A refused key (401) stops the run at once; a failure before any answer (a wrong address, no
// network) stops it too, since every other title would fail the same way. Later failures only
// skip their title: it stays unsearched, so the next run tries it again.

import { app } from '../core/state.ts';
import { errorCode, type LoadError } from '../core/load-error.ts';
import { fmtNum } from '../ui/list-wording.ts';
import { saveCatalogAgain } from '../sources/source-manager.ts';
import { applyTmdbResult, searchTitle, type Title } from './tmdb-search.ts';

export const WORKERS = 4;
const REPORT_EVERY = 10;

export const KEY_REJECTED = 'Clé TMDB refusée. Vérifie ta clé API ou ton jeton dans ton compte TMDB.';
export const ALL_DONE = 'Tous tes films et séries ont déjà été recherchés sur TMDB.';

/** The failure of a run stopped by a refused key. */
export const isKeyRejected = (e: unknown): boolean => e instanceof Error && e.message === KEY_REJECTED;

const isTitle = (it: { type: string }): it is Title => it.type === 'movie' || it.type === 'series';
const httpStatus = (e: unknown): number => (errorCode(e) === 'http' ? Number((e as LoadError).status) || 0 : 0);

export interface EnrichOutcome {
  total: number;
  found: number;
  /** titles whose search failed, left for the next run */
  failed: number;
}

export function outcomeText(o: EnrichOutcome): string {
  const line = `${fmtNum(o.found)} films et séries enrichis sur ${fmtNum(o.total)}.`;
  return o.failed ? `${line} ${fmtNum(o.failed)} à rechercher de nouveau plus tard.` : line;
}

/**
 * Searches every film and series without an answer yet; `progress` hears the status lines.
 * The caller redraws the screens, which now have posters to show.
 */
export async function enrichAll(progress: (line: string) => void): Promise<EnrichOutcome> {
  const todo = app.catalog.filter(isTitle).filter((it) => !it.tm && !it.virt);
  const outcome: EnrichOutcome = { total: todo.length, found: 0, failed: 0 };
  if (!todo.length) {
    progress(ALL_DONE);
    return outcome;
  }
  progress(`Recherche des affiches… ${fmtNum(todo.length)}`);
  let next = 0;
  let answered = 0;
  let stop: unknown = null;
  const report = () => {
    const done = answered + outcome.failed;
    if (done % REPORT_EVERY === 0 || done === todo.length) progress(`${fmtNum(done)} / ${fmtNum(todo.length)} · ${fmtNum(outcome.found)} trouvés`);
  };
  const worker = async () => {
    while (stop === null && next < todo.length) {
      const item = todo[next++]!;
      try {
        const result = await searchTitle(item);
        applyTmdbResult(item, result);
        if (result) outcome.found++;
        answered++;
      } catch (e) {
        const status = httpStatus(e);
        if (status === 401) stop = new Error(KEY_REJECTED);
        // still refused for rate after its retries: only this title waits for the next run
        else if (answered === 0 && status !== 429) stop ??= e;
        else outcome.failed++;
        if (stop !== null) return;
      }
      report();
    }
  };
  await Promise.all(Array.from({ length: Math.min(WORKERS, todo.length) }, worker));
  if (stop !== null) throw stop;
  // the "searched" marks of titles TMDB does not know are worth keeping too
  if (app.sourceLoaded && answered > 0) void saveCatalogAgain();
  return outcome;
}
