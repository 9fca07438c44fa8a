// @vitest-environment happy-dom
// Every Back key of a keyboard or a remote closes one layer, in the fixed order.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../ui/nav.ts';
import { app } from '../../core/state.ts';
import { defineLayer } from '../../ui/layers.ts';
import { openSheet } from '../../ui/sheet.ts';
import { defineScreen } from '../../ui/screens.ts';
import { installKeyboard } from '../../playback/keys/keyboard.ts';
import { escapeBack } from './back.ts';
import { openSearch } from './search-overlay.ts';

/**
 * The sheet, the search and the profile choice start hidden, and `state` reads that attribute to
 * tell which are open. `#sq` is the text field for the Backspace tests.
 */
const PAGE = `<div class="app"><header id="top3"><button id="b-imp">p</button></header><main id="view"></main></div><nav id="tb"></nav>
<div id="sheet" hidden><div id="sbox"></div></div><div id="who" hidden><button data-whop="p0">A</button></div>
<div id="search" hidden><input id="sq" type="search"></div><div id="toast" hidden></div><div id="player" hidden></div>`;

/**
 * These flags are the whole state of the three layers registered below: `isOpen` reads them and
 * `close` clears them.
 */
const open = { player: false, multiview: false, pad: false };
const opened: string[] = [];

// Registered once for the whole suite; what changes between tests is reset in `beforeEach`.
beforeAll(() => {
  defineScreen('home', () => '<p>home</p>');
  defineLayer('player', { isOpen: () => open.player, close: () => ((open.player = false), opened.push('player closed')) });
  defineLayer('multiview', { isOpen: () => open.multiview, close: () => ((open.multiview = false), opened.push('multiview closed')) });
  defineLayer('whoPad', { isOpen: () => open.pad, close: () => ((open.pad = false), opened.push('pad closed')) });
  installKeyboard({ escapeBack, openSearch, openSettings: (p) => opened.push(`settings ${p}`) });
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  // Changed in place, like `opened` below, because the registered layers and callbacks keep hold
  // of these same objects.
  Object.assign(open, { player: false, multiview: false, pad: false });
  opened.length = 0;
  nav.stack = [];
  app.tab = 'home';
});

type Layer = 'sheet' | 'search' | 'multiview' | 'player' | 'view' | 'who' | 'pad';

/**
 * The order of the names does not matter. 'pad' also shows the profile choice, since the pad lies
 * over it, so expected results with a closed pad still contain 'who'.
 */
function setUp(layers: Layer[]): void {
  const has = (l: Layer) => layers.includes(l);
  open.player = has('player');
  open.multiview = has('multiview');
  open.pad = has('pad');
  if (has('search')) document.getElementById('search')!.hidden = false;
  if (has('sheet')) openSheet('<button data-x="1">x</button>');
  if (has('view')) nav.stack = [{ t: 'cat', type: 'live', g: 'Sport', q: '' }];
  if (has('who') || has('pad')) document.getElementById('who')!.hidden = false;
}

/**
 * Answers in one fixed order whatever order `setUp` was given: ['who', 'sheet'] comes back as
 * ['sheet', 'who']. Expected lists must be written in this order.
 */
function state(): string[] {
  const out: string[] = [];
  if (!document.getElementById('sheet')!.hidden) out.push('sheet');
  if (!document.getElementById('search')!.hidden) out.push('search');
  if (open.multiview) out.push('multiview');
  if (open.player) out.push('player');
  if (nav.stack.length) out.push('view');
  if (!document.getElementById('who')!.hidden) out.push('who');
  if (open.pad) out.push('pad');
  return out;
}

/**
 * Answers whether a handler claimed the key. The event must be cancelable, or `preventDefault`
 * would have no effect and the answer would always be false; it must bubble to reach listeners
 * above the target. The key code is defined on the event itself, so handlers read exactly the
 * given number.
 */
function press(init: KeyboardEventInit & { keyCode?: number }, target: Element = document.body): boolean {
  const ev = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  if (init.keyCode !== undefined) Object.defineProperty(ev, 'keyCode', { value: init.keyCode });
  if (target instanceof HTMLElement) target.focus();
  target.dispatchEvent(ev);
  return ev.defaultPrevented;
}

/**
 * The last two carry no usable key name and can be recognised by their code alone.
 */
const BACK_KEYS: [string, KeyboardEventInit & { keyCode?: number }][] = [
  ['Escape', { key: 'Escape' }],
  ['Backspace', { key: 'Backspace' }],
  ['GoBack', { key: 'GoBack' }],
  ['10009', { key: 'Unidentified', keyCode: 10009 }],
  ['461', { keyCode: 461 }],
];

// Each row runs once per key, and one press may close one layer at most. With the profile choice
// open `escapeBack` answers false, so the sheet stays in both 'who' rows; in the last one only the
// pad goes.
describe.each(BACK_KEYS)('Back by %s', (_, key) => {
  it.each<[Layer[], Layer[]]>([
    [['sheet', 'search', 'player', 'view'], ['search', 'player', 'view']],
    [['sheet', 'player'], ['player']],
    [['search', 'player', 'view'], ['player', 'view']],
    [['multiview', 'player'], ['player']],
    [['player', 'view'], ['view']],
    [['view'], []],
    [['who', 'sheet'], ['sheet', 'who']],
    [['pad', 'sheet'], ['sheet', 'who']],
  ])('with %j open leaves %j', (before, after) => {
    setUp(before);
    const was = state();
    const prevented = press(key);
    // Comparing the two states gives the expected answer: for ['who', 'sheet'] nothing changes, so
    // the key must not be claimed.
    expect(state()).toEqual(after);
    // the key is used only when it closed something
    expect(prevented).toBe(JSON.stringify(was) !== JSON.stringify(after));
  });

  it('with nothing open does nothing and leaves the key to the platform', () => {
    expect(press(key)).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('Backspace in a text field edits it', () => {
  it.each<[Layer[]]>([[['search']], [['search', 'player']]])('with %j open', (layers) => {
    setUp(layers);
    // The same key sent from the body would close the search; here the focused field keeps it for
    // editing.
    expect(press({ key: 'Backspace' }, document.getElementById('sq')!)).toBe(false);
    expect(state()).toEqual(layers);
  });
});

describe('the shortcuts', () => {
  it.each<[string, KeyboardEventInit, string]>([
    ['/', { key: '/' }, 'search'],
    ['Ctrl+F', { key: 'f', ctrlKey: true }, 'search'],
    ['⌘+F', { key: 'f', metaKey: true }, 'search'],
    ['⌘+,', { key: ',', metaKey: true }, 'settings opt'],
  ])('%s opens %s and keeps the browser from acting', (_, key, what) => {
    expect(press(key)).toBe(true);
    // The search is the real one and shows in the page, while the settings are a callback that
    // only records its argument, so the two are checked differently.
    if (what === 'search') expect(state()).toEqual(['search']);
    else expect(opened).toEqual([what]);
  });

  it.each<[string, Layer[]]>([
    ['the sheet', ['sheet']],
    ['the player', ['player']],
    ['the search', ['search']],
  ])('do nothing over %s', (_, layers) => {
    setUp(layers);
    expect(press({ key: '/' })).toBe(false);
    expect(state()).toEqual(layers);
  });

  it('do nothing while typing', () => {
    // The field sits in the main view with no layer open, so the focus in it is the only thing
    // that can hold the shortcut back.
    document.getElementById('view')!.innerHTML = '<input id="f">';
    expect(press({ key: '/' }, document.getElementById('f')!)).toBe(false);
    expect(state()).toEqual([]);
  });
});
