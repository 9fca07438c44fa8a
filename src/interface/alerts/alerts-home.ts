// The home screen's alerts row: the programmes the follows found (running ones with their
// progress), a status line while there are none, or an invitation before the first follow.

import { app } from '../../core/state.ts';
import { readKey } from '../../core/storage-keys.ts';
import { esc, raw } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { midnight } from '../../guide/guide-types.ts';
import { currentMatches, matchesStale, type Match } from '../../guide/follow-match.ts';
import { firstPart, follows } from '../../guide/follows.ts';
import { installed } from '../../guide/store.ts';
import { initials } from '../artwork/initials.ts';
import { dayLabel } from '../guide/grid-layout.ts';

/**
 * Applied after `currentMatches`, in the home row and in the Live rail alike, so the programmes
 * cut are those at the end of its order.
 */
const CARDS_MAX = 20;

/** "En direct", or the day and the start time. */
export function whenText(m: Match, now = Date.now()): string {
  // Only the start is tested: a programme starting exactly now counts as on air, and one already
  // over would too, so callers must pass matches that have not ended.
  if (m.p.s <= now) return '● En direct';
  // Counts calendar days, not elapsed time: at 23:30, a start at 00:15 gives 1 although it is 45
  // minutes away. Rounding absorbs clock changes, where two midnights lie 23 or 25 hours apart
  // (0.96 or 1.04 days).
  const offset = Math.round((midnight(m.p.s, 0) - midnight(now, 0)) / 86_400_000);
  return `${dayLabel(offset, now)} · ${hhmm(m.p.s)}`;
}

function card(m: Match, now: number): string {
  // The card names `m.c` and counts the rest of `m.cs`: three channels give "+ 2 autres chaînes",
  // a single one gives no suffix.
  const others = m.cs.length - 1;
  // From 20:00 to 21:00, 20:15 gives 25. The floor of 2 keeps the bar visible at the very start
  // and also keeps the value truthy, because 0 is what makes the markup below leave the bar out
  // for a programme still to come.
  const pct = m.p.s <= now ? Math.max(2, Math.min(100, ((now - m.p.s) / (m.p.e - m.p.s)) * 100)) : 0;
  const logo = m.c.logo ? `<img class="lg" src="${esc(m.c.logo)}" alt="" loading="lazy" data-rm="1">` : '';
  return `<button type="button" class="acard${m.p.s <= now ? ' on' : ''}" data-sprog="${esc(m.c.id)}" data-s="${m.p.s}">`
    + `<span class="aw">${esc(whenText(m, now))}</span><span class="aq">${raw(firstPart(m.f.q))}</span>`
    + `<span class="at">${raw(m.p.t)}</span>${!m.t && m.p.d ? `<span class="ad">${raw(m.p.d)}</span>` : ''}`
    + `<span class="ac"><span class="aini" style="--gh:${nameHue(m.c.name)}" aria-hidden="true" translate="no">${esc(initials(m.c.name))}${logo}</span>${raw(m.c.name)}`
    + `${others > 0 ? ` <span class="mut">+ <span translate="no">${others}</span> ${others > 1 ? 'autres chaînes' : 'autre chaîne'}</span>` : ''}</span>`
    + (pct ? `<span class="bar"><i style="width:${pct.toFixed(0)}%"></i></span>` : '')
    + '</button>';
}

/**
 * Expects at least one follow and no match to show. The order of the tests matters: a search still
 * pending is reported before any conclusion, so the "nothing in 48 h" sentence appears only once
 * the results are up to date. That sentence names at most four active follows, each by its first
 * name.
 */
function statusLine(): string {
  const active = follows.list.filter((f) => f.on);
  if (!active.length) return 'Aucune alerte active.';
  if (matchesStale()) return 'Recherche dans le guide…';
  if (app.sourceLoaded && !installed.data) return 'Charge le guide des programmes pour trouver tes alertes.';
  return `Rien dans les 48 h pour ${active.slice(0, 4).map((f) => firstPart(f.q)).join(', ')}.`;
}

function section(body: string): string {
  return `<section class="arow2"><div class="rh"><h2 class="h2">Mes alertes</h2><button type="button" class="btn ghost" data-falert="">Gérer</button></div>${body}</section>`;
}

/** The invitation before the first follow, until the profile dismisses it. */
export function alertsInvitation(): string {
  // Both conditions are read at each draw, so removing the last follow brings the invitation back
  // unless the profile has dismissed it.
  if (follows.list.length || readKey('alertsHint')) return '';
  return `<section class="ainv"><div><h3>Ne rate plus ton équipe</h3><p>Suis une équipe, une émission ou un acteur : Kavrelo te montre ici quand ils passent.</p></div>`
    + '<div class="gbtns"><button type="button" class="btn pri" data-falert="">Créer une alerte</button><button type="button" class="btn ghost" data-alinvx="1">Plus tard</button></div></section>';
}

const cards = (list: readonly Match[], now: number): string => section(`<div class="acards">${list.map((m) => card(m, now)).join('')}</div>`);

/**
 * Unlike the Live rail, this row keeps its section when nothing is found and explains why in a
 * status line; the section also carries the button that leads to managing the follows.
 */
export function homeAlertsRow(now = Date.now()): string {
  if (!follows.list.length) return alertsInvitation();
  const list = currentMatches(now).slice(0, CARDS_MAX);
  if (!list.length) return section(`<p class="mut">${esc(statusLine())}</p>`);
  return cards(list, now);
}

/** The Live tab's rail of what the follows found; nothing while they found nothing. */
export function liveAlertsRail(now = Date.now()): string {
  if (!follows.list.length) return '';
  const list = currentMatches(now).slice(0, CARDS_MAX);
  return list.length ? cards(list, now) : '';
}
