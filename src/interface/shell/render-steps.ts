// What the interface's screens do around every render of the main view: observers and timers
// of the old screen let go before, the new screen's controls, pictures, hero rotation and
// data requests started after, and the Live tab's results worked out ahead in idle slices.

import { app, profileData } from '../../core/state.ts';
import type { LiveItem } from '../../core/item.ts';
import { onAfterRender, onBeforeRender } from '../../ui/screens.ts';
import { discovery } from '../../discovery/discovery-link.ts';
import { guideHooks } from '../../guide/guide-now.ts';
import { disconnectLazy } from '../lists/lazy-cards.ts';
import { observePictures } from '../artwork/artwork.ts';
import { stopHeroTimer } from '../home/hero-timer.ts';
import { restartHeroTimer } from '../home/hero.ts';
import { wireCatView } from '../lists/cat-wiring.ts';
import { recheckLists } from '../lists/lists-data.ts';
import { keptForCatalogue } from '../lists/kept-lists.ts';
import { warmLiveResults } from '../lists/live-warmup.ts';

/** With an Xtream or portal source, the short guide is asked for the favourite channels. */
function askShortGuide(): void {
  const kind = app.sourceState.login?.type;
  if (kind !== 'xtream' && kind !== 'mac') return;
  const fav = profileData.fav;
  // kept across renders while the catalogue and the favourites stay the same
  const favs = keptForCatalogue('shortGuideFavs', JSON.stringify([...fav]), () =>
    app.catalog.filter((it): it is LiveItem => it.type === 'live' && !it.virt && fav.has(it.id)));
  if (favs.length) guideHooks.want(favs);
}

export function installRenderSteps(): void {
  onBeforeRender(() => {
    recheckLists();
    disconnectLazy();
    stopHeroTimer();
  });
  onAfterRender((top) => {
    if (top?.t === 'cat') wireCatView(top);
  });
  onAfterRender((top, tab) => {
    observePictures();
    restartHeroTimer();
    if (!top && tab === 'home') discovery.fetchTrending();
    if (!top && (tab === 'home' || tab === 'live')) askShortGuide();
    warmLiveResults();
  });
}
