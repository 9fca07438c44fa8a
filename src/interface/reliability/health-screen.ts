// The "Fiabilité de tes chaînes" sheet: counters, the dead and the unstable channels with their
// last attempt, a reset per channel, the favourites check, hiding the dead channels and showing
// hidden ones again.

import './health.css';
import { app, profileData } from '../../core/state.ts';
import { writeKey } from '../../core/storage-keys.ts';
import { currentProfile } from '../../core/profiles.ts';
import type { LiveItem } from '../../core/item.ts';
import { esc, raw } from '../../ui/html.ts';
import { isSheetOpen, markDirty, openSheet } from '../../ui/sheet.ts';
import { toast } from '../../ui/toast.ts';
import { uiLocale, hhmm } from '../../ui/locale.ts';
import { defineActions } from '../../ui/dispatch.ts';
import { defineSlot } from '../home/screen-slots.ts';
import { runHook } from '../../sources/loaders.ts';
import { rechoose } from '../../sources/variants.ts';
import { forgetChannel, statsOf, type VariantStats } from '../../sources/reliability/stats.ts';
import { healthSummary } from '../../sources/reliability/summary.ts';
import { ps } from '../../playback/engine/state.ts';
import { counted, DOT, healthCard } from './health-card.ts';
import { checkFavourites, favouritesCheckHtml } from './favourites-check.ts';

/**
 * Most rows drawn in one list. The counters and the hide button work on the full lists: with 200
 * dead channels, 80 rows are drawn, the button says 200 and all 200 get hidden.
 */
const LISTED = 80;

/** The channel's most recent record among its variants. */
function lastRecord(ch: LiveItem): VariantStats | undefined {
  let best: VariantStats | undefined;
  for (const v of ch.vars) {
    const s = statsOf(v);
    // On equal times the earlier variant in `vars` wins. Without a record on any variant the
    // result stays undefined, which `lastAttemptLine` handles apart.
    if (s && (!best || s.at > best.at)) best = s;
  }
  return best;
}

