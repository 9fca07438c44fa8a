// "Ce soir on regarde quoi ?": the setup sheet, then an overlay where each player in turn keeps
// or passes each of 12 proposals (swipe, buttons or arrow keys) without seeing the others'
// choices, then the proposal most of them kept.

import './tonight.css';
import { esc } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import type { Item, LiveItem, SeriesItem } from '../../core/item.ts';
import { byId, focusQuietly, reducedMotion } from '../../ui/nav.ts';
import { closeSheet, openSheet } from '../../ui/sheet.ts';
import { defineLayer, liftInertIfClear, setInert } from '../../ui/layers.ts';
import { defineActions, defineInputs, num } from '../../ui/dispatch.ts';
import { pushView } from '../../ui/render.ts';
import { startAmbient, stopAmbient } from '../../ui/ambient.ts';
import { sourceHooks } from '../../sources/loaders.ts';
import { isVisible } from '../../sources/visibility.ts';
import { playEpisode, playLive, playTitle } from '../../playback/screen/player.ts';
import { DECK_SIZE, deal, poolsFor, tally, type Card } from '../../discovery/tonight-deal.ts';
import { KINDS, NAME_MAX, loadSettings, saveSettings, type Kind, type TonightSettings } from '../../discovery/tonight-state.ts';
import { observePictures } from '../artwork/artwork.ts';
import { defineSlot } from '../home/screen-slots.ts';
import { cardFace } from './tonight-card.ts';
import { playerNameHtml } from './player-name.ts';
import { SUBTITLE, TITLE, setupHtml, tooFewMessage } from './tonight-setup.ts';
import { mainBlock, reminderLabel, resultHtml, type ResultView } from './tonight-result.ts';
import { onCardPointer } from './tonight-swipe.ts';

/**
 * The empty stage means closed. A game goes from turn to play for each player in order, then to
 * result; a single player starts at play.
 */
type Stage = '' | 'turn' | 'play' | 'result';

/**
 * The one state of the game, shared by drawing, votes and keys. votes[p][i] is player p's choice
 * on card i of the deck; pl and i are the current player and card. lock is on between a vote and
 * the next card, and focus is the element to return to on closing.
 */
export const game = {
  s: loadSettings(),
  deck: [] as Card[],
  votes: [] as number[][],
  pl: 0,
  i: 0,
  stage: '' as Stage,
  lock: false,
  focus: null as Element | null,
};

// The alerts fill this with their reminders of programmes to come; until then no reminder button is drawn.
/** @public the alerts fill it */
export const tonightReminders: { isSet: ((card: Card) => boolean) | null; toggle: ((card: Card) => void) | null } = { isSet: null, toggle: null };

const overlay = (): HTMLElement | null => byId('tn');

export function openGame(reload = true): void {
  // Without a reload the names and choices still in memory are kept, which is what playing again
  // needs.
  if (reload) game.s = loadSettings();
  // the focus goes back to what opened the game, not to the sheet's start button
  if (!byId('sheet')?.contains(document.activeElement)) game.focus = document.activeElement;
  openSheet(setupHtml(game.s));
}

function redrawSetup(message = ''): void {
  openSheet(setupHtml(game.s, message));
}

export function startGame(): void {
  const deck = deal(poolsFor(game.s.kind, { genre: game.s.genre, lang: game.s.lang }));
  // With fewer than 4 cards the setup sheet comes back with an explanation, and neither the saved
  // settings nor the previous game's state has been touched yet.
  if (deck.length < 4) return redrawSetup(tooFewMessage(game.s.kind, app.sourceLoaded, sourceHooks.guideLoaded()));
  saveSettings(game.s);
  game.deck = deck;
  // Each player gets an array of their own; filling with a single array would mix everyone's
  // votes.
  game.votes = Array.from({ length: game.s.n }, () => []);
  game.pl = 0;
  game.i = 0;
  game.lock = false;
  // Read before the sheet closes, because closing moves the focus.
  if (!byId('sheet')?.contains(document.activeElement)) game.focus = document.activeElement;
  closeSheet();
  const el = overlay();
  if (!el) return;
  el.hidden = false;
  // Has to follow closeSheet, which makes the page behind usable again.
  setInert(true);
  stopAmbient();
  game.stage = game.s.n > 1 ? 'turn' : 'play';
  // Listening in the capture phase on the window gets the keys before the app's own handlers.
  // Removal needs the same function and the same flag.
  window.addEventListener('keydown', onKey, true);
  draw();
}

export function closeGame(): void {
  const el = overlay();
  // Emptied first: the layer counts as open while a stage is set, and a vote still waiting for its
  // card to leave checks it before going on.
  game.stage = '';
  game.lock = false;
  window.removeEventListener('keydown', onKey, true);
  if (el) {
    el.hidden = true;
    el.innerHTML = '';
  }
  liftInertIfClear();
  startAmbient();
  // The opener may have been replaced by a render in the meantime; the main view then takes the
  // focus.
  focusQuietly(game.focus instanceof HTMLElement && game.focus.isConnected ? game.focus : byId('view'));
}

