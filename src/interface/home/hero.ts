// The rotating hero of the home, Films and Séries pages.

import { esc, raw } from '../../ui/html.ts';
import { look } from '../../core/look.ts';
import { app } from '../../core/state.ts';
import type { Item, ItemType } from '../../core/item.ts';
import { observePictures, pictureMarkup } from '../artwork/artwork.ts';
import { pickHero } from './hero-pick.ts';
import { setHeroTimer, stopHeroTimer } from './hero-timer.ts';
import { isPlayerVisible, isSearchVisible, isSheetVisible, isWhoVisible } from '../../ui/layers.ts';
import { reducedMotion } from '../../ui/nav.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { setAmbientHue } from '../../ui/ambient.ts';
import { discovery } from '../../discovery/discovery-link.ts';
import { fmtDecimal, minutesText } from '../../ui/list-wording.ts';
import { groupNameHtml, shownGroupName } from '../lists/group-name.ts';
import { defineActions, num } from '../../ui/dispatch.ts';

/**
 * `ids` and `i` describe the slides last drawn and the one showing. `req` keeps the arguments of
 * the last `hero` call so that `refreshHero` can repeat it without knowing which page it is on.
 */
export const heroState = { ids: [] as string[], i: 0, req: null as null | { types: ItemType[]; count: number; label: string } };

const fmtRating = (r: number): string => fmtDecimal(r);

// Years and durations are figures: the translation layer leaves them as they are.
const fig = (text: string): string => `<span translate="no">${esc(text)}</span>`;

export function metaLine(it: Item): string {
  const parts: string[] = [];
  if (it.type === 'movie') {
    if (it.year) parts.push(fig(String(it.year)));
    if (it.dur > 0) parts.push(fig(minutesText(it.dur)));
  } else if (it.type === 'series') {
    if (it.year) parts.push(fig(String(it.year)));
    // Seasons are counted from the distinct season numbers of the episodes: episodes numbered 1,
    // 1, 2 give 2 and the plural, and a series without episodes shows no count.
    const seasons = new Set(it.eps.map((e) => e.s)).size;
    if (seasons > 0) parts.push(`${fig(String(seasons))} ${seasons > 1 ? 'saisons' : 'saison'}`);
  }
  let html = parts.join(' · ');
  if (it.group) html += `${html ? ' · ' : ''}${groupNameHtml(shownGroupName(it.group))}`;
  if ('rating' in it && it.rating > 0) html += ` · <span class="star" translate="no">★ ${esc(fmtRating(it.rating))}</span>`;
  return html;
}

/**
 * A series plays the first entry of its episode list, whatever was watched before. With no
 * episodes there is nothing to play, so the main button opens the details instead.
 */
function buttons(it: Item): string {
  let main = '';
  if (it.type === 'series') {
    const ep = it.eps[0];
    main = ep
      ? `<button type="button" class="btn pri" data-ep="${esc(it.id)}" data-s="${ep.s}" data-e="${ep.e}">▶ Lecture</button>`
      : `<button type="button" class="btn pri" data-det="${esc(it.id)}">Ouvrir</button>`;
  } else main = `<button type="button" class="btn pri" data-playf="${esc(it.id)}">▶ Lecture</button>`;
  return `${main}<button type="button" class="btn glass2" data-det="${esc(it.id)}">Détails</button>`;
}

function slide(it: Item, label: string, i: number): string {
  // The first slide is the one drawn visible, matching the `heroState.i = 0` set in `hero`. The
  // others start inert and hidden from screen readers, so focus cannot land on a slide that is not
  // showing.
  const on = i === 0;
  // A text of 221 characters is cut to its first 217 plus an ellipsis; one of exactly 220 stays
  // whole.
  const tag = 'tag' in it && it.tag ? `<p class="tag">${raw(it.tag.length > 220 ? `${it.tag.slice(0, 217)}…` : it.tag)}</p>` : '';
  return `<div class="hs${on ? ' on' : ''}" data-i="${i}" data-name="${esc(it.name)}"${on ? '' : ' aria-hidden="true" inert'} style="--h:${nameHue(it.name)}">`
    + `<div class="hbd" aria-hidden="true">${pictureMarkup(it, 'b', '', 'wide')}${pictureMarkup(it, 'h', '', 'tall')}</div>`
    + `<div class="hc"><p class="eb">${esc(label)}</p><h2 class="ht">${raw(it.name)}</h2><p class="hmeta">${metaLine(it)}</p>${tag}<div class="ha">${buttons(it)}</div></div></div>`;
}

/**
 * Returns the markup and resets the shared state to the first slide; it does not touch the page or
 * start the timer. The request is stored even when no item is found and the result is empty.
 */
