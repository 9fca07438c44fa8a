// The player's actions: clicks inside the overlay, and the dispatcher rows the player owns.

import { app, profileData } from '../../core/state.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { isVisible } from '../../sources/visibility.ts';
import { ALL, inCategory } from '../../sources/groups.ts';
import type { Item } from '../../core/item.ts';
import { ps } from '../engine/state.ts';
import { setPlayerMessage } from '../engine/engine.ts';
import { retryPlayback } from '../engine/fallback.ts';
import { setZapOpen, zapOpen } from './zap-list.ts';
import { openTracks, selectAudio, selectSubtitle } from './tracks.ts';
import { cast, chooseQuality, multiviewButton, toggleFavourite, togglePip } from './tools.ts';
import { cycleSleep } from './sleep.ts';
import { closePlayer, playEpisode, playIndex, playLive, playTitle, zapBy } from './player.ts';

/**
 * Routes clicks on the overlay's buttons and registers the dispatcher rows that start playback or
 * change tracks and quality. onPlayerClick tests the error panel's data attributes first and then
 * falls back to the button's id for the HUD controls. The rows that play a catalogue item read its
 * id from the element and look it up in app.catalog, so an id that is no longer there does
 * nothing.
 */
export function onPlayerClick(ev: MouseEvent): void {
  const t = ev.target as Element | null;
  const b = t?.closest('button');
  if (!b) return;
  if (b.hasAttribute('data-mretry')) return retryPlayback();
  if (b.hasAttribute('data-mnext')) {
    setPlayerMessage('');
    return zapBy(1);
  }
  if (b.hasAttribute('data-mback')) return closePlayer();
  const malt = b.getAttribute('data-malt');
  if (malt !== null) {
    const m = app.catalog.find((i) => i.id === malt);
    if (m) playTitle(m);
    return;
  }
  switch (b.id) {
    case 'close':
      return closePlayer();
    case 'pzap':
      return setZapOpen(!zapOpen());
    case 'pprev':
      return zapBy(-1);
    case 'pnext':
      return zapBy(1);
    case 'pfav':
      return toggleFavourite();
    case 'psleep':
      return cycleSleep();
    case 'ppip':
      return void togglePip();
    case 'pcast':
      return cast();
    case 'pmv':
      return multiviewButton();
  }
}

const byIdIn = (id: string | undefined): Item | undefined => (id ? app.catalog.find((i) => i.id === id) : undefined);

defineActions({
  gplay: (el) => {
    const c = byIdIn(el.dataset.gplay);
    if (c?.type !== 'live') return;
    // The group written on the card wins over the category now open. The ?? operator replaces only
    // a missing attribute, so an empty group is kept as it is.
    const cat = el.dataset.grp ?? app.category;
    const list = app.catalog.filter((i) => i.type === 'live' && isVisible(i) && (cat === ALL || inCategory(i, cat)));
    playLive(c, list);
  },
  play: (el) => {
    const c = byIdIn(el.dataset.play);
    if (c) playTitle(c);
  },
  playf: (el) => {
    const c = byIdIn(el.dataset.playf);
    if (c) playTitle(c);
  },
  fromstart: (el) => {
    // catch-up lands later; until then "from the start" plays the title from its beginning
    const c = byIdIn(el.dataset.fromstart);
    if (c?.type === 'movie') {
      // Removed before playTitle runs, so that opening the film finds no earlier position to
      // resume from.
      delete profileData.prog[c.id];
      playTitle(c);
    } else if (c) playTitle(c);
  },
  ep: (el) => {
    const s = byIdIn(el.dataset.ep);
    // A missing season or episode attribute becomes NaN, which equals no episode's number, so
    // playEpisode falls back to the first one.
    if (s?.type === 'series') playEpisode(s, Number(el.dataset.s), Number(el.dataset.e));
  },
  tracks: () => openTracks(),
  atr: (el) => {
    selectAudio(Number(el.dataset.atr));
    openTracks();
  },
  str: (el) => {
    selectSubtitle(Number(el.dataset.str));
    openTracks();
  },
  // The final true keeps the variant just chosen; without it playLive would run its own choice and
  // could undo the viewer's.
  q: (el) => chooseQuality(el.dataset.q ?? 'auto', (c) => playLive(c, ps.list, true)),
  zap: (el) => playIndex(Number(el.dataset.zap)),
});

