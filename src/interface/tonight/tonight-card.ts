// A proposal of the tonight game as drawn on its card and in the result: picture, title and
// the meta line (a programme's time, channel, length; a title's kind, languages, year, rating).

import { esc, raw } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { minutesText } from '../../ui/list-wording.ts';
import type { LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';
import { languagesOf } from '../../discovery/classify.ts';
import type { Card } from '../../discovery/tonight-deal.ts';
import { pictureMarkup } from '../artwork/artwork.ts';

const LANG_TAGS: Readonly<Record<string, string>> = { fr: 'VF', vostfr: 'VOSTFR', multi: 'MULTI' };

/** The meta items as markup pieces. */
export function metaItems(card: Card, now = Date.now()): string[] {
  // A card of kind tv with its programme takes this branch; the fields below it belong to films
  // and series.
  if (card.k === 'tv' && card.p) {
    const p = card.p;
    // A programme that has already begun, or begins this very moment, shows no clock time.
    const when = p.s <= now ? esc('En ce moment') : `${esc('À')} <span translate="no">${esc(hhmm(p.s))}</span>`;
    // Here raw both escapes a text and marks it as not to be translated, whereas esc only escapes.
    // The length goes from milliseconds to minutes: 7,200,000 gives 120.
    const out = [when, raw((card.c as LiveItem).name), `<span translate="no">${esc(minutesText(Math.round((p.e - p.s) / 60000)))}</span>`];
    if (p.g) out.push(raw(p.g));
    return out;
  }
  const it = card.c as MovieItem | SeriesItem;
  const out = [esc(card.k === 'movie' ? 'Film' : 'Série')];
  // A language without a tag of its own shows its code in capitals, so "de" becomes "DE".
  const langs = languagesOf(it).map((l) => LANG_TAGS[l] ?? l.toUpperCase());
  if (langs.length) out.push(`<span translate="no">${esc(langs.join(' · '))}</span>`);
  if (it.year) out.push(`<span translate="no">${esc(String(it.year))}</span>`);
  if (it.type === 'movie' && it.dur > 0) out.push(`<span translate="no">${esc(minutesText(it.dur))}</span>`);
  // A rating of 0 counts as none. Others get one decimal and a French comma: 7 is shown as "7,0".
  if (it.rating > 0) out.push(`<span translate="no">★ ${esc(it.rating.toFixed(1).replace('.', ','))}</span>`);
  if (it.group) out.push(raw(it.group));
  return out;
}

/**
 * For television the programme is what is proposed, so its title stands in place of the channel's
 * name.
 */
export const cardTitle = (card: Card): string => (card.k === 'tv' && card.p ? card.p.t : card.c.name);

export function cardPicture(card: Card): string {
  return pictureMarkup(card.c, card.k === 'tv' ? 'e' : 'p', card.k === 'tv' ? cardTitle(card) : undefined);
}

export function cardText(card: Card): string {
  const t = card.k === 'tv' ? (card.p?.d ?? '') : ((card.c as MovieItem).tag ?? '');
  // At most 280 characters come out: a text of 300 is cut to 279 plus the ellipsis, and one of
  // exactly 280 stays whole.
  return t ? (t.length > 280 ? `${t.slice(0, 279)}…` : t) : '';
}

/** The card's face: picture, title, meta line, description. */
export function cardFace(card: Card): string {
  // Worked out first, so that an empty text leaves out its paragraph altogether.
  const text = cardText(card);
  return `<div class="tnpic">${cardPicture(card)}</div><div class="tnbody"><h3 class="tnt" translate="no">${esc(cardTitle(card))}</h3>`
    + `<p class="tnmeta">${metaItems(card).join(' · ')}</p>${text ? `<p class="tntx" translate="no">${esc(text)}</p>` : ''}</div>`;
}
