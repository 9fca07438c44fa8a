// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { playerAction, type PlayerCtx, type PlayerKey } from './player-keys.ts';

/**
 * The base contexts have the focus free, so arrows and OK belong to the player.
 */
const LIVE: PlayerCtx = { mode: 'live', typing: false, onControl: false };
const FILM: PlayerCtx = { mode: 'vod', typing: false, onControl: false };
// the focus on a control of the overlay: a HUD button, or a button of the error panel
const LIVE_ON: PlayerCtx = { ...LIVE, onControl: true };
/**
 * Only `onControl` differs from `FILM`, so a row that changes its answer between the two does so
 * because of the focus.
 */
const FILM_ON: PlayerCtx = { ...FILM, onControl: true };
/**
 * The table only asks whether the mode is live, so a replay follows the film's rules: left seeks
 * back 10 and digits do nothing.
 */
const REPLAY: PlayerCtx = { mode: 'replay', typing: false, onControl: false };

describe('the player table', () => {
  // The columns are label, key, context, expected act, and whether the page's own handling stops.
  // Channel and media keys are tested before the focus, so they work on a HUD button too. Space,
  // OK and the arrows need a free focus; otherwise the answer is `hud` with false, which leaves
  // the key to the page: space can press the button, and `playerKey` answers false so that `onKey`
  // can move the focus. For up and down the mode decides: live they change channel, in a film they
  // bring the HUD.
  it.each<[string, PlayerKey, PlayerCtx, string, boolean]>([
    ['channel up', { key: 'ChannelUp' }, LIVE, 'zapPrev', true],
    ['channel down by code', { keyCode: 428 }, FILM_ON, 'zapNext', true],
    ['PageDown', { key: 'PageDown' }, LIVE_ON, 'zapNext', true],
    ['media play/pause', { keyCode: 10252 }, FILM_ON, 'playPause', true],
    ['space, focus free', { key: ' ' }, FILM, 'playPause', true],
    ['space on a HUD button presses the button', { key: ' ' }, FILM_ON, 'hud', false],
    ['media play', { keyCode: 415 }, FILM, 'play', true],
    ['media pause', { key: 'MediaPause' }, FILM, 'pause', true],
    ['fast-forward', { keyCode: 417 }, FILM, 'forward30', true],
    ['rewind', { key: 'MediaRewind' }, LIVE, 'back30', true],
    ['m mutes', { key: 'm' }, LIVE, 'mute', true],
    ['M mutes', { key: 'M' }, FILM_ON, 'mute', true],
    ['Ctrl+M does not', { key: 'm', ctrlKey: true }, LIVE, 'hud', false],
    ['m while typing does not', { key: 'm' }, { ...LIVE, typing: true }, 'hud', false],
    ['a digit in a live channel', { key: '7' }, LIVE, 'digit', true],
    ['a digit on a HUD button of a live channel', { key: '7' }, LIVE_ON, 'digit', true],
    ['a digit during a film', { key: '7' }, FILM, 'hud', false],
    ['a digit in a replay', { key: '7' }, REPLAY, 'hud', false],
    ['up, live, focus free', { key: 'ArrowUp' }, LIVE, 'zapPrev', true],
    ['down, live, focus free', { key: 'ArrowDown' }, LIVE, 'zapNext', true],
    ['up, live, on a HUD button', { key: 'ArrowUp' }, LIVE_ON, 'hud', false],
    ['down on the error panel buttons', { key: 'ArrowDown' }, LIVE_ON, 'hud', false],
    ['left during a film seeks back', { key: 'ArrowLeft' }, FILM, 'back10', true],
    ['right during a film, HUD hidden, seeks', { key: 'ArrowRight' }, FILM, 'forward10', true],
    ['right during a film on a shown HUD button', { key: 'ArrowRight' }, FILM_ON, 'hud', false],
    ['Enter, live, shows the HUD on its back button', { key: 'Enter' }, LIVE, 'hudFocus', true],
    ['left, live', { key: 'ArrowLeft' }, LIVE, 'hudFocus', true],
    ['right, live', { keyCode: 39 }, LIVE, 'hudFocus', true],
    ['Enter during a film', { key: 'Enter' }, FILM, 'hudFocus', true],
    ['up during a film', { key: 'ArrowUp' }, FILM, 'hudFocus', true],
    ['down in a replay', { key: 'ArrowDown' }, REPLAY, 'hudFocus', true],
    ['left in a replay seeks', { key: 'ArrowLeft' }, REPLAY, 'back10', true],
    ['OK on an error panel button presses it', { key: 'Enter' }, LIVE_ON, 'hud', false],
    ['any other key', { key: 'x' }, LIVE, 'hud', false],
  ])('%s', (_, ev, ctx, act, prevent) => {
    // Compares by content, since `playerAction` builds a new object on each call; a right act with
    // the wrong `prevent` fails as well.
    expect(playerAction(ev, ctx)).toEqual({ act, prevent });
  });
});
