// Registers the interface's own screens and listeners with the shell; run once at start.

import { app } from '../core/state.ts';
import { defineScreen } from './screens.ts';
import { homeScreen, setHomeRerender } from './home.ts';
import { liveIndex } from './live-index.ts';
import { browsePage } from './browse.ts';
import { groupList } from './group-list.ts';
import { regionPage } from './region.ts';
import { setDefaultCard } from './lazy.ts';
import { posterCard } from './cards.ts';
import { installHeroSwipe } from './hero.ts';
import { installShell, defineSettingsOpener } from './shell.ts';
import { renderKeepScroll, render } from './render.ts';
import { setAppsFound } from './apps.ts';
import { installAspectFallback } from './aspect.ts';
import { nav } from './nav.ts';
import { isPlayerVisible } from './layers.ts';
import { profiles, currentProfile } from '../core/profiles.ts';
import { basicDetails } from './details-basic.ts';
import { openSettings } from './settings-sheet.ts';
import { setPlayerLink } from './player-link.ts';
import { playEpisode, playLive, playTitle, setSeriesHooks } from '../playback/player.ts';
import { pushView } from './render.ts';
import { setEpisodeFetcher } from './episodes.ts';
import { setLiteJournal } from './lite.ts';
import { journal } from '../core/journal.ts';
import { setSwitchHooks } from '../core/switch-profile.ts';
import { applyTheme } from './appearance.ts';
import { drawProfileButton } from './profile-button.ts';
import './lists-actions.ts';
import './home-actions.ts';

/**
 * Lives as long as the module, so a second call to `installInterface` registers nothing twice.
 */
let done = false;

/** The page the header button opens: profiles when there is something to choose there. */
export function settingsStartPage(): string | undefined {
  // One condition is enough: a lone kids profile on sample content still gets 'prof'. A single
  // ordinary profile without a loaded source gets undefined.
  return app.sourceLoaded || profiles.length > 1 || currentProfile().kids ? 'prof' : undefined;
}

export function installInterface(): void {
  if (done) return;
  done = true;
  defineScreen('home', () => homeScreen());
  defineScreen('live', () => liveIndex());
  // Any tab other than 'series' falls back to the films page.
  defineScreen('browse', (_v, tab) => browsePage(tab === 'series' ? 'series' : 'movie'));
  // A screen called without a view, or with one of another kind, draws an empty string; the check
  // also narrows the type for `groupList`.
  defineScreen('cat', (v) => (v?.t === 'cat' ? groupList(v) : ''));
  defineScreen('region', (v) => (v?.t === 'region' ? regionPage(v) : ''));
  setDefaultCard(posterCard);
  setHomeRerender(renderKeepScroll);
  setAppsFound(() => {
    // Redraws only when the home page itself is in front: not on another tab, under a stacked page
    // or behind the player.
    if (app.tab === 'home' && nav.stack.length === 0 && !isPlayerVisible()) renderKeepScroll();
  });
  defineScreen('det', (v) => (v?.t === 'det' ? basicDetails(v) : ''));
  defineSettingsOpener((page) => openSettings(page));
  setPlayerLink({ playLive: (c, zap) => playLive(c, zap), playTitle: (it) => playTitle(it), playEpisode: (s, se, e) => playEpisode(s, se, e) });
  // The way back from the player: it hands over an item, and only the id travels in the view,
  // which the 'det' screen above receives.
  setSeriesHooks({ openDetails: (it) => pushView({ t: 'det', id: it.id }) });
  setLiteJournal((c, m) => journal(c, m));
  setSwitchHooks({
    applyTheme,
    drawProfileButton,
    // Drops the stacked pages, which belong to the profile being left.
    resetNavigation: () => {
      nav.stack = [];
    },
    render,
  });
  // Passed uncalled, so that the start page can follow the profiles and the source as they stand
  // when the shell asks.
  installShell(settingsStartPage);
  installHeroSwipe();
  installAspectFallback();
}

export { render };
