// Multiview inside the player overlay: opening it from the player, drawing the grid, changing a
// tile's channel, leaving it for the focused channel, closing it; and the handlers of its rows.

import './multiview.css';
import type { LiveItem } from '../../core/item.ts';
import { onProfileData } from '../../core/profile-data.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { defineLayer } from '../../ui/layers.ts';
import { ps } from '../engine/state.ts';
import { stopPlayback } from '../engine/stop.ts';
import { setMultiviewOpener } from '../screen/tools.ts';
import { playLive, setPlayHooks, visibleLive } from '../screen/player.ts';
import { barHtml, errorText, gridClass, helpLine, tileHtml } from './grid.ts';
import { closeTilePicker, openTilePicker } from './picker.ts';
import { channelById, connectionLimit, loadMultiview, mayStart, mv, occupiedCount, openingIds, placeChannel, saveMultiview, tileCount, type Layout, LAYOUTS } from './state.ts';
import { destroyTile, destroyTiles, focusTile, showTileError, startTile, tileEl, visibleFocus } from './tiles.ts';
import { startTileArt, stopTileArt } from './tile-art.ts';

/**
 * Looked up at each use and possibly null, so callers have to cope with a page that has no layer.
 */
const layerEl = (): HTMLElement | null => document.getElementById('mv');

export function openMultiview(): void {
  // The zap list fills free slots here and is handed back to the player on leaving, so an empty
  // one is replaced by the visible live channels.
  if (!ps.list.length) ps.list = visibleLive();
  // The playing channel is read before stopPlayback runs, because it decides the first slot.
  const playing = ps.o?.c;
  mv.ids = openingIds(playing, mv.ids, ps.list, ps.cur);
  mv.focus = 0;
  saveMultiview();
  mv.on = true;
  ps.mv = true;
  stopPlayback();
  const layer = layerEl();
  // The layer is shown before drawing because the tile art sizes its canvases from their laid-out
  // width and height, which are zero in an element that is not displayed.
  if (layer) layer.hidden = false;
  renderMultiview();
}

/**
 * Builds the bar and the grid only when the grid is missing. Later redraws fill these two elements
 * and leave their siblings alone, so an open picker in the layer is not wiped.
 */
function ensureGrid(layer: HTMLElement): HTMLElement {
  let grid = layer.querySelector<HTMLElement>('#mvg');
  if (!grid) {
    layer.innerHTML = '<div id="mvbar" class="mvbar"></div><div id="mvg"></div>';
    grid = layer.querySelector<HTMLElement>('#mvg')!;
  }
  return grid;
}

/**
 * Starts an occupied slot or, past the connection limit, removes its video and labels it. Empty
 * slots and ids that no longer resolve are skipped.
 */
function startOrRefuse(i: number, limit: number): void {
  const c = channelById(mv.ids[i] ?? '');
  if (!c) return;
  if (mayStart(mv.ids, i, limit)) return void startTile(i, c);
  const tile = tileEl(i);
  tile?.querySelector('video')?.remove();
  showTileError(i, errorText(limit), tile);
}

export function renderMultiview(): void {
  // Engines and the animation loop are stopped while their elements still exist; replacing the
  // markup first would leave them working on detached videos and canvases.
  destroyTiles();
  stopTileArt();
  const layer = layerEl();
  if (!layer) return;
  const grid = ensureGrid(layer);
  const shown = tileCount();
  // The focus is brought into the visible range before the tiles are written, since the markup
  // decides which video starts unmuted.
  mv.focus = visibleFocus(mv.focus, shown);
  const limit = connectionLimit();
  grid.className = gridClass(mv.lay);
  grid.innerHTML = Array.from({ length: shown }, (_, i) => tileHtml(i, channelById(mv.ids[i] ?? ''), i === mv.focus)).join('');
  layer.querySelector('#mvbar')!.innerHTML = barHtml(mv.lay, helpLine(limit, occupiedCount(mv.ids, shown)));
  // Starting waits until all tiles are in the page, because startTile and the error label look
  // them up by slot.
  for (let i = 0; i < shown; i++) startOrRefuse(i, limit);
  startTileArt();
}

