// The search overlay's screen: reads `sq`, runs the scan and draws `sres`; the kind chips, the
// debounce of the field, Enter on the first result, and opening a result.

import './search.css';
import { app } from '../../core/state.ts';
import type { ItemType } from '../../core/item.ts';
import { byId, focusQuietly } from '../../ui/nav.ts';
import { escSel } from '../../ui/html.ts';
import { defineActions, defineInputs } from '../../ui/dispatch.ts';
import { pushView } from '../../ui/render.ts';
import { onAfterRender } from '../../ui/screens.ts';
import { playLive, visibleLive } from '../../playback/screen/player.ts';
import { closeSearch, defineSearchResults } from '../shell/search-overlay.ts';
import { prepareQuery } from './rank.ts';
import { nextGeneration, pageClock, scanCatalog, type Kind } from './scan.ts';
import { warmSearchIndex } from './search-warmup.ts';
import { emptyState, resultsMarkup, searchingPlaceholder, shortQueryHint } from './results-markup.ts';

/** Catalogues above this size ask for 2 letters, and above the next one the field waits for a pause. */
const SHORT_QUERY_LIMIT = 3000;
const DEBOUNCE_LIMIT = 5000;
const DEBOUNCE_MS = 220;

const KINDS: readonly Kind[] = ['all', 'live', 'movie', 'series'];

/** Kept while the overlay is open and between searches, until the app restarts. */
let kind: Kind = 'all';

let running: Promise<void> = Promise.resolve();
/** the text of the search last started */
let startedFor = '';
let debounce: ReturnType<typeof setTimeout> | undefined;

async function runSearch(): Promise<void> {
  const box = byId('sres');
  const field = byId<HTMLInputElement>('sq');
  if (!box || !field) return;
  const gen = nextGeneration();
  const typed = field.value;
  startedFor = typed;
  const query = prepareQuery(typed);
  const items = app.catalog;
  if (!query.q) {
    box.innerHTML = emptyState(items);
    return;
  }
  if (query.q.length < 2 && items.length > SHORT_QUERY_LIMIT) {
    box.innerHTML = shortQueryHint();
    return;
  }
  const showWaiting = (): void => {
    if (!box.querySelector('.swait')) box.innerHTML = searchingPlaceholder();
  };
  const res = await scanCatalog(items, query, kind, gen, pageClock(showWaiting));
  if (!res) return;
  const others = res.counts.live + res.counts.movie + res.counts.series;
  if (kind !== 'all' && res.counts[kind as ItemType] === 0 && others > 0) {
    kind = 'all';
    return runSearch();
  }
  box.innerHTML = resultsMarkup(res, kind, typed.trim());
}

/** Reads `sq` and redraws `sres`; resolves once this search has drawn, or a newer one took over. */
export function search(): Promise<void> {
  clearTimeout(debounce);
  debounce = undefined;
  running = runSearch();
  return running;
}

function onTyping(): void {
  clearTimeout(debounce);
  if (app.catalog.length > DEBOUNCE_LIMIT) debounce = setTimeout(() => void search(), DEBOUNCE_MS);
  else void search();
}

/** Enter opens the first result of what is typed now, never one left from the previous query. */
async function openFirst(): Promise<void> {
  const field = byId<HTMLInputElement>('sq');
  if (debounce !== undefined || (field && field.value !== startedFor)) await search();
  else await running;
  byId('sres')?.querySelector<HTMLElement>('.sr')?.click();
}

function openResult(id: string): void {
  const item = app.catalog.find((it) => it.id === id);
  if (!item) return;
  closeSearch();
  // The zap list is the channels this profile may watch, not every channel of the catalogue.
  if (item.type === 'live') playLive(item, visibleLive());
  else pushView({ t: 'det', id: item.id });
}

function chooseKind(el: HTMLElement): void {
  const k = el.dataset.sk as Kind;
  kind = KINDS.includes(k) ? k : 'all';
  void search().then(() => focusQuietly(byId('sres')?.querySelector(`[data-sk="${escSel(kind)}"]`)));
}

let installed = false;

export function installSearch(): void {
  defineSearchResults(() => void search());
  defineActions({ open: (el) => openResult(el.dataset.open ?? ''), sk: chooseKind });
  defineInputs({ '#sq': onTyping });
  if (installed) return;
  installed = true;
  // Every new catalogue is drawn: its search index is then made while the page is idle.
  onAfterRender(() => warmSearchIndex(app.catalog));
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' || (ev.target as HTMLElement | null)?.id !== 'sq') return;
    ev.preventDefault();
    void openFirst();
  });
}
