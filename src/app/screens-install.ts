// Registers the interface's screens, the handlers of the rows they draw, and the shell's
// listeners; run once at start.

import { app } from '../core/state.ts';
import { defineScreen } from '../ui/screens.ts';
import { homeScreen, installHome } from '../interface/home/home.ts';
import { installLiveIndex, liveIndex } from '../interface/lists/live-index.ts';
import { browsePage } from '../interface/lists/browse.ts';
import { groupList, installGroupList } from '../interface/lists/group-list.ts';
import { regionPage } from '../interface/lists/region.ts';
import { installFilterPicker } from '../interface/lists/filter-picker.ts';
import { installEpisodes } from '../interface/lists/episodes.ts';
import { installHero } from '../interface/home/hero.ts';
import { installShell } from '../interface/shell/shell.ts';
import { installShellActions } from '../interface/shell/shell-actions.ts';
import { installAspectFallback } from '../interface/shell/aspect.ts';
import { installHistoryBack } from '../interface/shell/history-back.ts';
import { profiles, currentProfile } from '../core/profiles.ts';
import { detailsPage, installDetailsPage } from '../interface/details/details-page.ts';
import { personPage } from '../interface/details/person-page.ts';
import { installTonight } from '../interface/tonight/tonight-game.ts';
import { installSettingsSheet } from '../interface/settings/settings-sheet.ts';
import { installProfiles } from './profiles-wiring.ts';
import { installPlayer } from '../playback/screen/player.ts';
import { installPlayerRibbon } from '../playback/ribbon/player-ribbon.ts';
import { installRenderSteps } from '../interface/shell/render-steps.ts';
import { registerSourceHooks } from '../sources/loaders.ts';
import { prepareSportNow } from '../interface/home/sport.ts';
import { clearArtworkCache } from '../interface/artwork/artwork-cache.ts';
import { installCustomChannels, loadCustomChannels } from '../playback/custom-channels.ts';
import { installCustomEditor } from '../interface/custom/install.ts';
import { installDiscovery } from '../discovery/discovery-install.ts';
import { setPictureHooks } from '../interface/artwork/picture-errors.ts';
import { hasTmdbKey } from '../discovery/tmdb-key.ts';
import { lookupPoster } from '../discovery/tmdb-search.ts';
import { installMultiview } from '../playback/multiview/multiview.ts';
import { installHealthScreen } from '../interface/reliability/health-screen.ts';
import { installGuide } from './guide-wiring.ts';
import { installKeyboard } from '../playback/keys/keyboard.ts';
import { installFocusTrap } from '../ui/focus-trap.ts';
import { escapeBack } from '../interface/shell/back.ts';
import { openSearch } from '../interface/shell/search-overlay.ts';
import { openSettings } from '../interface/settings/settings-sheet.ts';
import { installSearch } from '../interface/search/search-screen.ts';
import { installCountryPanel } from '../interface/settings/country-panel.ts';
import { installGuideScreens } from '../interface/guide/install.ts';
import { installAlerts } from '../interface/alerts/install.ts';

/**
 * Brings the interface up in one straight pass and lets that pass happen a single time, guarded by
 * this flag. Source hooks and the guide go in first, then the table of screens, then the installs
 * of the individual parts, and discovery last. The screen entries are functions that run when a
 * screen is drawn, so nothing is rendered here. The start page is likewise handed to the shell as
 * a function and reads the state whenever it is called.
 */
let done = false;

/** The page the header button opens: profiles when there is something to choose there. */
export function settingsStartPage(): string | undefined {
  // The three tests joined by || form one condition, since ?: binds more loosely. A lone ordinary
  // profile with no source loaded gives undefined; adding a second profile, or loading a source,
  // gives 'prof'.
  return app.sourceLoaded || profiles.length > 1 || currentProfile().kids ? 'prof' : undefined;
}

export function installInterface(): void {
  if (done) return;
  // Raised before the work begins, so a call made from inside one of the installs also returns at
  // once.
  done = true;
  installRenderSteps();
  // The guide's wiring registers further source hooks in a call of its own; the two sets of names
  // do not overlap.
  registerSourceHooks({ clearArtwork: clearArtworkCache, reloadCustomChannels: loadCustomChannels, prepareHome: prepareSportNow });
  // The guide wiring copies the guide hooks as they stand at this call, and that copy answers
  // while no source is loaded.
  installGuide();
  defineScreen('home', () => homeScreen());
  defineScreen('live', () => liveIndex());
  // Any tab other than 'series' falls to the film page, so no tab leaves this screen without
  // content.
  defineScreen('browse', (_v, tab) => browsePage(tab === 'series' ? 'series' : 'movie'));
  // This screen and the three after it need their own kind of view. A missing view, or one with
  // another `t`, draws an empty string, and the test also narrows the type for the page function.
  defineScreen('cat', (v) => (v?.t === 'cat' ? groupList(v) : ''));
  defineScreen('region', (v) => (v?.t === 'region' ? regionPage(v) : ''));
  defineScreen('det', (v) => (v?.t === 'det' ? detailsPage(v) : ''));
  defineScreen('person', (v) => (v?.t === 'person' ? personPage(v) : ''));
  installDetailsPage();
  installTonight();
  installShellActions();
  installHero();
  installHome();
  installLiveIndex();
  installGroupList();
  installFilterPicker();
  installEpisodes();
  installSettingsSheet();
  installCountryPanel();
  installProfiles();
  installPlayer();
  installPlayerRibbon();
  installCustomChannels();
  installCustomEditor();
  installMultiview();
  installHealthScreen();
  installGuideScreens();
  installAlerts();
  installSearch();
  // Passed without being called: the answer changes once a source is loaded or a profile is added.
  installShell(settingsStartPage);
  installKeyboard({ escapeBack, openSearch, openSettings });
  installFocusTrap();
  installAspectFallback();
  installHistoryBack();
  installTmdb();
}

/**
 * The key test is passed as a function, so it can be asked again after start-up. The guide wiring
 * sets the guide logo hook separately, under another name.
 */
function installTmdb(): void {
  installDiscovery();
  setPictureHooks({ hasTmdb: hasTmdbKey, lookupPoster });
}
