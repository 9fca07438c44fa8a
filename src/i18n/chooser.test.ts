// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sizes } from './chooser-look';
import { deviceGuess } from './languages';

import { installer } from './boot';
import { layer } from './state';
import { emptyTables } from './tables';

const DICT = { Accueil: ['Home', 'Inicio', 'Start', 'Home', 'Início'] } as const;

/** A fresh layer, as on a page load, with `stored` in kv.langue and the browser set to `nav`. */
async function load(stored: string | null, nav: string[] = ['fr-FR']): Promise<void> {
  layer.chosen = null;
  layer.tables = emptyTables();
  localStorage.clear();
  if (stored !== null) localStorage.setItem('kv.langue', stored);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(nav);
  delete window.KVL;
  // A leftover KVL_MANUEL would keep the chooser from opening by itself.
  delete window.KVL_MANUEL;
  window.KVL_DATA = { ...DICT };
  document.body.innerHTML = '<h1 id="h">Accueil</h1>';
  installer();
  // Timers are faked, so anything start-up defers with a zero delay runs only once the clock is
  // advanced, even by 0.
  vi.advanceTimersByTime(0);
}

const chooser = () => document.getElementById('kvl-choix');
const selected = () => document.querySelector('.kvl-k[aria-pressed="true"]')?.getAttribute('data-l');
const title = () => document.getElementById('kvl-titre')?.textContent;

/**
 * The event bubbles from the body, so listeners on document see it unless a capturing listener on
 * window stops it first. It is returned so that a test can read defaultPrevented. The cast is
 * needed because the init type does not list keyCode.
 */
function key(keyCode: number, type = 'keydown', target: EventTarget = document.body): KeyboardEvent {
  const e = new KeyboardEvent(type, { bubbles: true, cancelable: true, keyCode } as KeyboardEventInit);
  target.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Close what a test left open and let the key swallowing end, so the next page starts clean.
  for (let i = 0; i < 6 && chooser(); i++) key(13);
  // 700 ms is past the 600 ms of swallowing, but the listeners go only when a next key event
  // arrives, hence key(0). Both steps must come before the real clock returns, since the deadline
  // was set on the fake one.
  vi.advanceTimersByTime(700);
  key(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first start', () => {
  it('opens the chooser by itself, on the device language, and stores French when French is chosen', async () => {
    await load(null);
    expect(chooser()?.getAttribute('translate')).toBe('no');
    expect(chooser()?.getAttribute('role')).toBe('dialog');
    expect(document.querySelectorAll('.kvl-k')).toHaveLength(6);
    expect(selected()).toBe('fr');
    expect(window.KVL!.has()).toBe(false);
    key(13);
    expect(chooser()).toBeNull();
    expect(localStorage.getItem('kv.langue')).toBe('fr');
    expect(window.KVL!.has()).toBe(true);
    expect(window.KVL!.get()).toBe('fr');

    // A second page load with French stored: the choice counts as made, so nothing opens and the
    // text stays as it is.
    await load('fr');
    expect(chooser()).toBeNull();
    expect(document.getElementById('h')!.textContent).toBe('Accueil');
  });

  // The region after the hyphen is ignored, the first browser language wins over later ones, and a
  // language that is not offered, such as Dutch, leads to English.
  it.each([
    [['nl-NL'], 'en', 'Choose your language'],
    [['pt-BR', 'en'], 'pt', 'Escolhe o teu idioma'],
    [['de-AT'], 'de', 'Wähle deine Sprache'],
    [['fr-CA'], 'fr', 'Choisissez votre langue'],
  ])('browser set to %j starts on %s', async (nav, want, heading) => {
    await load(null, nav);
    expect(selected()).toBe(want);
    expect(title()).toBe(heading);
  });

  it('cannot be cancelled: the TV back keys, escape and a click outside do nothing', async () => {
    await load(null);
    for (const k of [10009, 461, 27, 8]) {
      // The keys are claimed even though they do nothing here, so the browser's or TV's own back
      // action does not run either.
      const e = key(k);
      expect(e.defaultPrevented).toBe(true);
    }
    chooser()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(chooser()).not.toBeNull();
    expect(localStorage.getItem('kv.langue')).toBeNull();
  });

  // load() is not used here because it deletes KVL_MANUEL, the flag this case is about.
  it('waits for the page when the page shows the chooser itself', async () => {
    layer.chosen = null;
    localStorage.clear();
    delete window.KVL;
    window.KVL_MANUEL = true;
    document.body.innerHTML = '';
    installer();
    vi.advanceTimersByTime(10);
    expect(chooser()).toBeNull();
    expect(window.KVL!.has()).toBe(false);
  });

  // The code nl is no offered language, so the chooser opens as at a first start, and get()
  // answers French meanwhile.
  it('treats a stored code it does not offer as none', async () => {
    await load('nl');
    expect(chooser()).not.toBeNull();
    expect(window.KVL!.get()).toBe('fr');
  });
});

