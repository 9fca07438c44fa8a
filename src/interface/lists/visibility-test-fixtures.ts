// A catalogue under the visibility rules as the app wires them, for tests of what is kept
// across renders: profiles, parental state, the hooks, no custom channel.
import { app } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { loadProfiles, setCurrentPid } from '../../core/profiles.ts';
import { reloadProfileData } from '../../core/profile-data.ts';
import { isLockedGroup, resetParentalForTests } from '../../core/parental.ts';
import { resetVisibilityHooks, setVisibilityHooks } from '../../sources/visibility.ts';
import { forgetVisibleLists } from '../../sources/visible-lists.ts';
import { custom } from '../../playback/custom/defs.ts';
import { customChannelVisible, rebuildCustomChannels } from '../../playback/custom/channels.ts';
import { kidsAllows } from '../profiles/kids-rules.ts';

/** These profiles (the first one current) and `catalog` installed; nothing kept yet is forgotten by the caller once its own state is set. */
export function enterVisibilityWorld(profiles: object[], catalog: Item[]): void {
  localStorage.clear();
  localStorage.setItem('brisa-profiles', JSON.stringify(profiles));
  loadProfiles();
  reloadProfileData();
  resetParentalForTests();
  resetVisibilityHooks();
  setVisibilityHooks({ isLockedGroup, kidsAllows, virtualVisible: customChannelVisible });
  custom.defs = [];
  app.catalog = catalog;
}

export function leaveVisibilityWorld(): void {
  custom.defs = [];
  app.catalog = [];
  setCurrentPid('p0');
  reloadProfileData();
  resetParentalForTests();
  resetVisibilityHooks();
  forgetVisibleLists();
}

/** A custom channel of the favourites. */
export function aFavouritesChannel(): void {
  custom.defs = [{ id: 'c1', n: 'Mes favoris', k: 'fav', v: '', mix: false, ai: 0, at: 0 }];
  rebuildCustomChannels();
}
