// The result screen of the tonight game: the proposal most players kept, its votes and what
// to do with it, and the other kept proposals to pick instead.

import { esc, raw } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import type { Card, Outcome, Tally } from '../../discovery/tonight-deal.ts';
import { cardFace, cardPicture, cardTitle, metaItems } from './tonight-card.ts';

/**
 * Votes are read as votes[player][card]: the first index follows nameHtml, the second is a
 * position in deck. The names are put into the page as they are, so they must be escaped before
 * they get here.
 */
export interface ResultView {
  deck: Card[];
  votes: number[][];
  n: number;
  /** each player's name, as markup */
  nameHtml: string[];
  /**
   * Its kept list is read in order: the first entry becomes the main proposal and the next ones
   * the alternatives. Each entry's i points back into deck.
   */
  outcome: Outcome;
  /** reminders of programmes to come, when the alerts can hold them */
  reminder: ((card: Card) => boolean) | null;
}

/**
 * Indexed by the vote value, so the order matters: 0 passed, 1 kept, 2 favourite, the same numbers
 * swipeVote returns.
 */
const MARKS = ['✕ ', '♥ ', '★ '];

function votesLine(v: ResultView, t: Tally): string {
  // A solo player gets a line for a favourite alone; a plain keep needs no mention since the card
  // is shown because it was kept.
  if (v.n === 1) return v.votes[0]?.[t.i] === 2 ? `<p class="tnvotes">${esc('★ Coup de cœur')}</p>` : '';
  // A player with no recorded vote for this card reads as 0 and gets the cross.
  return `<p class="tnvotes">${v.nameHtml.map((name, p) => `<span>${esc(MARKS[v.votes[p]?.[t.i] ?? 0]!)}${name}</span>`).join(' ')}</p>`;
}

/** The reminder button's words, set or not (markup). */
export function reminderLabel(on: boolean, start: number): string {
  return on ? esc('Rappel programmé') : `${esc('Me le rappeler à')} <span translate="no">${esc(hhmm(start))}</span>`;
}

function actions(v: ResultView, card: Card): string {
  // The clock is read while the markup is built, so the choice between watching and being reminded
  // stays as it was until the block is built again.
  const now = Date.now();
  if (card.k === 'tv' && card.p) {
    // A programme starting at this very millisecond already counts as on air.
    if (card.p.s <= now) return `<button type="button" class="btn pri" data-tntv="${esc(card.c.id)}">${esc('▶ Regarder sur')} ${raw(card.c.name)}</button>`;
    // Without a reminder service a programme to come has no action, and the button row stays
    // empty.
    if (!v.reminder) return '';
    const on = v.reminder(card);
    // The attribute joins the channel id and the start time in milliseconds, because one channel
    // can have several programmes to be reminded of.
    return `<button type="button" class="btn pri" data-tnrem="${esc(`${card.c.id}|${card.p.s}`)}" aria-pressed="${on}">${reminderLabel(on, card.p.s)}</button>`;
  }
  const play = card.k === 'movie' ? '▶ Lecture' : '▶ Regarder la série';
  return `<button type="button" class="btn pri" data-tnplay="${esc(card.c.id)}">${esc(play)}</button><button type="button" class="btn glass2" data-tndet="${esc(card.c.id)}">${esc('Plus d’infos')}</button>`;
}

/**
 * Takes the tally as an argument instead of reading the first kept one, so the same block can be
 * built for another pick. The id must stay unique in the page.
 */
export function mainBlock(v: ResultView, t: Tally): string {
  // The index is valid only against the deck the votes were counted on; a reshuffled deck would
  // show another card.
  const card = v.deck[t.i]!;
  return `<div class="tnwin" id="tnwin"><div class="tncardr">${cardFace(card)}</div>${votesLine(v, t)}<div class="ha">${actions(v, card)}</div></div>`;
}

const fig = (n: number): string => `<span translate="no">${fmtNum(n)}</span>`;

/** The heading and its sentence (markup: figures apart from the words). */
function heading(v: ResultView): { h: string; p: string } {
  const o = v.outcome;
  const kept = o.kept.length;
  // Needs at least one kept card: resultHtml returns earlier when the winner is negative.
  const win = o.kept[0]!;
  if (v.n === 1) {
    return { h: 'Ton choix pour ce soir', p: kept > 1 ? `${esc('Tu as gardé')} ${fig(kept)} ${esc('propositions. Voici celle qui sort du lot.')}` : esc('Tu n’as gardé qu’une proposition : la voici.') };
  }
  // The cases run from several unanimous cards to one to none. With three players and a best card
  // kept by two, both tests fail and the sentence ends in "2 / 3".
  if (o.unanimous > 1) return { h: 'Tout le monde est d’accord !', p: `${fig(o.unanimous)} ${esc('propositions plaisent à tout le monde. Voici la préférée.')}` };
  if (o.unanimous === 1) return { h: 'Tout le monde est d’accord !', p: esc('Une proposition plaît à tout le monde.') };
  return { h: 'Le meilleur compromis', p: `${esc('Gardée par')} <span translate="no">${fmtNum(win.yes)} / ${fmtNum(v.n)}</span>.` };
}

function others(v: ResultView): string {
  // Skips the first kept card, already shown as the main block, and takes at most five more: with
  // eight kept, positions 1 to 5.
  const rest = v.outcome.kept.slice(1, 6);
  if (!rest.length) return '';
  const items = rest.map((t) => {
    const card = v.deck[t.i]!;
    // For three players, two keeps and one favourite give "2 / 3 · ★ 1", and the star part goes
    // when there is no favourite. Solo play has no ratio to show, so a single star or heart stands
    // for the vote.
    const score = v.n > 1 ? `${fmtNum(t.yes)} / ${fmtNum(v.n)}${t.fv ? ` · ★ ${fmtNum(t.fv)}` : ''}` : t.fv ? '★' : '♥';
    // Carries the card's position in the deck, not its rank in this list.
    return `<button type="button" class="tnother" data-tnpick="${t.i}"><span class="im">${cardPicture(card)}</span><span class="pt" translate="no">${esc(cardTitle(card))}</span>`
      + `<span class="ps" translate="no">${esc(score)}</span><span class="ps">${metaItems(card).slice(0, 2).join(' · ')}</span></button>`;
  }).join('');
  return `<h3 class="tnh">${esc('Les autres qui ont plu')}</h3><div class="rail tnothers">${items}</div>`;
}

const endButtons = `<div class="ha tnend"><button type="button" class="btn glass2" data-tnagain="1">${esc('Nouvelle partie')}</button><button type="button" class="btn ghost" data-tnx="1">${esc('Fermer')}</button></div>`;

export function resultHtml(v: ResultView): string {
  if (v.outcome.winner < 0) return `<div class="tnres"><h2 class="h2">${esc('Personne n’a craqué…')}</h2>${endButtons}</div>`;
  const { h, p } = heading(v);
  // The title is plain text and escaped here, while the sentence is already markup with its own
  // spans and would show its tags if escaped again.
  return `<div class="tnres"><h2 class="h2">${esc(h)}</h2><p class="mut">${p}</p>${mainBlock(v, v.outcome.kept[0]!)}${others(v)}${endButtons}</div>`;
}
