// The player screen: the play operations that build a request from a catalogue item, opening
// and closing the overlay, zapping, and the handlers of the dispatcher rows the player draws.

import { hhmm } from '../../ui/locale.ts';
import './player.css';
import { app, options, profileData } from '../../core/state.ts';
import { esc } from '../../ui/html.ts';
import { pushRecent } from '../../core/profile-data.ts';
import type { Episode, Item, LiveItem, MovieItem, SeriesItem } from '../../core/item.ts';
import { isVisible } from '../../sources/visibility.ts';
import { chooseForGroup, chooseVariant, applyVariant } from '../../sources/variants.ts';
import { toast, hideToast, upNextToast } from '../../ui/toast.ts';
import { closeSheet, onSheetClose } from '../../ui/sheet.ts';
import { defineLayer, liftInertIfClear, setInert } from '../../ui/layers.ts';
import { pushView, renderKeepScroll } from '../../ui/render.ts';
import { loadEpisodes } from '../../sources/xtream/xtream.ts';
import { portalLink } from '../../sources/portal/portal.ts';
import { loadErrorText } from '../../core/load-error.ts';
import { startAmbient, stopAmbient } from '../../ui/ambient.ts';
import { PLAYER_HTML } from './player-markup.ts';
import { ps, type PlaybackRequest } from '../engine/state.ts';
import { setPlayerHooks, type PlayerHooks } from '../engine/hooks.ts';
import { warmLibs } from '../engine/libs.ts';
import { retryPlayback, startPlayback } from '../engine/engine.ts';
import { stopPlayback } from '../engine/stop.ts';
import { setPlayerMessage } from './player-message.ts';
import { showFailure } from './panel.ts';
import { startPlaceholder, stopPlaceholder } from './placeholder.ts';
import { defineActions, type Action } from '../../ui/dispatch.ts';
import { ALL, inCategory } from '../../sources/groups.ts';
import { showHud, wireHud } from './hud.ts';
import { drawNeighbours, drawZapList, setZapOpen, zapOpen } from './zap-list.ts';
import { zapHooks } from './zap-hooks.ts';
import { filmControlsHtml, wireFilmControls } from './film-controls.ts';
import { openTracks, refreshTracks, selectAudio, selectSubtitle } from './tracks.ts';
import { cast, chooseQuality, drawFavourite, drawQuality, multiviewButton, onAirplayChange, toggleFavourite, togglePip } from './tools.ts';
import { cycleSleep, drawSleepButton, installSleepTimer } from './sleep.ts';
import { markEpisode, resumeOf, worthResuming } from '../engine/resume.ts';
import { minutesText } from '../../ui/list-wording.ts';

/**
 * Turns a catalogue item into a playback request, opens the overlay on it and closes it again.
 * playLive, playTitle and playEpisode check visibility, build the request and hand it to
 * openPlayer, which stores it in ps.o, draws the HUD and starts the engine, the portal lookup or
 * the placeholder. The request object in ps.o doubles as a token: late callbacks compare it with
 * their own and give up when it has changed. Zapping works on ps.list and ps.cur and comes back
 * through playLive. installPlayer must run before the engine's hooks and the buttons have any
 * effect.
 */
const $ = (id: string) => document.getElementById(id);

/**
 * Needs both a request and a visible #player; a page without that element counts as closed.
 */
export const isPlayerOpen = (): boolean => ps.o !== null && !($('player')?.hidden ?? true);

const refused = (): void => toast('Ce contenu n’est pas disponible dans ce profil.');

/** Every live channel the profile may watch, in catalogue order. */
export const visibleLive = (): LiveItem[] => app.catalog.filter((i): i is LiveItem => i.type === 'live' && isVisible(i));

// ---- play operations ----

