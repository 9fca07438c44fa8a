// Switching to another profile: its data is reloaded whole and the interface starts again
// from its start tab.

import { app } from '../../core/state.ts';
import { profiles, saveProfiles, setCurrentPid } from '../../core/profiles.ts';
import { reloadProfileData } from '../../core/profile-data.ts';
import { startTab } from '../../core/look.ts';
import { nav } from '../../ui/nav.ts';
import { render } from '../../ui/render.ts';
import { applyTheme } from '../look/appearance.ts';
import { drawProfileButton } from './profile-button.ts';
import { clearKidsCache } from './kids-rules.ts';
import { emptyZapList } from './zap-reset.ts';

/** The steps of a switch that belong to features with state of their own. */
export interface SwitchHooks {
  closeParentalUnlock(): void;
  evaluateAlerts(): void;
}

const noop = () => {};
let hooks: SwitchHooks = { closeParentalUnlock: noop, evaluateAlerts: noop };

// The parental code and the alerts install their steps here.
/** @public */
export function setSwitchHooks(h: Partial<SwitchHooks>): void {
  hooks = { ...hooks, ...h };
}

export function switchProfile(id: string): boolean {
  if (!profiles.some((p) => p.id === id)) return false;
  setCurrentPid(id);
  saveProfiles();
  hooks.closeParentalUnlock();
  // The previous profile's channels must not stay one zap away.
  emptyZapList();
  clearKidsCache();
  reloadProfileData();
  applyTheme();
  drawProfileButton();
  app.category = 'Toutes';
  nav.stack = [];
  app.tab = startTab();
  render();
  try {
    window.scrollTo(0, 0);
  } catch {
    /* no window in some hosts */
  }
  setTimeout(() => hooks.evaluateAlerts(), 300);
  return true;
}