const nameOf = (p: number): string => playerNameHtml(game.s, p);
const closeButton = `<button type="button" class="ib tnx" data-tnx="1" aria-label="Fermer">✕</button>`;

function turnHtml(): string {
  // the name last, where every language can place it after the translated words
  const lead = `${esc(game.pl === 0 ? 'Pour commencer, au tour de' : 'Au tour de')} ${nameOf(game.pl)}`;
  return `${closeButton}<div class="tnturn"><p class="tnnum" translate="no">${game.pl + 1}</p><h2 class="h2">${lead}</h2>`
    + `<p class="mut"><span translate="no">${game.deck.length}</span> ${esc('propositions. Garde ce qui te tente, passe le reste. Les choix des autres restent cachés.')}</p>`
    + `<button type="button" class="btn pri" data-tnplay2="1">${esc('C’est moi, on y va')}</button></div>`;
}

function playHtml(): string {
  const card = game.deck[game.i]!;
  // Undefined on the last card, in which case nothing is drawn behind it.
  const next = game.deck[game.i + 1];
  const who = game.s.n > 1 ? nameOf(game.pl) : esc('À toi de choisir');
  // Counts the cards already done: the fourth of 12 has i = 3 and shows 25.0%, the first shows
  // 0.0%.
  const pct = ((game.i / game.deck.length) * 100).toFixed(1);
  return `${closeButton}<div class="tnplay"><p class="tnwho">${who} · <span translate="no">${game.i + 1} / ${game.deck.length}</span></p>`
    + `<div class="tnbar" aria-hidden="true"><i style="width:${pct}%"></i></div><div class="tnstack">`
    + (next ? `<div class="tncard behind" aria-hidden="true">${cardFace(next)}</div>` : '')
    + `<div class="tncard" id="tncard"><span class="tnhint pass">${esc('Je passe')}</span><span class="tnhint keep">${esc('Je garde')}</span><span class="tnhint fav">${esc('Coup de cœur')}</span>${cardFace(card)}</div></div>`
    + `<div class="tnvote"><button type="button" class="btn glass2" data-tnv="0" aria-label="Je passe">✕</button>`
    + `<button type="button" class="btn glass2 fav" data-tnv="2" aria-label="Coup de cœur">★</button>`
    + `<button type="button" class="btn pri" data-tnv="1" aria-label="Je garde">♥</button></div></div>`;
}

/**
 * Counts the votes afresh on each call, so drawing the result and picking another title from it
 * work from the same data.
 */
function resultView(): ResultView {
  const reminder = tonightReminders.isSet;
  return {
    deck: game.deck, votes: game.votes, n: game.s.n, nameHtml: Array.from({ length: game.s.n }, (_, p) => nameOf(p)),
    outcome: tally(game.deck.length, game.votes, game.s.n), reminder,
  };
}

/**
 * Rebuilds the whole overlay from the state. That discards the old card with its listener and the
 * focused button, so the swipe is wired and the focus placed again each time.
 */
function draw(): void {
  const el = overlay();
  if (!el) return;
  el.innerHTML = `<div class="tnbox">${game.stage === 'turn' ? turnHtml() : game.stage === 'play' ? playHtml() : `${closeButton}${resultHtml(resultView())}`}</div>`;
  observePictures(el);
  const card = byId('tncard');
  if (card) card.addEventListener('pointerdown', (ev) => onCardPointer(card, ev, vote));
  const first = game.stage === 'turn' ? el.querySelector('[data-tnplay2]') : game.stage === 'play' ? el.querySelector('[data-tnv="1"]') : el.querySelector('.tnres .ha .btn');
  focusQuietly(first);
}

export function vote(v: 0 | 1 | 2): void {
  // Ignores a second press while the last card is still leaving; otherwise the vote would be
  // overwritten and the game would move on twice.
  if (game.stage !== 'play' || game.lock) return;
  game.lock = true;
  // 0 passes, 1 keeps and 2 is a favourite.
  game.votes[game.pl]![game.i] = v;
  const card = byId('tncard');
  if (card) {
    // An inline transform would win over the one from the class, so it is cleared before the exit.
    card.style.transform = '';
    card.classList.add(v === 0 ? 'out-l' : v === 1 ? 'out-r' : 'out-u');
  }
  const advance = () => {
    // The game may have been closed during the wait, and drawing now would fill the hidden overlay
    // again.
    if (game.stage !== 'play') return;
    game.lock = false;
    game.i++;
    // With two players and 12 cards, the first player's last vote gives i = 0, pl = 1 and a new
    // turn screen; the second's gives pl = 2 and the result.
    if (game.i >= game.deck.length) {
      game.i = 0;
      game.pl++;
      game.stage = game.pl >= game.s.n ? 'result' : 'turn';
    }
    draw();
  };
  // The 230 ms leave time for the card's exit; with reduced motion the next one comes at once.
  if (reducedMotion()) advance();
  else setTimeout(advance, 230);
}

const inField = (t: EventTarget | null): boolean => t instanceof HTMLElement && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName));

