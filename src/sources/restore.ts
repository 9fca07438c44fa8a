// Restoring the last source at start: the cached catalogue when it belongs to the current
// login (credentials put back from the login), else the login is replayed behind the
// start-up card, else the demo comes back.

import { app } from '../core/state.ts';
import { journal } from '../core/journal.ts';
import { kvReachable } from '../core/kv.ts';
import { readCatalogue } from './catalogue-store.ts';
import { get as secureGet } from '../core/secure-store.ts';
import { setHasSource } from '../core/source-flag.ts';
import { startTab } from '../core/look.ts';
import { nav } from '../ui/nav.ts';
import { toast } from '../ui/toast.ts';
import { fixCatalogIds } from '../core/catalog-ids.ts';
import { loadErrorText } from '../core/load-error.ts';
import type { Item } from '../core/item.ts';
import { loginSecrets, maskCredentials } from './login-mask.ts';
import { parseLogin, readSaved, sourceLabel, sourceSignature, type Login } from './login.ts';
import { loadLogin, refreshSource } from './login-load.ts';
import { runHook } from './loaders.ts';
import { relinkCurrent } from './merge.ts';
import { beginLoad, currentGeneration, isCurrent, setActiveLabel, setCurrentLogin, type CachedSource } from './source-manager.ts';
import { xtreamConnection } from './xtream/xtream-parse.ts';
import { FALLBACK_LABEL } from './source-label.ts';

const SIX_HOURS = 6 * 3600 * 1000;
export const RESTORE_REFRESH_DELAY_MS = 6000;

function isRecord(v: unknown): v is Partial<CachedSource> {
  return !!v && typeof v === 'object' && Array.isArray((v as CachedSource).items);
}

/** The record's items, unmasked with the login, or null when the record cannot be used. */
export function usableItems(rec: unknown, login: Login | null): Item[] | null {
  if (!isRecord(rec) || !rec.items!.length) return null;
  if (rec.tok && !login) return null;
  // A record written for another source: its masks would take this login's credentials.
  if (login && typeof rec.sig === 'string' && rec.sig && rec.sig !== sourceSignature(login)) return null;
  if (!login && typeof rec.sig === 'string' && rec.sig && rec.sig !== sourceSignature(null)) return null;
  try {
    const items = rec.tok ? maskCredentials(rec.items as Item[], loginSecrets(login), false) : (rec.items as Item[]);
    return items.filter((it) => it && typeof it === 'object' && typeof it.id === 'string' && !it.virt);
  } catch {
    return null;
  }
}

function install(rec: Partial<CachedSource>, items: Item[], login: Login | null, render: () => void, tabChosen: boolean): void {
  fixCatalogIds(items);
  relinkCurrent(items);
  app.catalog = items;
  app.sourceLoaded = true;
  app.restoring = false;
  app.errorText = '';
  setHasSource(true);
  runHook('reloadCustomChannels');
  const st = app.sourceState;
  st.gord = rec.gord && typeof rec.gord === 'object' ? rec.gord : {};
  st.kind = typeof rec.kind === 'string' ? rec.kind : login?.type ?? 'paste';
  setActiveLabel(login ? sourceLabel(login) : typeof rec.label === 'string' && rec.label ? rec.label : FALLBACK_LABEL);
  setCurrentLogin(login);
  st.at = typeof rec.at === 'number' ? rec.at : 0;
  st.tz = typeof rec.tz === 'string' ? rec.tz.slice(0, 64) : '';
  st.info = rec.info ?? null;
  st.xtream = login?.type === 'xtream' ? xtreamConnection(login.sv, login.u, login.pw) : null;
  st.portal = null;
  // A tab the user picked while the catalogue was being read stays; otherwise the start tab.
  if (!tabChosen) app.tab = startTab();
  nav.stack = [];
  render();
  runHook('loadGuideFromCache');
}

function replayProgress(render: () => void): (text: string) => void {
  return (text) => {
    if (!app.restoring || app.sourceLoaded || text.includes('prêt en')) return;
    app.statusText = text;
    render();
  };
}

const CATALOGUE_NOT_READ_TEXT = 'Le catalogue gardé sur cet appareil n’a pas pu être relu : il faudra charger la playlist à nouveau.';

let renderer: () => void = () => {};

export async function restoreAtStart(demo: () => Item[], render: () => void): Promise<void> {
  renderer = render;
  const gen = currentGeneration();
  const tabAtStart = app.tab;
  void readSaved();
  const [rec, loginText] = await Promise.all([readCatalogue(), secureGet('src')]);
  if (app.sourceLoaded || !isCurrent(gen)) return;
  const login = parseLogin(loginText);
  const items = usableItems(rec, login);
  if (items && items.length) {
    install(rec as Partial<CachedSource>, items, login, render, app.tab !== tabAtStart);
    if (login && Date.now() - app.sourceState.at > SIX_HOURS) setTimeout(() => void refreshSource(), RESTORE_REFRESH_DELAY_MS);
    return;
  }
  if (login) return replay(login, gen, render);
  if (app.restoring || app.hasSource) {
    const reachable = await kvReachable();
    if (app.sourceLoaded || !isCurrent(gen)) return;
    app.restoring = false;
    // A database this run cannot open may still hold the catalogue for a later start.
    if (reachable) setHasSource(false);
    else app.hasSource = false;
    toast(CATALOGUE_NOT_READ_TEXT);
    app.catalog = demo();
    runHook('reloadCustomChannels');
    render();
  }
}

/** Replays a login behind the start-up card; a failure keeps the card with its sentence. */
async function replay(login: Login, gen: number, render: () => void): Promise<void> {
  // A tab picked while reconnecting stays; otherwise the start tab, as with a cached catalogue.
  const tabAtStart = app.tab;
  const landing = () => (app.tab !== tabAtStart ? app.tab : startTab());
  app.restoring = true;
  app.statusText = 'Reconnexion à ta source…';
  app.errorText = '';
  render();
  try {
    await loadLogin(login, replayProgress(render), gen, false, landing);
  } catch (e) {
    if (!isCurrent(gen) || app.sourceLoaded) return;
    app.errorText = loadErrorText(e);
    journal('connexion', 'Reconnexion au démarrage impossible');
    render();
  }
}

/** The start-up card's retry: the saved login is replayed again. */
export async function retryRestore(): Promise<void> {
  if (app.sourceLoaded) return;
  const login = parseLogin(await secureGet('src'));
  if (!login || app.sourceLoaded) return;
  await replay(login, beginLoad(), renderer);
}

/** The silent refresh the visibility listener asks for. */
export function silentRefresh(): void {
  void refreshSource();
}
