// The three card kinds of rails: poster (`p`), landscape (`l`, items being watched) and live
// channel (`lv`), and the rail that holds them.

import { esc, raw } from '../../ui/html.ts';
import { profileData } from '../../core/state.ts';
import type { Item, LiveItem } from '../../core/item.ts';
import { pictureMarkup } from '../artwork/artwork.ts';
import { guideHooks, programmeTitleHtml, progressPct } from '../../guide/guide-now.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import { channelMark, markLabel } from '../../sources/reliability/channel-mark.ts';
import { initials } from '../artwork/initials.ts';
import { hhmm } from '../../ui/locale.ts';
import { groupNameInside } from './group-name.ts';

export const RAIL_MAX = 20;

const favMark = (id: string): string =>
  profileData.fav.has(id) ? '<span class="fvm" aria-hidden="true">♥</span>' : '';

export function posterCard(item: Item): string {
  const year = 'year' in item && item.year ? String(item.year) : '';
  const line = [esc(year), item.group ? groupNameInside(item.group) : ''].filter(Boolean).join(' · ');
  return `<button type="button" class="pc" data-det="${esc(item.id)}" aria-label="${esc(item.name)}" translate="no">`
    + `<span class="im">${pictureMarkup(item, 'p')}${favMark(item.id)}</span>`
    + `<span class="pt">${esc(item.name)}</span><span class="ps">${line}</span></button>`;
}

interface Resume {
  t?: number;
  d?: number;
  ep?: string;
}

function resumeOf(id: string): Resume {
  const r = profileData.prog[id];
  return r && typeof r === 'object' ? (r as Resume) : {};
}

export function landscapeCard(item: Item): string {
  const r = resumeOf(item.id);
  const pct = r.d && r.t ? Math.min(100, (r.t / r.d) * 100) : 0;
  let label: string;
  let act: string;
  if (item.type === 'series' && r.ep) {
    const [s, e] = r.ep.split('|').map(Number);
    label = `S${s} · E${e}`;
    act = `data-ep="${esc(item.id)}" data-s="${s}" data-e="${e}"`;
  } else {
    label = pct > 0 ? 'Reprendre' : 'Lecture';
    act = item.type === 'series' ? `data-eps="${esc(item.id)}"` : `data-playf="${esc(item.id)}"`;
  }
  return `<button type="button" class="lcd" ${act}>`
    + `<span class="im">${pictureMarkup(item, 'b')}${pct > 0 ? `<span class="bar"><i style="width:${pct.toFixed(1)}%"></i></span>` : ''}<span class="plb" aria-hidden="true">▶</span></span>`
    + `<span class="lb">${esc(label)}</span>${raw(item.name, 'span', 'pt')}</button>`;
}

/** A live channel card; `act` is the attribute that plays it (`data-play`, or `data-gplay` in a group). */
export function liveCard(ch: LiveItem, act = 'play'): string {
  const at = Date.now();
  const p = guideHooks.now(ch, at);
  const mark = channelMark(ch);
  const logo = ch.logo ? `<img class="lg" src="${esc(ch.logo)}" alt="" loading="lazy" decoding="async" data-rm="1">` : '';
  const prog = p
    ? `<span class="pg">${programmeTitleHtml(p.t)}<span class="tm" translate="no"> · ${esc(hhmm(p.s))} – ${esc(hhmm(p.e))}</span></span><span class="bar"><i style="width:${progressPct(p, at)}%"></i></span>`
    : `<span class="pg none">${esc(guideHooks.noProgramme(ch))}</span>`;
  return `<button type="button" class="lv${mark === 'dead' ? ' off' : ''}" data-${act}="${esc(ch.id)}" style="${hueStyle(ch.name)}">`
    + `<span class="lgw" aria-hidden="true"><span class="ini" translate="no">${esc(initials(ch.name))}</span>${logo}</span>`
    + `<span class="nm">${raw(ch.name)}${markLabel(mark)}${favMark(ch.id)}</span>${prog}</button>`;
}

export type RailKind = 'p' | 'l' | 'lv';

export function cardOf(kind: RailKind, item: Item): string {
  if (kind === 'p') return posterCard(item);
  if (kind === 'l') return landscapeCard(item);
  return item.type === 'live' ? liveCard(item) : posterCard(item);
}

/**
 * One horizontal rail, empty without items. `title` is already-made markup (a fixed French text
 * through `esc`, or provider text through `raw`). With a see-all key the title opens the list.
 */
export function rail(titleHtml: string, items: readonly Item[], kind: RailKind = 'lv', key = ''): string {
  if (items.length === 0) return '';
  const head = key
    ? `<button type="button" class="rt" data-go="${esc(key)}">${titleHtml}<span class="all" aria-hidden="true">›</span></button>`
    : `<span class="rt">${titleHtml}</span>`;
  let cards = '';
  const n = Math.min(RAIL_MAX, items.length);
  for (let i = 0; i < n; i++) cards += cardOf(kind, items[i]!);
  return `<section class="rw rw-${kind}"><h2 class="rh">${head}</h2><div class="rail">${cards}</div></section>`;
}