function onKey(ev: KeyboardEvent): void {
  if (!game.stage) return;
  // Tab goes through untouched, so the focus still moves between the buttons. Other keys stop here
  // but keep their default action, so Enter still presses the focused button.
  if (ev.key === 'Tab') return;
  ev.stopPropagation();
  const keys: Record<string, 0 | 1 | 2> = { ArrowLeft: 0, ArrowRight: 1, ArrowUp: 2 };
  // Backspace in a text field has to delete a character, so it closes the game only outside one;
  // Escape closes it anywhere.
  if (ev.key === 'Escape' || ((ev.key === 'Backspace' || ev.key === 'GoBack' || ev.key === 'BrowserBack') && !inField(ev.target))) {
    ev.preventDefault();
    closeGame();
  } else if (game.stage === 'play' && ev.key in keys) {
    ev.preventDefault();
    vote(keys[ev.key]!);
  }
}

const itemOf = (id: string | undefined): Item | undefined => app.catalog.find((x) => x.id === id);

export function homeGameCard(large = true): string {
  return `<section class="tnhome"><button type="button" class="tnopen glass" data-tnopen="1">`
    + `<span><span class="pt">${esc(TITLE)}</span><span class="ps">${esc(large ? SUBTITLE : 'On joue pour choisir le film ?')}</span></span></button></section>`;
}

export function installTonight(): void {
  defineLayer('tonight', { isOpen: () => game.stage !== '', close: closeGame });
  defineSlot('tonightCard', () => homeGameCard(true));
  defineSlot('tonightInvite', () => homeGameCard(false));
  defineInputs({
    tnn: (el) => {
      const i = Number((el as HTMLInputElement).dataset.tnn);
      // A missing or malformed number becomes NaN and fails both comparisons. Nothing is redrawn,
      // so the field being typed in keeps its caret.
      if (i >= 0 && i < 4) game.s.names[i] = el.value.slice(0, NAME_MAX);
    },
  });
  defineActions({
    tnopen: () => openGame(true),
    // The number of players is held between 1 and 4 whatever the button says.
    tnp: (el) => ((game.s.n = Math.min(4, Math.max(1, num(el, 'tnp')))), redrawSetup()),
    tnk: (el) => {
      const k = el.dataset.tnk as Kind;
      if (KINDS.includes(k)) game.s.kind = k;
      redrawSetup();
    },
    tnm: (el) => ((game.s.genre = el.dataset.tnm ?? ''), redrawSetup()),
    tnl: (el) => ((game.s.lang = el.dataset.tnl ?? ''), redrawSetup()),
    tngo: () => startGame(),
    tnplay2: () => {
      // A late press on the turn screen's button must not restart play from another stage.
      if (game.stage !== 'turn') return;
      game.stage = 'play';
      draw();
    },
    tnv: (el) => vote(Math.min(2, Math.max(0, num(el, 'tnv'))) as 0 | 1 | 2),
    tnx: () => closeGame(),
    tnagain: () => {
      // Closing comes first, so the focus is back on the opener before the setup sheet reads it;
      // the settings in memory are then reused.
      closeGame();
      openGame(false);
    },
    tnpick: (el) => {
      const v = resultView();
      // Looked up by deck index among the titles that were kept; anything else is ignored.
      const t = v.outcome.kept.find((x) => x.i === num(el, 'tnpick'));
      const block = byId('tnwin');
      if (!t || !block) return;
      block.outerHTML = mainBlock(v, t);
      observePictures(overlay() ?? document);
      // Replacing outerHTML detaches the old block, so the new one is looked up again before its
      // button gets the focus.
      focusQuietly(byId('tnwin')?.querySelector('.btn'));
    },
    tnplay: (el) => {
      const it = itemOf(el.dataset.tnplay);
      // The overlay closes before the player opens; in the other order, closing would pull the
      // focus back out of the player.
      closeGame();
      if (it?.type === 'series') playEpisode(it as SeriesItem);
      else if (it) playTitle(it);
    },
    tndet: (el) => {
      const it = itemOf(el.dataset.tndet);
      closeGame();
      if (it) pushView({ t: 'det', id: it.id });
    },
    tntv: (el) => {
      const ch = itemOf(el.dataset.tntv);
      closeGame();
      // The visible live channels go along with the chosen one, as the list it is played from.
      if (ch?.type === 'live') playLive(ch as LiveItem, app.catalog.filter((x) => x.type === 'live' && isVisible(x)));
    },
    tnrem: (el) => {
      const [id, s] = (el.dataset.tnrem ?? '').split('|');
      // The key is a channel id and a start time, so two programmes on the same channel stay
      // apart. The start is compared as text, since the attribute holds text.
      const card = game.deck.find((c) => c.k === 'tv' && c.c.id === id && String(c.p?.s) === s);
      if (!card || !tonightReminders.toggle) return;
      tonightReminders.toggle(card);
      // The state is read back after the toggle, so the button shows what was really stored.
      const on = tonightReminders.isSet?.(card) ?? false;
      el.setAttribute('aria-pressed', String(on));
      el.innerHTML = reminderLabel(on, card.p!.s);
    },
  });
}