export function playLive(c: LiveItem, list?: Item[], keepVariant = false): void {
  if (!c || !isVisible(c)) return refused();
  if (c.virt) return tuneCustom(c, list);
  // keepVariant is set when the viewer has just picked a quality, or when the engine asks to keep
  // the current one; otherwise the variant is chosen afresh on every tune-in.
  if (!keepVariant && c.vars?.length) {
    if (app.tab === 'live') chooseForGroup(c);
    else applyVariant(c, chooseVariant(c));
  }
  // The given list becomes the zap list only if it holds this channel and starts with a live one.
  // Failing that, the current list stays as long as it contains the channel, and the last resort
  // is every visible live channel.
  if (list && list.some((x) => x.id === c.id) && list[0]?.type === 'live') ps.list = list as LiveItem[];
  else if (ps.list.length === 0 || !ps.list.some((x) => x.id === c.id)) ps.list = visibleLive();
  // findIndex answers -1 for a channel outside the list; the floor of 0 keeps the index usable by
  // zapBy.
  ps.cur = Math.max(0, ps.list.findIndex((x) => x.id === c.id));
  const now = zapHooks.now(c);
  const req: PlaybackRequest = {
    mode: 'live',
    c,
    name: c.name,
    sub: now?.line ?? NO_PROGRAMME,
    url: c.url,
    alt: '',
    seed: c.name,
    label: 'SIGNAL DE DÉMONSTRATION',
  };
  openPlayer(req);
  // Comes after openPlayer, which hides any toast as it opens and would wipe this one out.
  if (!keepVariant && c.why && c.why !== c.cur?.q) toast(`${c.cur?.q || 'Autre qualité'} choisie : le ${c.why} coupe souvent chez toi.`);
  // Asked once ps.o holds the request, because redrawNowLine ignores an answer for a channel that
  // is not the one playing.
  if (!now) zapHooks.askShortGuide(c);
}

/**
 * openPlayer compares the subtitle with this exact constant to decide whether it may be
 * translated, so both uses must share it.
 */
const NO_PROGRAMME = 'Pas de programme annoncé';

export function playTitle(item: Item, list?: Item[]): void {
  if (!item) return;
  if (item.type === 'series') return openDetails(item);
  if (item.type !== 'movie') return playLive(item, list);
  if (!isVisible(item)) return refused();
  const m = item as MovieItem;
  // Unknown parts are dropped, including a year of 0: group Films, year 2020 and duration 0 give
  // "Films · 2020".
  const sub = [m.group, m.year, m.dur ? minutesText(m.dur) : ''].filter((x) => x !== '' && x !== undefined && x !== null && x !== 0).join(' · ');
  openPlayer({ mode: 'vod', kind: 'movie', c: m, name: m.name, sub, url: m.url, alt: '', seed: m.name, label: String(m.year || 'FILM') });
}

/**
 * Does nothing until setPlayHooks installs a tune-in, so a custom channel chosen before that opens
 * nothing.
 */
let tuneCustom: (c: LiveItem, list?: Item[]) => void = () => {};

// Custom channels install their own tune-in here.
/** @public */
export function setPlayHooks(h: { tuneCustom?: (c: LiveItem, list?: Item[]) => void; closing?: () => void }): void {
  if (h.tuneCustom) tuneCustom = h.tuneCustom;
  if (h.closing) closing = h.closing;
}

// Multiview closes with the player.
let closing: () => void = () => {};

/** A portal channel: its address is asked for at play time. */
function startFromPortal(r: PlaybackRequest, ask: (c: Item) => Promise<string>): void {
  setPlayerMessage('Ouverture de la chaîne…');
  startPlaceholder(r);
  ask(r.c!)
    .then((url) => {
      // The viewer may have zapped or closed the player while the link was on its way; an answer
      // for an old request must not start over the new one.
      if (ps.o !== r) return;
      stopPlayback();
      r.url = url;
      startPlayback(r);
    })
    .catch((e: unknown) => {
      if (ps.o !== r) return;
      // Ends the opening animation, which would otherwise go on waiting for a picture that is not
      // coming.
      introApi()?.cancel?.();
      setPlayerMessage(loadErrorText(e));
    });
}
/**
 * Series whose episodes are being fetched. A second click during the load is ignored, and the id
 * is removed on success and on failure so that a later click can try again.
 */
const loadingSeries = new Set<string>();

const openDetails = (item: Item): void => pushView({ t: 'det', id: item.id });

