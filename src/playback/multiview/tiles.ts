// One tile's light engine (no watchdog, no fallback, no statistics), its error label, and the
// sound focus. Every address goes through the desktop relay as the single player's does: the
// media source engines fetch the bytes themselves and providers send no CORS headers.

import { app } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { relayed } from '../../platform/host.ts';
import { onlyManagedMediaSource, playsHlsNatively } from '../../platform/media-support.ts';
import { applyVariant, chooseVariant } from '../../sources/variants.ts';
import { portalLink } from '../../sources/portal/portal.ts';
import { bufOptions } from '../engine/engine.ts';
import { chooseLiveForm, liveMseSupported } from '../engine/forms.ts';
import { hlsLib, loadLibs, mpegtsLib } from '../engine/libs.ts';
import { setSoundMark } from './grid.ts';
import { mv, tileCount } from './state.ts';

/** The running engine of each slot. */
const engines: ({ destroy(): void } | null)[] = [null, null, null, null];

export const tileEl = (i: number): HTMLElement | null => document.querySelector<HTMLElement>(`#mvg .mvt[data-mvi="${i}"]`);

export function destroyTile(i: number): void {
  const e = engines[i];
  engines[i] = null;
  try {
    e?.destroy();
  } catch {
    /* already torn down */
  }
}

export function destroyTiles(): void {
  for (let i = 0; i < engines.length; i++) destroyTile(i);
}

/** Adds the tile's error label once, while the tile is in the page; the video goes. */
export function showTileError(i: number, text: string, tile: HTMLElement | null = tileEl(i)): void {
  if (!tile?.isConnected || tile.querySelector('.mverr')) return;
  const label = document.createElement('div');
  label.className = 'mverr';
  label.textContent = text;
  tile.append(label);
}

async function tileAddress(c: LiveItem): Promise<string> {
  if (!c.url && c.cmd && app.sourceState.login?.type === 'mac') return portalLink(c);
  return c.url ? chooseLiveForm(c.url, false) : '';
}

const stillShown = (tile: HTMLElement, v: HTMLVideoElement): boolean => mv.on && tile.isConnected && v.isConnected;

export async function startTile(i: number, c: LiveItem, errText = 'Cette chaîne ne se lance pas'): Promise<void> {
  const tile = tileEl(i);
  if (c.vars?.length && !c.cur) applyVariant(c, chooseVariant(c));
  let url = '';
  try {
    url = await tileAddress(c);
  } catch {
    return showTileError(i, errText, tile);
  }
  await loadLibs();
  const v = tile?.querySelector('video');
  if (!tile || !v || !url || !stillShown(tile, v)) return;
  v.muted = mv.focus !== i;
  const fail = () => stillShown(tile, v) && showTileError(i, errText, tile);
  v.addEventListener('error', fail);
  try {
    engines[i] = attachEngine(v, url, fail);
  } catch {
    fail();
  }
}

function attachEngine(v: HTMLVideoElement, url: string, fail: () => void): { destroy(): void } | null {
  const opts = bufOptions();
  const mpegts = mpegtsLib();
  if (mpegts && /\.ts(?:[?#]|$)/i.test(url) && liveMseSupported()) {
    if (onlyManagedMediaSource()) v.disableRemotePlayback = true;
    const p = mpegts.createPlayer({ type: 'mpegts', isLive: true, url: relayed(url) }, opts.mp);
    p.on(mpegts.Events.ERROR, fail);
    p.attachMediaElement(v);
    p.load();
    void Promise.resolve(p.play()).catch(() => undefined);
    return p;
  }
  const Hls = hlsLib();
  if (Hls && Hls.isSupported() && /\.m3u8/i.test(url) && !playsHlsNatively(v)) {
    const h = new Hls({ ...opts.hls, maxBufferLength: 8 });
    h.on(Hls.Events.MANIFEST_PARSED, () => void v.play().catch(() => undefined));
    h.on(Hls.Events.ERROR, (_e, data) => data.fatal && fail());
    h.loadSource(relayed(url));
    h.attachMedia(v);
    return h;
  }
  v.src = relayed(url);
  void v.play().catch(() => undefined);
  return null;
}

/** With two tiles shown, a focus on a hidden tile would leave no sound: it goes to the first. */
export const visibleFocus = (focus: number, shown = tileCount()): number => (focus < shown ? focus : 0);

export function focusTile(i: number): void {
  mv.focus = visibleFocus(i);
  for (const tile of document.querySelectorAll<HTMLElement>('#mvg .mvt')) {
    const on = Number(tile.dataset.mvi) === mv.focus && !tile.classList.contains('empty');
    tile.classList.toggle('on', on);
    setSoundMark(tile, on);
    const v = tile.querySelector('video');
    if (!v) continue;
    v.muted = !on;
    if (on) void v.play().catch(() => undefined);
  }
}
