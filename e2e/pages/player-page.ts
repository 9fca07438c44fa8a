// A page that holds only the player and a list of the catalogue's items, for the playback
// browser tests and the benchmark. The test puts its catalogue in `window.__KV_TEST__` before
// the page loads; the page exposes the player's state back for counting engine instances.

import '../../src/ui/styles/base.css';
import { app, options } from '../../src/core/state.ts';
import { reloadProfileData } from '../../src/core/profile-data.ts';
import { loadOptions } from '../../src/core/look.ts';
import { esc } from '../../src/ui/html.ts';
import type { Item } from '../../src/core/item.ts';
import { installDispatcher } from '../../src/ui/dispatch.ts';
import { closePlayer, installPlayer, openPlayer, playLive, isPlayerOpen } from '../../src/playback/screen/player.ts';
import { engineCount } from '../../src/playback/engine/stop.ts';
import { ps } from '../../src/playback/engine/state.ts';
import { outcome } from '../../src/playback/engine/outcome.ts';
import { markDeviceClass } from '../../src/interface/look/lite.ts';
import { installKeyboard } from '../../src/playback/keys/keyboard.ts';

interface TestSetup {
  items: Item[];
  options?: Record<string, unknown>;
}

const setup = (window as unknown as { __KV_TEST__?: TestSetup }).__KV_TEST__ ?? { items: [] };
loadOptions();
markDeviceClass();
Object.assign(options, setup.options ?? {});
reloadProfileData();
app.catalog = setup.items;
app.sourceLoaded = true;
app.hasSource = true;
installDispatcher();
installPlayer();
// The page has only the player: Back closes it, and there is no search or settings to open.
installKeyboard({
  escapeBack: () => {
    if (!isPlayerOpen()) return false;
    closePlayer();
    return true;
  },
  openSearch: () => {},
  openSettings: () => {},
});

const outcomes: string[] = [];
// a report for a channel that is no longer the one playing would come from a stale attempt
const tag = (id: string) => (ps.o?.c?.id === id ? '' : 'STALE ');
outcome.success = (c, v) => outcomes.push(`${tag(c.id)}ok ${c.id} ${v.q}`);
outcome.failure = (c, v) => outcomes.push(`${tag(c.id)}ko ${c.id} ${v.q}`);

// A custom channel's title, as the custom channels build it: an offset inside the title and
// an operation that tunes to the next title (counted here).
const vnext = { calls: 0 };
document.addEventListener('click', (ev) => {
  const id = (ev.target as Element).closest<HTMLElement>('[data-virt]')?.dataset.virt;
  const m = setup.items.find((i) => i.id === id);
  if (!m || m.type !== 'movie') return;
  openPlayer({ mode: 'vod', virt: true, c: m, name: m.name, sub: '', url: m.url, alt: '', seed: m.name, label: '', seek: (m as { seek?: number }).seek ?? 0, vnext: () => void vnext.calls++ });
});

function button(i: Item): string {
  if (i.virt) return `<button type="button" data-virt="${esc(i.id)}">${esc(i.name)}</button>`;
  if (i.type === 'series') return i.eps.map((e) => `<button type="button" data-ep="${esc(i.id)}" data-s="${e.s}" data-e="${e.e}">${esc(i.name)} S${e.s}E${e.e}</button>`).join('');
  const attr = i.type === 'movie' ? 'data-playf' : 'data-play';
  return `<button type="button" ${attr}="${esc(i.id)}">${esc(i.name)}</button>`;
}

document.getElementById('list')!.innerHTML = setup.items.map(button).join('');

Object.assign(window, {
  __kv: { ps, engineCount, outcomes, closePlayer, isPlayerOpen, playLive, app, vnext },
});