export function playEpisode(series: SeriesItem, ep?: Episode | number, e?: number): void {
  if (!series) return;
  if (!isVisible(series)) return refused();
  // The target comes as an episode object or as a season and episode pair; with neither, both
  // values are undefined and the first episode is taken below.
  const want = typeof ep === 'object' && ep ? { s: ep.s, e: ep.e } : { s: typeof ep === 'number' ? ep : undefined, e };
  if ((!series.eps || series.eps.length === 0) && series.lazy) {
    if (loadingSeries.has(series.id)) return;
    loadingSeries.add(series.id);
    toast('Chargement des épisodes…');
    loadEpisodes(series)
      .then(() => {
        loadingSeries.delete(series.id);
        // The second pass finds the episodes filled in and skips the load. An empty answer opens
        // the details instead, which keeps this from fetching in a loop.
        if (series.eps?.length) playEpisode(series, ep, e);
        else openDetails(series);
      })
      .catch((err: unknown) => {
        loadingSeries.delete(series.id);
        toast(err instanceof Error && err.message ? err.message : 'Les épisodes n’ont pas pu être chargés.');
      });
    return;
  }
  const eps = series.eps ?? [];
  if (eps.length === 0) return openDetails(series);
  // An episode that is not found gives -1, raised to 0: asking for season 3 of a two-season series
  // plays the first episode in the list.
  const idx = Math.max(0, eps.findIndex((x) => x.s === want.s && x.e === want.e));
  const epi = eps[idx]!;
  const epk = `${epi.s}|${epi.e}`;
  markEpisode(series.id, epk);
  // A title that merely repeats the number is left out of the subtitle: "Saison 1 · Épisode 3"
  // rather than the same words twice.
  const plain = `Épisode ${epi.e}`;
  // Undefined after the last episode, which makes next null; openPlayer then draws the film
  // controls without a following episode.
  const following = eps[idx + 1];
  openPlayer({
    mode: 'vod',
    kind: 'ep',
    epk,
    c: series,
    name: series.name,
    sub: `Saison ${epi.s} · Épisode ${epi.e}${epi.title && epi.title !== plain ? ` · ${epi.title}` : ''}`,
    url: epi.url,
    alt: '',
    seed: series.name,
    label: `S${epi.s} E${epi.e}`,
    next: following ? () => playEpisode(series, following) : null,
  });
}

// ---- the overlay ----

function ensureMarkup(): void {
  const p = $('player');
  // The video element marks the markup as drawn, so its listeners are attached once and not again
  // on each zap.
  if (!p || p.querySelector('#pv')) return;
  p.innerHTML = PLAYER_HTML;
  wireHud(zapBy);
  // Reads ps.o at the moment of the press, since this handler outlives the request that was open
  // when it was wired.
  wireFilmControls(() => ps.o?.next?.());
  $('pv')?.addEventListener('webkitcurrentplaybacktargetiswirelesschanged', () => {
    onAirplayChange(Boolean(($('pv') as unknown as { webkitCurrentPlaybackTargetIsWireless?: boolean }).webkitCurrentPlaybackTargetIsWireless));
  });
}

/**
 * Attributes that identify a card on the screen below; the first one present on the focused
 * element is used.
 */
const FOCUS_ATTRS = ['data-li2', 'data-play', 'data-gplay', 'data-playf', 'data-go', 'data-det', 'data-open', 'data-ep', 'data-replay', 'data-ch'];

function rememberFocus(): void {
  const el = document.activeElement;
  ps.refocus = '';
  if (!(el instanceof HTMLElement)) return;
  for (const a of FOCUS_ATTRS) {
    const v = el.getAttribute(a);
    if (v !== null) {
      // A selector is kept rather than the element, because closePlayer redraws the screen and the
      // old node may be gone by then.
      ps.refocus = `[${a}="${CSS.escape(v)}"]`;
      return;
    }
  }
}

