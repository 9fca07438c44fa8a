// Registers the interface's own screens and listeners with the shell; run once at start.

import { app } from '../core/state.ts';
import { defineScreen } from '../ui/screens.ts';
import { homeScreen, setHomeRerender } from '../interface/home/home.ts';
import { liveIndex } from '../interface/lists/live-index.ts';
import { browsePage } from '../interface/lists/browse.ts';
import { groupList } from '../interface/lists/group-list.ts';
import { regionPage } from '../interface/lists/region.ts';
import { setDefaultCard } from '../interface/lists/lazy-cards.ts';
import { posterCard } from '../interface/lists/cards.ts';
import { installHeroSwipe } from '../interface/home/hero.ts';
import { installShell, defineSettingsOpener } from '../interface/shell/shell.ts';
import { renderKeepScroll, render } from '../ui/render.ts';
import { setAppsFound } from '../interface/home/apps.ts';
import { installAspectFallback } from '../interface/shell/aspect.ts';
import { nav } from '../ui/nav.ts';
import { isPlayerVisible } from '../ui/layers.ts';
import { profiles, currentProfile } from '../core/profiles.ts';
import { basicDetails } from '../interface/lists/details-basic.ts';
import { openSettings } from '../interface/settings/settings-sheet.ts';
import { setPlayerLink } from '../interface/lists/player-link.ts';
import { playEpisode, playLive, playTitle } from '../playback/screen/player.ts';
import { pushView } from '../ui/render.ts';
import { setLiteJournal } from '../interface/look/lite.ts';
import { journal } from '../core/journal.ts';
import { setSwitchHooks } from '../interface/profiles/switch-profile.ts';
import { applyTheme } from '../interface/look/appearance.ts';
import { drawProfileButton } from '../interface/profiles/profile-button.ts';
import { installRenderSteps } from '../interface/shell/render-steps.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { clearArtworkCache } from '../interface/artwork/artwork-cache.ts';
import { loadCustomChannels } from '../playback/custom-channels.ts';
import '../interface/lists/lists-actions.ts';
import '../interface/home/home-actions.ts';

let done = false;

/** The page the header button opens: profiles when there is something to choose there. */
export function settingsStartPage(): string | undefined {
  return app.sourceLoaded || profiles.length > 1 || currentProfile().kids ? 'prof' : undefined;
}

export function installInterface(): void {
  if (done) return;
  done = true;
  installRenderSteps();
  registerSourceHooks({ clearArtwork: clearArtworkCache, reloadCustomChannels: loadCustomChannels });
  defineScreen('home', () => homeScreen());
  defineScreen('live', () => liveIndex());
  defineScreen('browse', (_v, tab) => browsePage(tab === 'series' ? 'series' : 'movie'));
  defineScreen('cat', (v) => (v?.t === 'cat' ? groupList(v) : ''));
  defineScreen('region', (v) => (v?.t === 'region' ? regionPage(v) : ''));
  setDefaultCard(posterCard);
  setHomeRerender(renderKeepScroll);
  setAppsFound(() => {
    if (app.tab === 'home' && nav.stack.length === 0 && !isPlayerVisible()) renderKeepScroll();
  });
  defineScreen('det', (v) => (v?.t === 'det' ? basicDetails(v) : ''));
  defineSettingsOpener((page) => openSettings(page));
  setPlayerLink({ playLive: (c, zap) => playLive(c, zap), playTitle: (it) => playTitle(it), playEpisode: (s, se, e) => playEpisode(s, se, e) });
  setLiteJournal((c, m) => journal(c, m));
  setSwitchHooks({
    applyTheme,
    drawProfileButton,
    resetNavigation: () => {
      nav.stack = [];
    },
    render,
  });
  installShell(settingsStartPage);
  installHeroSwipe();
  installAspectFallback();
}

export { render };