/** Puts a channel in a tile; a swap with another shown tile draws everything again. */
export function setTileChannel(i: number, id: string): void {
  const other = placeChannel(mv.ids, i, id);
  saveMultiview();
  closeTilePicker();
  // Both tiles of a visible swap changed, so everything is redrawn. In layout 2, taking the
  // channel of slot 2 for slot 0 touches a hidden slot, and only tile 0 is redrawn.
  if (other >= 0 && other < tileCount()) return renderMultiview();
  destroyTile(i);
  const tile = tileEl(i);
  if (!tile) return renderMultiview();
  // Replacing the outer markup detaches the old element, so startOrRefuse finds the new one by its
  // slot.
  tile.outerHTML = tileHtml(i, channelById(id), i === mv.focus);
  startOrRefuse(i, connectionLimit());
  startTileArt();
}

export function closeMultiview(): void {
  // Cleared first because a tile start still waiting on its address or libraries checks this flag
  // and then gives up, as does the error handler of a video being torn down.
  mv.on = false;
  ps.mv = null;
  stopTileArt();
  destroyTiles();
  const layer = layerEl();
  // A tile playing straight from its src has no engine to destroy, so each video is paused and
  // emptied here to let go of its stream.
  for (const v of layer?.querySelectorAll('video') ?? []) {
    try {
      v.pause();
      v.removeAttribute('src');
      v.load();
    } catch {
      /* already gone */
    }
  }
  const grid = layer?.querySelector('#mvg');
  if (grid) grid.innerHTML = '';
  closeTilePicker();
  if (layer) layer.hidden = true;
}

/** Leaves for the focused tile's channel, else the channel the player had. */
export function leaveMultiview(slot = mv.focus): void {
  const focused = channelById(mv.ids[slot] ?? '');
  // Remembered as the fallback for a slot that is empty or whose channel no longer resolves.
  const before = ps.o?.c;
  closeMultiview();
  if (focused) return playLive(focused, ps.list);
  if (before?.type === 'live') playLive(before as LiveItem, ps.list, true);
}

function setLayout(value: string | undefined): void {
  if (!LAYOUTS.includes(value as Layout)) return;
  mv.lay = value as Layout;
  saveMultiview();
  renderMultiview();
}

/**
 * Keeps a slot read from the page within 0 to 3: "7" gives 3, while "-1", "x" and a missing value
 * give 0.
 */
const slotOf = (v: string | undefined): number => Math.max(0, Math.min(3, Number(v) || 0));

/** Installs multiview: the player's opener, the overlay layer, the rows and the saved set. */
export function installMultiview(): void {
  loadMultiview();
  // Layout and slots are kept per profile, so they are read again when profile data changes.
  onProfileData(loadMultiview);
  setMultiviewOpener(openMultiview);
  // The flag check makes this do nothing when leaveMultiview has already closed the grid before
  // playing a channel.
  setPlayHooks({ closing: () => mv.on && closeMultiview() });
  defineLayer('multiview', {
    isOpen: () => mv.on,
    // Closes one step at a time: an open picker goes first, and the next close leaves multiview.
    close: () => (document.querySelector('#mv .mvpick') ? closeTilePicker() : leaveMultiview()),
  });
  defineActions({
    mvx: () => leaveMultiview(),
    mvpx: () => closeTilePicker(),
    mvlay: (el) => setLayout(el.dataset.mvlay),
    mvf: (el) => focusTile(slotOf(el.dataset.mvf)),
    mvfull: (el) => leaveMultiview(slotOf(el.dataset.mvfull)),
    mvi: (el) => openTilePicker(slotOf(el.dataset.mvi)),
    mvset: (el) => {
      // Only the first bar separates slot and id. "0|a|b" gives slot 0 and id "a|b", so an id may
      // contain bars itself.
      const [i, ...id] = (el.dataset.mvset ?? '').split('|');
      setTileChannel(slotOf(i), id.join('|'));
    },
  });
}
