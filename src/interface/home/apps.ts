// Installed streaming apps (Android only): probed once at start through the app launcher.

import { esc } from '../../ui/html.ts';
import { appLauncher, guarded } from '../../platform/host.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { toast } from '../../ui/toast.ts';
import { app as appState } from '../../core/state.ts';
import { nav } from '../../ui/nav.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { renderKeepScroll } from '../../ui/render.ts';

/**
 * The package names of an app are tried in order and the first the launcher can open is kept, so
 * the order within `pk` is a preference.
 */
export const APPS: readonly { n: string; pk: readonly string[] }[] = [
  { n: 'Netflix', pk: ['com.netflix.mediaclient', 'com.netflix.ninja'] },
  { n: 'Prime Video', pk: ['com.amazon.amazonvideo.livingroom', 'com.amazon.avod.thirdpartyclient'] },
  { n: 'Disney+', pk: ['com.disney.disneyplus'] },
  { n: 'Canal+', pk: ['com.canal.android.canal', 'com.canalplus.canalplay'] },
  { n: 'YouTube', pk: ['com.google.android.youtube.tv', 'com.google.android.youtube'] },
  { n: 'Max', pk: ['com.wbd.stream', 'com.hbo.hbonow'] },
  { n: 'Apple TV', pk: ['com.apple.atve.androidtv.appletv', 'com.apple.atve.android.appletv'] },
  { n: 'Spotify', pk: ['com.spotify.tv.android', 'com.spotify.music'] },
];

/**
 * An entry's position here is the number `appsRow` writes into `data-app` and `launchApp` reads
 * back, so reordering the list without drawing the row again would make a button open another app.
 */
export const foundApps: { n: string; pk: string }[] = [];

/** Found apps show on the home at once, unless something covers it. */
function showFound(): void {
  if (appState.tab === 'home' && nav.stack.length === 0 && !isPlayerVisible()) renderKeepScroll();
}

/**
 * Packages are asked about one at a time, which keeps the found apps in the order of `APPS`.
 * Without a launcher it returns before touching the list.
 */
export async function probeAppsNow(): Promise<void> {
  const l = appLauncher();
  if (!l) return;
  foundApps.length = 0;
  for (const app of APPS) {
    for (const pk of app.pk) {
      if (await guarded(() => l.canOpen(pk))) {
        // One package is enough: leaving the inner loop here keeps an app with both packages
        // installed from getting two buttons.
        foundApps.push({ n: app.n, pk });
        break;
      }
    }
  }
  if (foundApps.length) showFound();
}

export function probeApps(): void {
  void probeAppsNow();
}

export function appsRow(): string {
  if (!foundApps.length) return '';
  return `<section class="rw rw-app"><h2 class="rh"><span class="rt">Mes applis</span></h2><div class="rail">${foundApps
    .map((a, i) => `<button type="button" class="apb" data-app="${i}" style="${hueStyle(a.n)}"><span class="an" translate="no">${esc(a.n)}</span><span class="ao">Ouvrir</span></button>`)
    .join('')}</div></section>`;
}

/**
 * An index outside the list finds nothing and the call ends quietly. The toast does not wait for
 * the launcher's answer.
 */
export function launchApp(index: number): void {
  const a = foundApps[index];
  const l = appLauncher();
  if (!a || !l) return;
  void guarded(() => l.open(a.pk));
  toast(`Ouverture de ${a.n}…`);
}