function pillOf(r: PlaybackRequest): { text: string; cls: string } {
  // Tested first because a custom channel also carries the live or replay mode and would otherwise
  // get the ordinary label.
  if (r.virt) return { text: r.mode === 'live' ? 'Chaîne perso' : 'Chaîne perso · reprise', cls: r.mode === 'live' ? '' : 'rp' };
  if (r.mode === 'live') return { text: 'En direct', cls: '' };
  if (r.mode === 'replay') {
    // In the interface's language, as every other time of the player, not the browser's.
    return { text: `Rediffusion · depuis ${hhmm(r.from ?? Date.now())}`, cls: 'rp' };
  }
  return { text: r.kind === 'ep' ? 'Épisode' : 'Film', cls: 'vod' };
}

async function wakeLock(): Promise<void> {
  // One lock is held for the whole time the player is open; zapping finds it here and asks for no
  // other.
  if (ps.wl) return;
  try {
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (wl) ps.wl = await wl.request('screen');
  } catch {
    /* refused or unsupported */
  }
}

const openListeners: ((r: PlaybackRequest, bottom: HTMLElement) => void)[] = [];

/** Runs `f` for every request the player opens, once its bottom row is drawn. */
export function onPlayerOpen(f: (r: PlaybackRequest, bottom: HTMLElement) => void): void {
  openListeners.push(f);
}

function dropRibbon(): void {
  ps.rib?.destroy();
  ps.rib = null;
}

export function openPlayer(r: PlaybackRequest): void {
  ensureMarkup();
  const p = $('player');
  if (!p) return;
  // Must be worked out before the lines below set ps.o and unhide the player, after which it would
  // always be false.
  const wasClosed = p.hidden || !ps.o;
  if (wasClosed) rememberFocus();
  hideToast();
  ps.o = r;
  p.hidden = false;
  setInert(true);
  // Only an opening moves the focus to the player; a zap inside an open one does not.
  if (wasClosed) setTimeout(() => p.focus({ preventScroll: true }), 20);
  void wakeLock();
  closeSheet();
  const search = $('search');
  if (search && !search.hidden) search.hidden = true;
  stopAmbient();
  const pill = pillOf(r);
  const pl = $('plive');
  if (pl) {
    pl.textContent = pill.text;
    pl.className = `pill${pill.cls ? ` ${pill.cls}` : ''}`;
  }
  ($('pname') as HTMLElement).textContent = r.name;
  const now = $('pnow') as HTMLElement;
  now.textContent = r.sub;
  // A programme's title is the provider's text, the fallback line is ours and gets translated.
  if (r.sub === NO_PROGRAMME) now.removeAttribute('translate');
  else now.setAttribute('translate', 'no');
  const liveLike = r.mode === 'live' || r.mode === 'replay';
  $('pzap')!.hidden = !liveLike;
  $('pmv')!.hidden = !liveLike;
  drawNeighbours();
  drawFavourite();
  // Stops the previous item before the new one starts. ps.o already holds the new request by now,
  // so callbacks of the old one no longer match it.
  stopPlayback();
  drawQuality();
  // The animation belongs to films and episodes. Both options are compared with false, so one that
  // was never set counts as on.
  if (r.mode === 'vod' && !r.virt && options.intro !== false) {
    // An episode's resume key joins the series id to its season and number: series s12, season 1,
    // episode 3 gives "s12|1|3".
    const rec = r.c ? resumeOf(r.kind === 'ep' ? `${r.c.id}|${r.epk}` : r.c.id) : undefined;
    // Reads lastSeries before it is updated below; in the other order every episode would look
    // like a continuation and get the short animation.
    const short = (r.kind === 'ep' && ps.lastSeries === r.c?.id) || worthResuming(rec);
    introApi()?.play?.({ short, sound: options.intros !== false });
  } else introApi()?.cancel?.();
  if (r.kind === 'ep' && r.c) ps.lastSeries = r.c.id;
  const cmd = r.c && 'cmd' in r.c ? r.c.cmd : '';
  // A command under a mac login wins over any address on the request, because the portal is asked
  // for a link at play time. Replays are left out and go by their own url.
  if (cmd && app.sourceState.login?.type === 'mac' && r.mode !== 'replay') startFromPortal(r, (c) => portalLink(c as LiveItem | MovieItem));
  else if (r.url) startPlayback(r);
  else {
    // Nothing will play: the logo opens at once onto the placeholder picture.
    startPlaceholder(r);
    introApi()?.ready?.();
  }
  const bot = $('pbot');
  // Dropped before the bottom row is rewritten, and on every open, so that no ribbon of the
  // previous channel survives.
  dropRibbon();
  if (bot) {
    if (r.c?.type === 'live') {
      bot.innerHTML = '';
      drawZapList();
      // Opened unasked only on windows wider than 900 px; on narrower ones the list keeps the
      // state it had.
      if (window.innerWidth > 900) setZapOpen(true);
    } else {
      setZapOpen(false);
      bot.innerHTML = filmControlsHtml(!!r.next);
    }
    for (const f of openListeners) f(r, bot);
  }
  refreshTracks();
  drawSleepButton();
  showHud();
}