export function hero(types: ItemType[], count: number, label: string): string {
  heroState.req = { types, count, label };
  const pick = pickHero(types, count);
  if (app.sourceLoaded) {
    for (const it of pick.items) {
      // Cached details go in first, so that only items still lacking a backdrop or a tag are
      // passed to `enrich`, with `refreshHero` as the callback to redraw them.
      discovery.applyCached(it);
      if (!('backdrop' in it && it.backdrop) || !('tag' in it && it.tag)) discovery.enrich(it, refreshHero);
    }
  }
  let items = pick.items;
  // With rotation off a single slide remains, so no arrows or dots are drawn and
  // `restartHeroTimer` finds too few slides to start.
  if (!look.rot) items = items.slice(0, 1);
  heroState.ids = items.map((it) => it.id);
  heroState.i = 0;
  if (!items.length) return '';
  let html = `<section id="hero" class="hero" aria-label="À la une">${items.map((it, i) => slide(it, pick.labels[i] || label, i)).join('')}`;
  if (items.length > 1) {
    html += `<button type="button" class="hnav l" data-hstep="-1" aria-label="Précédent">‹</button><button type="button" class="hnav r" data-hstep="1" aria-label="Suivant">›</button>`;
    html += `<div class="hdots">${items.map((it, i) => `<button type="button" data-hdot="${i}" aria-label="${esc(it.name)}" translate="no"${i === 0 ? ' aria-current="true"' : ''}></button>`).join('')}</div>`;
  }
  return `${html}</section>`;
}

/** Rebuilds the hero in place, keeping the current slide. */
export function refreshHero(): void {
  const el = document.getElementById('hero');
  const req = heroState.req;
  if (!el || !req || isPlayerVisible()) return;
  // This must be read before `hero` runs, which sets the index back to 0. It is a position, not an
  // item: if the new pick differs, another title may stand there.
  const keep = heroState.i;
  el.outerHTML = hero(req.types, req.count, req.label);
  observePictures();
  showSlide(keep);
}

export function showSlide(index: number): void {
  const el = document.getElementById('hero');
  const slides = el ? [...el.querySelectorAll<HTMLElement>('.hs')] : [];
  const n = slides.length;
  if (n < 2) return;
  // The double remainder wraps both ways, as `%` keeps the sign in JavaScript: with 6 slides, -1
  // becomes 5 and 6 becomes 0.
  const i = ((index % n) + n) % n;
  heroState.i = i;
  slides.forEach((s, k) => {
    const on = k === i;
    s.classList.toggle('on', on);
    (s as HTMLElement & { inert: boolean }).inert = !on;
    if (on) s.removeAttribute('aria-hidden');
    else s.setAttribute('aria-hidden', 'true');
  });
  el!.querySelectorAll<HTMLElement>('[data-hdot]').forEach((d, k) => {
    if (k === i) d.setAttribute('aria-current', 'true');
    else d.removeAttribute('aria-current');
  });
  setAmbientHue(nameHue(slides[i]!.dataset.name ?? ''));
  // Starting the interval again gives a slide reached by hand its full 8 seconds before the next
  // turn.
  restartHeroTimer();
}

/** Why the hero must hold still right now. */
export function heroHeld(el: HTMLElement): boolean {
  // Focus inside the hero holds it, so a slide does not go inert under someone using its buttons.
  // So does scrolling its top more than 120 pixels above the viewport.
  return (
    !look.rot ||
    reducedMotion() ||
    document.hidden ||
    isPlayerVisible() ||
    isSheetVisible() ||
    isSearchVisible() ||
    isWhoVisible() ||
    el.contains(document.activeElement) ||
    el.getBoundingClientRect().top < -120
  );
}

export function restartHeroTimer(): void {
  stopHeroTimer();
  const el = document.getElementById('hero');
  if (!el || el.querySelectorAll('.hs').length < 2) return;
  setHeroTimer(
    setInterval(() => {
      // The element is looked up again on each tick because `refreshHero` replaces it, and one
      // captured earlier would be detached. A held hero skips its turn while the interval keeps
      // running.
      const now = document.getElementById('hero');
      if (!now) return stopHeroTimer();
      if (!heroHeld(now)) showSlide(heroState.i + 1);
    }, 8000),
  );
}

/**
 * Where a one-finger touch that began on the hero started; null at other times, which makes
 * `touchend` ignore the gesture.
 */
let touch: { x: number; y: number } | null = null;

/** The hero's dots and arrows, and its swipe. */
export function installHero(doc: Document = document): void {
  defineActions({
    hdot: (el) => showSlide(num(el, 'hdot')),
    hstep: (el) => showSlide(heroState.i + num(el, 'hstep')),
  });
  doc.addEventListener(
    'touchstart',
    (ev) => {
      const t = ev.touches[0];
      touch = ev.touches.length === 1 && t && (ev.target as Element).closest?.('#hero') ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  doc.addEventListener(
    'touchend',
    (ev) => {
      const t = ev.changedTouches[0];
      if (!touch || !t) return;
      const dx = t.clientX - touch.x;
      const dy = t.clientY - touch.y;
      touch = null;
      // A swipe must be longer than 50 pixels and clearly sideways: -80 across and 40 down moves
      // to the next slide, since 80 exceeds 60, while -80 and 60 is left as a scroll, since 80 is
      // below 90.
      if (Math.abs(dx) > 50 && Math.abs(dx) > 1.5 * Math.abs(dy)) showSlide(heroState.i + (dx < 0 ? 1 : -1));
    },
    { passive: true },
  );
}
