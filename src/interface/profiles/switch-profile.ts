// Switching to another profile: its data is reloaded whole and the interface starts again
// from its start tab.

import { app } from '../../core/state.ts';
import { profiles, saveProfiles, setCurrentPid } from '../../core/profiles.ts';
import { reloadProfileData } from '../../core/profile-data.ts';
import { startTab } from '../../core/look.ts';

/** What other modules do on a switch; each is wired at start. */
export interface SwitchHooks {
  closeParentalUnlock(): void;
  clearZapList(): void;
  applyTheme(): void;
  drawProfileButton(): void;
  resetNavigation(): void;
  render(): void;
  evaluateAlerts(): void;
}

const noop = () => {};
let hooks: SwitchHooks = {
  closeParentalUnlock: noop, clearZapList: noop, applyTheme: noop, drawProfileButton: noop, resetNavigation: noop, render: noop, evaluateAlerts: noop,
};

export function setSwitchHooks(h: Partial<SwitchHooks>): void {
  hooks = { ...hooks, ...h };
}

export function switchProfile(id: string): boolean {
  if (!profiles.some((p) => p.id === id)) return false;
  setCurrentPid(id);
  saveProfiles();
  hooks.closeParentalUnlock();
  hooks.clearZapList();
  reloadProfileData();
  hooks.applyTheme();
  hooks.drawProfileButton();
  app.category = 'Toutes';
  hooks.resetNavigation();
  app.tab = startTab();
  hooks.render();
  try {
    window.scrollTo(0, 0);
  } catch {
    /* no window in some hosts */
  }
  setTimeout(() => hooks.evaluateAlerts(), 300);
  return true;
}