export function closePlayer(): void {
  const p = $('player');
  closing();
  dropRibbon();
  introApi()?.cancel?.();
  stopPlayback();
  if (p) p.hidden = true;
  // Also cancels a portal lookup still on its way, since its callbacks compare their request with
  // ps.o.
  ps.o = null;
  ps.trackReq = null;
  startAmbient();
  void ps.wl?.release().catch(() => undefined);
  ps.wl = null;
  hideToast();
  // Comes after the player is hidden and ps.o emptied, because the layer's isOpen test reads both.
  liftInertIfClear();
  const hud = $('hud');
  // hideHud may have left the HUD inert, so the flag is cleared for the next opening.
  if (hud) hud.inert = false;
  // A failing redraw must not keep the lines below from giving the focus back.
  try {
    renderKeepScroll();
  } catch {
    /* the screen redraws on the next render */
  }
  const sel = ps.refocus;
  ps.refocus = '';
  // Looked up after the redraw, so the focus lands on the new copy of the card that opened the
  // player.
  if (sel) (document.querySelector(sel) as HTMLElement | null)?.focus({ preventScroll: true });
}

export function playIndex(i: number): void {
  const c = ps.list[i];
  // An index outside the list, or NaN from a missing attribute, does nothing.
  if (!c) return;
  ps.cur = i;
  playLive(c, ps.list);
}

export function zapBy(step: number): void {
  const n = ps.list.length;
  if (n === 0) return;
  // The remainder keeps the sign of its left side, hence the added n: from 0 with step -1 in a
  // list of 3, -1 + 3 gives 2. From 2 with step 1, 3 % 3 gives 0.
  playIndex((((ps.cur + step) % n) + n) % n);
}

// ---- the opening animation (loaded after the app; it registers itself on the page) ----

interface IntroApi {
  play?(o: { short: boolean; sound: boolean }): void;
  ready?(): void;
  cancel?(): void;
  whenHold?(): Promise<void>;
}
/**
 * Read from the window at each call, since the animation may register after this module has run;
 * until then the optional calls do nothing.
 */
const introApi = (): IntroApi | undefined => (window as unknown as { KVIntro?: IntroApi }).KVIntro;

// ---- hooks and actions ----

/** What the engine asks of the screen. */
const engineHooks: Partial<PlayerHooks> = {
  message: setPlayerMessage,
  failure: showFailure,
  failureDetail(text, r, f) {
    const m = $('msg');
    // The detail only updates a message already on screen; false tells the engine that nothing was
    // drawn.
    if (!m || m.hidden) return false;
    showFailure(text, r, f);
    return true;
  },
  placeholder: startPlaceholder,
  placeholderOff: stopPlaceholder,
  playing(r) {
    introApi()?.ready?.();
    markRecent(r);
  },
  handedOff: markRecent,
  upNext(r) {
    // The request serves as the token, so an offer made for one episode lapses once another
    // request is open.
    upNextToast({ token: r, isCurrent: () => ps.o === r, playNext: () => r.next?.() });
  },
  tracks: refreshTracks,
  replayLive: (c, keep) => playLive(c, ps.list, keep),
  zap: zapBy,
  close: closePlayer,
  showHud,
  introReady: () => introApi()?.ready?.(),
  introCancel: () => introApi()?.cancel?.(),
  // With no animation on the page the promise is already resolved, so a caller that awaits it is
  // not held up.
  whenHold: () => introApi()?.whenHold?.() ?? Promise.resolve(),
};

