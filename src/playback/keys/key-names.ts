// What a key press means, whatever sent it: keyboards name their keys, television remotes often
// send only a key code (Tizen 10009 and webOS 461 for Back, 427/428 for the channel keys…).

export type KeyName =
  | 'back'
  | 'chUp'
  | 'chDown'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'forward'
  | 'rewind'
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'enter'
  | 'space';

export interface KeyLike {
  key?: string;
  keyCode?: number;
}

const KEY_NAMES: Record<string, KeyName> = {
  Escape: 'back',
  Esc: 'back',
  GoBack: 'back',
  BrowserBack: 'back',
  ChannelUp: 'chUp',
  ChannelDown: 'chDown',
  PageUp: 'chUp',
  PageDown: 'chDown',
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaFastForward: 'forward',
  MediaRewind: 'rewind',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
  Enter: 'enter',
  ' ': 'space',
};

const CODE_NAMES: Record<number, KeyName> = {
  27: 'back',
  10009: 'back',
  461: 'back',
  427: 'chUp',
  428: 'chDown',
  33: 'chUp',
  34: 'chDown',
  10252: 'playPause',
  415: 'play',
  19: 'pause',
  417: 'forward',
  412: 'rewind',
  38: 'up',
  40: 'down',
  37: 'left',
  39: 'right',
  13: 'enter',
  32: 'space',
};

// Maps: a key's own name never reaches an object's inherited members.
const BY_KEY = new Map(Object.entries(KEY_NAMES));
const BY_CODE = new Map(Object.entries(CODE_NAMES).map(([c, n]) => [Number(c), n]));

// Codes that only remotes send: they count even when the platform gives the key another name.
const REMOTE_CODES = new Set([10009, 461, 427, 428, 10252, 415, 19, 417, 412]);

/** The key's meaning, or '' for a key with none here (letters, digits, Backspace…). */
export function keyName(ev: KeyLike): KeyName | '' {
  const k = ev.key;
  const named = k ? BY_KEY.get(k) : undefined;
  if (named) return named;
  const code = ev.keyCode ?? -1;
  // Older television browsers name no key at all: the code alone tells.
  if (!k || k === 'Unidentified' || REMOTE_CODES.has(code)) return BY_CODE.get(code) ?? '';
  return '';
}

/** Whether the focused element takes text: there Backspace, letters and left/right edit it. */
export function isTyping(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return (el as HTMLElement).isContentEditable === true;
  return !/^(?:button|submit|reset|checkbox|radio|range|color|file|image|hidden)$/.test(el.type);
}

/** Backspace means Back outside text fields. */
export function isBack(ev: KeyLike, focused: Element | null): boolean {
  if (keyName(ev) === 'back') return true;
  return (ev.key === 'Backspace' || (!ev.key && ev.keyCode === 8)) && !isTyping(focused);
}