describe('start-up with a stored language', () => {
  it('translates at once and answers the language, its name and its locale', async () => {
    await load('de');
    expect(chooser()).toBeNull();
    expect(document.getElementById('h')!.textContent).toBe('Start');
    expect(document.documentElement.getAttribute('lang')).toBe('de');
    expect([window.KVL!.get(), window.KVL!.nom(), window.KVL!.loc()]).toEqual(['de', 'Deutsch', 'de-DE']);
    expect(window.KVL!.t('Accueil')).toBe('Start');
    expect(window.KVL!.list.map((l) => l.code)).toEqual(['fr', 'en', 'es', 'de', 'it', 'pt']);
  });
});

describe('keys', () => {
  // A stored code keeps the first-start chooser away, so the one opened by pick is cancellable and
  // starts on that code.
  const open = async (code: string) => {
    await load(code);
    const done = vi.fn();
    window.KVL!.pick(true, done);
    return done;
  };
  // The buttons form two columns in list order: fr en, es de, it pt. Left and right stay within a
  // row and up and down within a column, without wrapping: from en, right and up have no
  // neighbour, left gives fr and down gives de.
  it.each([
    // from, key, to
    ['en', 39, 'en'],
    ['en', 37, 'fr'],
    ['en', 40, 'de'],
    ['en', 38, 'en'],
    ['it', 40, 'it'],
    ['it', 38, 'es'],
    ['it', 39, 'pt'],
    ['it', 37, 'it'],
    ['pt', 39, 'pt'],
    ['pt', 37, 'it'],
  ])('from %s, key %i selects %s', async (from, k, to) => {
    await open(from);
    expect(selected()).toBe(from);
    const e = key(k);
    expect(selected()).toBe(to);
    expect(e.defaultPrevented).toBe(true);
  });

  // Key 65 is one the chooser does not handle: it is still kept from the listener on document, but
  // its default action is left alone. The arrow is both stopped and prevented.
  it('keeps every key from the app while open, and the default action of other keys', async () => {
    await open('en');
    const seen = vi.fn();
    document.addEventListener('keydown', seen);
    const other = key(65);
    key(40);
    expect(seen).not.toHaveBeenCalled();
    expect(other.defaultPrevented).toBe(false);
    document.removeEventListener('keydown', seen);
  });

  it('validates with enter, applies the new language and reports the change', async () => {
    const done = await open('en');
    // Down from en, index 1, lands on index 3, which is de.
    key(40);
    key(13);
    expect(chooser()).toBeNull();
    expect(done).toHaveBeenCalledWith(true);
    expect(localStorage.getItem('kv.langue')).toBe('de');
    expect(document.getElementById('h')!.textContent).toBe('Start');
  });

  it('reports no change when the active language is chosen again', async () => {
    const done = await open('es');
    key(32);
    expect(chooser()).toBeNull();
    expect(done).toHaveBeenCalledWith(false);
    expect(document.getElementById('h')!.textContent).toBe('Inicio');
  });

  it.each([10009, 461, 27, 8])('cancels with key %i when cancellable', async (k) => {
    const done = await open('es');
    key(k);
    expect(chooser()).toBeNull();
    expect(done).toHaveBeenCalledWith(false);
    expect(localStorage.getItem('kv.langue')).toBe('es');
  });

  // The second request is dropped, not queued, and its callback is not called.
  it('opens only one chooser at a time', async () => {
    await open('en');
    const second = vi.fn();
    window.KVL!.pick(true, second);
    expect(document.querySelectorAll('#kvl-choix')).toHaveLength(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('swallows the remote key repeats for 600 ms after closing, then lets keys pass', async () => {
    await open('en');
    const app = vi.fn();
    document.addEventListener('keydown', app);
    document.addEventListener('keyup', app);
    key(13);
    // Five steps of 110 ms reach 550 ms, still inside the 600 ms. Repeats do not extend the
    // deadline, so another 60 ms gives 610 and the next key goes through, the very event that ends
    // the swallowing included.
    for (let t = 0; t < 5; t++) {
      vi.advanceTimersByTime(110);
      expect(key(13).defaultPrevented).toBe(true);
      key(13, 'keyup');
    }
    expect(app).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    const first = key(13);
    expect(first.defaultPrevented).toBe(false);
    expect(app).toHaveBeenCalledTimes(1);
    key(40);
    expect(app).toHaveBeenCalledTimes(2);
    document.removeEventListener('keydown', app);
    document.removeEventListener('keyup', app);
  });
});

describe('pointer', () => {
  it('selects on hover, validates on press, and cancels outside the box when cancellable', async () => {
    await load('en');
    const done = vi.fn();
    window.KVL!.pick(true, done);
    const it = document.querySelector('.kvl-k[data-l="it"]')!;
    it.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(selected()).toBe('it');
    expect(title()).toBe('Scegli la tua lingua');
    const appClick = vi.fn();
    document.addEventListener('click', appClick);
    // The press closes the chooser, yet the same click must not go on to the app's listener on
    // document.
    (it as HTMLElement).click();
    expect(done).toHaveBeenCalledWith(true);
    expect(window.KVL!.get()).toBe('it');
    expect(appClick).not.toHaveBeenCalled();

    window.KVL!.pick(true, done);
    // A click on the box has the box as its target, not the overlay around it, so it does not
    // count as outside.
    document.getElementById('kvl-b')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(chooser()).not.toBeNull();
    chooser()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(chooser()).toBeNull();
    expect(done).toHaveBeenLastCalledWith(false);
    document.removeEventListener('click', appClick);
  });
});

describe('sizing', () => {
  // Sizes derive from one hundredth of the smaller side. For 390 × 844 that is 3.9: the button
  // would be 13 and is raised to its minimum of 14, and the box is 120 × 3.9 = 468. A size of 0 ×
  // 0 is taken as 1280 × 720, giving 7.2 and a box of 864.
  it.each([
    // a phone in portrait, a TV, and an engine that reports no size yet
    [390, 844, { button: 14, title: 20, gap: 7, box: 468, icon: 36, padV: 9, padH: 8, radius: 5 }],
    [1920, 1080, { button: 37, title: 54, gap: 19, box: 1296, icon: 97, padV: 24, padH: 22, radius: 15 }],
    [0, 0, { button: 24, title: 36, gap: 13, box: 864, icon: 65, padV: 16, padH: 14, radius: 10 }],
  ])('%i × %i', (w, h, want) => {
    expect(sizes(w, h)).toMatchObject(want);
  });

  it('resizes with the window and again after the late size reports', async () => {
    await load('en');
    window.KVL!.pick(true);
    const box = document.getElementById('kvl-b')!;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
    // No resize event has been sent, so only the timer at 300 ms can have noticed the new size:
    // 500 / 100 × 120 = 600.
    vi.advanceTimersByTime(300);
    expect(box.style.width).toBe('600px');
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 400 });
    window.dispatchEvent(new Event('resize'));
    expect(box.style.width).toBe('480px');
    const btn = document.querySelector<HTMLElement>('.kvl-k')!;
    // At a height of 400 the gap is 7.2 rounded to 7, and half of it, 3.5, is rounded up to 4.
    expect(btn.style.width).toBe('calc(50% - 4px)');
  });
});

// Codes are matched whatever their case, an empty languages list falls back to language, and with
// neither the guess is French.
it('guesses the device language from the browser', () => {
  expect(deviceGuess({ languages: ['nl-BE'], language: 'nl' })).toBe('en');
  expect(deviceGuess({ languages: [], language: 'IT-it' })).toBe('it');
  expect(deviceGuess({})).toBe('fr');
});
