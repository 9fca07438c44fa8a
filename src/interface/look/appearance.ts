// Applies the current profile's theme to the document root: custom properties, root classes,
// the metal light spots, card size, ambient light and the clock.

import { hasDesktop, isMacDesktop } from '../../platform/host.ts';
import { look } from '../../core/look.ts';
import { rgbTriplet } from '../../ui/themes.ts';
import { currentTheme } from '../../ui/theme-state.ts';
import { startAmbient } from '../../ui/ambient.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { updateClock } from '../shell/clock.ts';
import { clearArtworkCache } from '../artwork/artwork-cache.ts';

/**
 * Each call to applyTheme works out the root's state again from currentTheme and look, so it can
 * be repeated after either changes. Two module variables carry memory between calls: one stops the
 * light spots from being added twice, the other tells a change of theme from a first call or a
 * repeat.
 */
let lightsAdded = false;
let lastTheme = '';

export function applyTheme(): void {
  const root = document.documentElement;
  const t = currentTheme();
  root.classList.toggle('mac', isMacDesktop());
  root.classList.toggle('desk', hasDesktop());
  root.dataset.theme = t.id;
  const st = root.style;
  st.setProperty('--accent', t.acc);
  st.setProperty('--acc-rgb', rgbTriplet(t.acc));
  st.setProperty('--bg', t.bg);
  st.setProperty('--h0', String(t.h0));
  root.classList.toggle('th-m', !!t.m);
  // A colour theme leaves the --m properties of the last metal theme in place, so th-m, not their
  // presence, marks a metal theme.
  if (t.m) {
    const [m1, m2, m2d, m3] = t.m;
    st.setProperty('--m1', m1);
    st.setProperty('--m2', m2);
    st.setProperty('--m2d', m2d);
    st.setProperty('--m3', m3);
    st.setProperty('--m-rgb', rgbTriplet(m2));
    st.setProperty('--mh', String(t.h0));
    if (!lightsAdded) {
      lightsAdded = true;
      for (const s of ['a', 'b', 'c', 'd']) {
        const i = document.createElement('i');
        i.className = `mlt mlt-${s}`;
        i.setAttribute('aria-hidden', 'true');
        document.body.appendChild(i);
      }
    }
  }
  // Both classes go first, since any size other than 's' or 'l' adds none.
  root.classList.remove('sz-s', 'sz-l');
  if (look.size === 's' || look.size === 'l') root.classList.add(`sz-${look.size}`);
  root.classList.toggle('noamb', !look.amb || t.flat);
  // The empty lastTheme of the first call clears nothing, and neither does a call that changes
  // just the size.
  if (lastTheme && lastTheme !== t.id) clearArtworkCache();
  lastTheme = t.id;
  if (look.amb && !isPlayerVisible()) startAmbient();
  updateClock();
}