function dayAndTime(at: number): string {
  let day = '';
  try {
    // A locale tag the platform rejects makes this call throw; `day` then stays empty and the trim
    // below removes the blank left before the time.
    day = new Date(at).toLocaleDateString(uiLocale(), { weekday: 'long' });
  } catch {
    /* no day name: the time alone */
  }
  const text = `${day} ${hhmm(at)}`.trim();
  // The text follows "dernier essai" within a line, while some locales capitalise day names:
  // "Monday 14:05" becomes "monday 14:05".
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** What happened last: the failure's reason or the trouble, then when it was tried. */
function lastAttemptLine(ch: LiveItem): string {
  const s = lastRecord(ch);
  // No record at all: a variant carrying `dst` marks a simulated state, and any other channel gets
  // an empty line.
  if (!s) return ch.vars.some((v) => v.dst) ? 'état simulé' : '';
  let lead = '';
  // The first case that fits wins, so a failure reason hides stalls, and stalls hide a slow
  // opening. An opening of exactly 9000 is not called slow. When nothing fits, the time stands
  // alone.
  if (s.why) lead = `<span translate="no">${esc(s.why)}</span>${DOT}`;
  else if (s.st >= 3) lead = `coupures fréquentes${DOT}`;
  else if (s.t > 9000) lead = `ouverture lente${DOT}`;
  return `${lead}dernier essai <span translate="no">${esc(dayAndTime(s.at))}</span>`;
}

function channelRow(ch: LiveItem): string {
  // Despite its name, `raw` does not let markup through: the tests expect a channel name written
  // as an image tag to come out as plain text. The id on the button is what `resetChannel` gets
  // back.
  return `<li class="hrow"><span class="hname">${raw(ch.name)}<small>${lastAttemptLine(ch)}</small></span>`
    + `<button type="button" class="btn ghost sm" data-hreset="${esc(ch.id)}">Réinitialiser</button></li>`;
}

const list = (chs: LiveItem[]): string => `<ul class="hlist">${chs.slice(0, LISTED).map(channelRow).join('')}</ul>`;

function counter(n: number, cls: string, caption: string): string {
  return `<div class="${cls}"><strong translate="no">${n}</strong><span>${caption}</span></div>`;
}

export function healthScreenHtml(): string {
  // Read once, so that the counters, the lists and the hide button agree within one drawing.
  const s = healthSummary();
  let html = '<h2 class="h2">Fiabilité de tes chaînes</h2>'
    + '<p class="mut">Kavrelo note chaque lancement : temps d’ouverture, coupures, échecs. Il choisit tout seul la qualité qui marche chez toi et passe sur une autre version de la chaîne quand elle ne répond pas.</p>'
    + `<div class="hstat">${counter(s.ok, 'g', 'fiables')}${counter(s.bad.length, 'y', 'instables')}${counter(s.dead.length, 'r', 'hors service')}</div>`;
  if (s.dead.length) {
    html += '<h3 class="h3">Hors service</h3><p class="mut">Aucune de leurs versions n’a répondu lors des derniers essais.</p>'
      + `<div class="hscroll">${list(s.dead)}</div>`
      + `<button type="button" class="btn ghost" data-hdead="1">${s.dead.length > 1 ? `Masquer ces chaînes <span translate="no">(${s.dead.length})</span>` : 'Masquer cette chaîne'}</button>`;
  }
  if (s.bad.length) {
    html += '<h3 class="h3">Instables</h3><p class="mut">Échec récent, coupures fréquentes ou ouverture lente. Kavrelo essaie d’abord une autre qualité quand il y en a une.</p>'
      + list(s.bad);
  }
  html += favouritesCheckHtml();
  // Counts saved ids, not channels, so ids that are no longer in the catalogue are included.
  const hidden = profileData.hidden.size;
  if (hidden) {
    html += `<p class="mut hhid">${counted(hidden, 'chaîne masquée pour', 'chaînes masquées pour')} ${raw(currentProfile().name)}</p>`
      + '<button type="button" class="btn ghost" data-hshow="1">Tout réafficher</button>';
  }
  if (!app.sourceLoaded) html += '<p class="mut">Contenu d’exemple : les états affichés ici sont simulés.</p>';
  return `${html}<div class="sacts"><button type="button" class="btn" data-close="1">Fermer</button></div>`;
}

export function openHealthScreen(): void {
  // Also serves as the redraw: the whole sheet is built again from the current state, so callers
  // must finish their changes first.
  openSheet(healthScreenHtml());
}

/** The lists behind the sheet and the player's zapping list no longer hold what they showed. */
function listsChanged(): void {
  runHook('clearHomePicks');
  // A new array is assigned rather than the old one cut short: the list may be the catalogue's own
  // array, as in the tests, and emptying that would lose the channels.
  ps.list = [];
  markDirty();
}

function resetChannel(id: string): void {
  const ch = app.catalog.find((it): it is LiveItem => it.type === 'live' && it.id === id);
  if (!ch) return;
  // The records go first, so that the variant is chosen again without them.
  forgetChannel(ch);
  rechoose(ch);
  markDirty();
  // Opening is also how the sheet is redrawn, hence the check: without it, a reset would bring
  // back a closed sheet.
  if (isSheetOpen()) openHealthScreen();
}

export function hideDeadChannels(): void {
  const dead = healthSummary().dead;
  // With nothing to hide, nothing is saved, announced or redrawn.
  if (!dead.length) return;
  // `dead` was taken before this loop, so its length still gives the right number for the message
  // once the summary leaves these channels out.
  for (const ch of dead) profileData.hidden.add(ch.id);
  writeKey('hidden', profileData.hidden);
  listsChanged();
  toast(dead.length > 1 ? `${dead.length} chaînes masquées. Tu peux les réafficher depuis cette page.` : 'Chaîne masquée. Tu peux la réafficher depuis cette page.');
  openHealthScreen();
}

export function showHiddenChannels(): void {
  profileData.hidden = new Set();
  writeKey('hidden', profileData.hidden);
  listsChanged();
  toast('Toutes les chaînes sont de nouveau affichées.');
  // Comes last, so that the redrawn sheet reads the emptied set and lists the channels again.
  openHealthScreen();
}

/** The card in the Live index and the rows of the sheet. */
export function installHealthScreen(): void {
  defineSlot('reliabilityCard', healthCard);
  // The keys match the `data-` attributes of the buttons: `data-hdead` leads to `hdead`, and the
  // card's `data-health` to `health`.
  defineActions({
    health: () => openHealthScreen(),
    hdead: () => hideDeadChannels(),
    hshow: () => showHiddenChannels(),
    hreset: (el) => resetChannel(el.dataset.hreset ?? ''),
    // The callback redraws only while the sheet is open, so a check that goes on after closing
    // does not open it again.
    hcheck: () => void checkFavourites(() => isSheetOpen() && openHealthScreen()),
  });
}
