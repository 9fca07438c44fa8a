// The Xtream client: logs in, checks the account, reads the six catalogue lists and builds the
// items; fetches a series' episodes when it is opened. Nothing here writes the source state:
// the account record, time zone and connection travel in the load result and the source
// manager commits them with the catalogue, so a failed load of another account leaves the
// loaded source whole.

import { app } from '../../core/state.ts';
import { bridge, isAndroid, nativePlayer } from '../../platform/host.ts';
import { fetchJson, LIST_JSON_LIMIT, runLimited } from '../../core/http.ts';
import { loadError } from '../../core/load-error.ts';
import type { Item, SeriesItem } from '../../core/item.ts';
import type { LoadResult, Progress } from '../load-result.ts';
import { mergeChannels } from '../merge.ts';
import { checkLogin } from './xtream-account.ts';
import {
  actionUrl,
  addGroupOrder,
  applySeriesInfo,
  categoryMap,
  filmItems,
  guideUrl,
  list,
  liveEntries,
  seriesItems,
  xtreamConnection,
  type XtreamConnection,
} from './xtream-parse.ts';

export type { XtreamConnection } from './xtream-parse.ts';

/** What the source manager keeps to load an Xtream account again. */
export interface XtreamLogin {
  /** server base URL that worked: scheme, host, port, no trailing slash */
  sv: string;
  u: string;
  pw: string;
}

const LISTS = ['get_live_categories', 'get_live_streams', 'get_vod_categories', 'get_vod_streams', 'get_series_categories', 'get_series'] as const;

/** The native download writes each answer to a temporary file: one at a time there. */
function listLimit(): number {
  const b = bridge();
  const downloads = !!b && isAndroid() && typeof nativePlayer()?.download === 'function' && typeof b.fileLink === 'function';
  return downloads ? 1 : 3;
}

export async function xtreamLoad(login: XtreamLogin, progress: Progress): Promise<LoadResult> {
  const xt = xtreamConnection(login.sv, login.u, login.pw);
  progress('Connexion à ton serveur…');
  const account = checkLogin(await fetchJson(xt.base));
  progress('Chargement du catalogue…');
  const replies = await runLimited(
    LISTS.map((action) => () => fetchJson(actionUrl(xt, action), { limit: LIST_JSON_LIMIT })),
    listLimit(),
  );
  const [liveCats, live, vodCats, vod, seriesCats, series] = replies.map(list);
  const gord: Record<string, number> = {};
  addGroupOrder(gord, 'live', liveCats);
  addGroupOrder(gord, 'movie', vodCats);
  addGroupOrder(gord, 'series', seriesCats);
  progress('Préparation des chaînes…');
  const channels = mergeChannels(liveEntries(live, categoryMap(liveCats), xt, account.ext), 'xl');
  const items: Item[] = channels;
  for (const f of filmItems(vod, categoryMap(vodCats), xt)) items.push(f);
  for (const s of seriesItems(series, categoryMap(seriesCats))) items.push(s);
  return { kind: 'xtream', items, gord, tz: account.tz, info: account.info, xtream: xt, portal: null };
}

/** The connection of the loaded Xtream source, or null. */
export function currentXtream(): XtreamConnection | null {
  const x = app.sourceState.xtream as XtreamConnection | null | undefined;
  return x && typeof x.base === 'string' && typeof x.srv === 'string' ? x : null;
}

/** The provider's own guide link of the loaded Xtream source, or ''. */
export function xtreamGuideUrl(): string {
  const xt = currentXtream();
  return xt ? guideUrl(xt) : '';
}

/** An API action of the loaded source (short guide, film details…); `json` without one. */
export function xtreamAction<T = unknown>(action: string, params: Record<string, string | number> = {}): Promise<T> {
  const xt = currentXtream();
  if (!xt) return Promise.reject(loadError('json'));
  return fetchJson<T>(actionUrl(xt, action, params));
}

/** Fetches the series' episodes into the item; a failure leaves `lazy` for the next opening. */
export async function xtreamEpisodes(item: SeriesItem): Promise<SeriesItem> {
  const xt = currentXtream();
  if (!xt) throw loadError('json');
  const id = item.lazy?.series_id ?? '';
  const reply = await fetchJson(actionUrl(xt, 'get_series_info', { series_id: id }), { limit: LIST_JSON_LIMIT });
  return applySeriesInfo(item, reply, xt);
}

const pending = new WeakMap<SeriesItem, Promise<SeriesItem>>();

/**
 * The episodes of a series, fetched once: an item without `lazy` is answered at once, and a
 * second opening while the first fetch runs shares it. A failure forgets the fetch so the
 * next opening tries again.
 */
export function loadEpisodes(item: SeriesItem): Promise<SeriesItem> {
  if (!item.lazy) return Promise.resolve(item);
  const running = pending.get(item);
  if (running) return running;
  const p = xtreamEpisodes(item).finally(() => pending.delete(item));
  pending.set(item, p);
  return p;
}
