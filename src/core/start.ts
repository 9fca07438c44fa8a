// The start-up order. The definition-time reads happen in `prepareState`; the tail then runs
// the first render and restores the last source. Two gates (the source restore and the
// profile chooser) must both open before `finishStart` runs, exactly once.

import { app, options } from './state.ts';
import { loadOptions, look, startTab } from './look.ts';
import { currentProfile, loadProfiles, profiles } from './profiles.ts';
import { reloadProfileData } from './profile-data.ts';
import { readKey } from './storage-keys.ts';

/** The steps of the start-up tail, given by the composition root. */
export interface StartSteps {
  applyTheme(): void;
  drawProfileButton(): void;
  loadCustomChannels(): void;
  updateLite(): void;
  startAmbient(): void;
  render(): void;
  measureFrameRate(): void;
  probeApps(): void;
  /** opens "Qui regarde ?"; calls `chosen` once a profile was chosen (after the code when needed) */
  openWho(chosen: () => void): void;
  /** whether a parental code exists */
  hasParentalCode(): boolean;
  /** restores the last source; resolves whatever the outcome */
  restoreAtStart(): Promise<void>;
  /** the demo catalogue, a fresh copy */
  demoCatalog(): typeof app.catalog;
  silentRefresh(): void;
  scheduleAlerts(): void;
  /** plays the last visible live channel when the start tab is `last` */
  playLastChannel(): void;
  playerOpen(): boolean;
  journal(category: string, message: string): void;
}

/** Reads everything the first render needs: profiles, look, options, per-profile data, source flag. */
export function prepareState(demoCatalog: () => typeof app.catalog): void {
  loadProfiles();
  reloadProfileData();
  loadOptions();
  app.hasSource = readKey('hasSource');
  app.restoring = app.hasSource;
  app.catalog = app.hasSource ? [] : demoCatalog();
  app.startGates = { src: false, who: true, done: false };
}

/** The chooser opens when several profiles exist and `askWho` is not off, or the profile is locked. */
export function needsChooser(hasParentalCode: boolean): boolean {
  return (profiles.length > 1 && options.askWho !== false) || (currentProfile().lock && hasParentalCode);
}

let steps: StartSteps | null = null;

export function finishStart(): void {
  const g = app.startGates;
  if (g.done || !g.src || !g.who || !steps) return;
  g.done = true;
  const s = steps;
  setTimeout(() => s.scheduleAlerts(), 1200);
  if (look.start === 'last' && !s.playerOpen()) s.playLastChannel();
}

const SIX_HOURS = 6 * 3600 * 1000;

/** Silent refresh when the page comes back after the catalogue got older than 6 hours. */
export function installVisibilityListener(s: StartSteps, doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState !== 'visible') return;
    if (!app.sourceLoaded || !app.sourceState.login) return;
    if (Date.now() - (app.sourceState.at || 0) <= SIX_HOURS) return;
    setTimeout(() => s.silentRefresh(), 1500);
  });
}

function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    // A failing step of the tail must not keep the others from running.
    steps?.journal('script', e instanceof Error ? e.message : String(e));
  }
}

/** Runs the start-up tail in its fixed order. */
export async function runStartTail(s: StartSteps): Promise<void> {
  steps = s;
  attempt(s.applyTheme);
  attempt(s.drawProfileButton);
  attempt(s.loadCustomChannels);
  app.tab = startTab();
  attempt(s.updateLite);
  attempt(s.startAmbient);
  attempt(s.render);
  attempt(s.measureFrameRate);
  attempt(s.probeApps);
  if (needsChooser(s.hasParentalCode())) {
    app.startGates.who = false;
    attempt(() =>
      s.openWho(() => {
        app.startGates.who = true;
        finishStart();
      }),
    );
  }
  try {
    await s.restoreAtStart();
  } catch {
    app.restoring = false;
    if (!app.sourceLoaded) {
      app.catalog = s.demoCatalog();
      attempt(s.render);
    }
  }
  app.startGates.src = true;
  finishStart();
  installVisibilityListener(s);
}