/** The channel or title counts as watched once it plays (a dead channel never becomes "last"). */
function markRecent(r: PlaybackRequest): void {
  // The flag sits on the request, so repeated playing reports and a hand-off count it once. Custom
  // channels are never recorded.
  if (r.recent || !r.c || r.c.virt) return;
  r.recent = true;
  pushRecent(r.c.id);
}


warmLibs();

const byIdIn = (id: string | undefined): Item | undefined => (id ? app.catalog.find((i) => i.id === id) : undefined);

/** The rows of the cards that play, of the tracks sheet and quality chips, of the zap list. */
const playActions: Record<string, Action> = {
  gplay: (el) => {
    const c = byIdIn(el.dataset.gplay);
    if (c?.type !== 'live') return;
    // The list is built from the group the card was shown in, so zapping stays among the channels
    // the viewer was looking at.
    const cat = el.dataset.grp ?? app.category;
    const list = app.catalog.filter((i) => i.type === 'live' && isVisible(i) && (cat === ALL || inCategory(i, cat)));
    playLive(c, list);
  },
  play: (el) => {
    const c = byIdIn(el.dataset.play);
    if (c) playTitle(c);
  },
  playf: (el) => {
    const c = byIdIn(el.dataset.playf);
    if (c) playTitle(c);
  },
  fromstart: (el) => {
    // A film starts over, its resume position forgotten; anything else plays as it would.
    const c = byIdIn(el.dataset.fromstart);
    if (c?.type === 'movie') {
      // Forgotten before playTitle, because openPlayer looks up the resume position to choose the
      // length of the animation.
      delete profileData.prog[c.id];
      playTitle(c);
    } else if (c) playTitle(c);
  },
  ep: (el) => {
    const s = byIdIn(el.dataset.ep);
    if (s?.type === 'series') playEpisode(s, Number(el.dataset.s), Number(el.dataset.e));
  },
  tracks: () => openTracks(),
  atr: (el) => {
    selectAudio(Number(el.dataset.atr));
    openTracks();
  },
  str: (el) => {
    selectSubtitle(Number(el.dataset.str));
    openTracks();
  },
  q: (el) => chooseQuality(el.dataset.q ?? 'auto', (c) => playLive(c, ps.list, true)),
  zap: (el) => playIndex(Number(el.dataset.zap)),
};

/** The rows of the overlay itself: the error panel's ways on and the HUD's buttons. */
const overlayActions: Record<string, Action> = {
  mretry: () => retryPlayback(),
  mnext: () => {
    // Empties and hides the message first, so the panel of the failed channel does not linger
    // while the next one opens.
    setPlayerMessage('');
    zapBy(1);
  },
  mback: () => closePlayer(),
  malt: (el) => {
    const m = byIdIn(el.dataset.malt);
    if (m) playTitle(m);
  },
  pclose: () => closePlayer(),
  pzap: () => setZapOpen(!zapOpen()),
  pprev: () => zapBy(-1),
  pnext: () => zapBy(1),
  pfav: () => toggleFavourite(),
  psleep: () => cycleSleep(),
  ppip: () => void togglePip(),
  pcast: () => cast(),
  pmv: () => multiviewButton(),
};

/** Installs the player screen: the engine's hooks, its overlay layer and its rows. */
export function installPlayer(): void {
  // Connects the engine to this screen; messages, failures and the end of an item reach the
  // overlay through these hooks.
  setPlayerHooks(engineHooks);
  defineLayer('player', { isOpen: isPlayerOpen, close: closePlayer });
  defineActions(playActions);
  defineActions(overlayActions);
  installSleepTimer();
  // Back from a sheet over the player (the tracks, the quality) lands on the HUD button that
  // opened it: the HUD must be shown for that button to take the focus again.
  onSheetClose(() => {
    if (isPlayerOpen()) showHud();
  });
}

