// The language chooser: a full-screen dialog that works with touch, mouse, keyboard and a TV
// remote. It is marked translate="no": every language name is written in its own language.
import { appliquer } from './layer';
import { deviceGuess, indexOfLanguage, LANGUAGES, TITLES } from './languages';
import { BOX_CSS, BUTTON_BASE_CSS, buttonLook, globe, GRID_CSS, OVERLAY_CSS, sizes } from './chooser-look';
import { layer } from './state';

/**
 * Counted from the moment the dialog closes; later repeats do not prolong it.
 */
const SWALLOW_MS = 600;
/**
 * Some engines report the window size late and may send no resize event, so the dialog is measured
 * again after these delays.
 */
const RESIZE_AGAIN_MS = [300, 1200];
const BACK_KEYS = [27, 8, 10009, 461];
/**
 * Default actions are prevented for all of these, the back keys included, even when the dialog
 * cannot be cancelled.
 */
const HANDLED = [37, 38, 39, 40, 13, 32].concat(BACK_KEYS);
/**
 * Used only when an event carries neither keyCode nor which. Older engines say Left, Esc or
 * Spacebar where newer ones say ArrowLeft, Escape or a space, so both spellings are listed.
 */
const KEY_NAMES: Record<string, number> = {
  ArrowLeft: 37, Left: 37, ArrowUp: 38, Up: 38, ArrowRight: 39, Right: 39, ArrowDown: 40, Down: 40,
  Enter: 13, ' ': 32, Spacebar: 32, Escape: 27, Esc: 27, Backspace: 8,
};
const KEY_EVENTS = ['keydown', 'keyup', 'keypress'];

/**
 * The state of one open dialog, shared by its handlers. sel is an index into both LANGUAGES and
 * buttons, which must stay in the same order. onKey and onResize are kept here because close() can
 * remove a listener only with the same function that was added.
 */
interface Open {
  overlay: HTMLElement;
  box: HTMLElement;
  icon: SVGSVGElement;
  title: HTMLElement;
  buttons: HTMLButtonElement[];
  sel: number;
  cancellable: boolean;
  done: ((changed: boolean) => void) | undefined;
  onKey: (e: KeyboardEvent) => void;
  onResize: () => void;
  focusBefore: Element | null;
}

/**
 * The open dialog, or null. It is what limits choisir to one dialog and tells a click handler that
 * its dialog is already closed.
 */
let current: Open | null = null;
let swallowUntil = 0;
let swallowing = false;

function keyCode(e: KeyboardEvent): number {
  return e.keyCode || e.which || KEY_NAMES[e.key] || 0;
}

/**
 * Stopping propagation alone would still let other listeners on the same target run, such as the
 * app's own on window.
 */
function stop(e: Event): void {
  e.stopPropagation();
  if (e.stopImmediatePropagation) e.stopImmediatePropagation();
}

function resize(o: Open): void {
  const z = sizes(window.innerWidth, window.innerHeight);
  o.box.style.width = `${z.box}px`;
  o.icon.style.width = o.icon.style.height = `${z.icon}px`;
  o.icon.style.display = 'block';
  o.icon.style.margin = `0 auto ${z.underIcon}px`;
  o.title.style.fontSize = `${z.title}px`;
  o.title.style.margin = `0 0 ${z.underTitle}px`;
  for (const b of o.buttons) {
    b.style.fontSize = `${z.button}px`;
    b.style.padding = `${z.padV}px ${z.padH}px`;
    b.style.borderRadius = `${z.radius}px`;
    // Half the gap is rounded up so that two buttons and the gap fit in one row: a gap of 7 takes
    // 4 px off each button and leaves 8 px between them. Rounding down would leave less than the
    // gap.
    b.style.width = `calc(50% - ${Math.ceil(z.gap / 2)}px)`;
    b.style.marginBottom = `${z.gap}px`;
  }
}

/**
 * Moves the selection, redraws every button and puts the title in the language now selected. Focus
 * comes last, so an engine that throws on the options still shows the right selection.
 */
function select(o: Open, i: number): void {
  o.sel = i;
  o.buttons.forEach((b, j) => {
    const look = buttonLook(i === j);
    b.style.background = look.background;
    b.style.color = look.color;
    b.style.border = look.border;
    b.style.transform = look.transform;
    b.style.fontWeight = look.fontWeight;
    b.setAttribute('aria-pressed', i === j ? 'true' : 'false');
  });
  o.title.textContent = TITLES[LANGUAGES[i]!.code];
  try {
    o.buttons[i]!.focus({ preventScroll: true });
  } catch {
    /* old engines without focus options */
  }
}

/**
 * No timer ends the swallowing: the first key event at or after the deadline removes the listeners
 * and is itself let through.
 */
function onSwallow(e: Event): void {
  if (Date.now() < swallowUntil) {
    stop(e);
    e.preventDefault();
    return;
  }
  endSwallow();
}

function endSwallow(): void {
  if (!swallowing) return;
  swallowing = false;
  for (const t of KEY_EVENTS) window.removeEventListener(t, onSwallow, true);
}

/** The repeats of the remote's key that validated the choice must not reach the app behind. */
function swallowKeys(): void {
  swallowUntil = Date.now() + SWALLOW_MS;
  if (swallowing) return;
  swallowing = true;
  for (const t of KEY_EVENTS) window.addEventListener(t, onSwallow, true);
}

/**
 * Clears current before the callers run appliquer or done, so a done callback can open a new
 * dialog. Swallowing starts as soon as the dialog's own key listeners are gone. Focus returns only
 * to an element that is still in the document.
 */
function close(o: Open): void {
  for (const t of KEY_EVENTS) window.removeEventListener(t, o.onKey as EventListener, true);
  window.removeEventListener('resize', o.onResize);
  if (o.overlay.parentNode) o.overlay.parentNode.removeChild(o.overlay);
  current = null;
  swallowKeys();
  const back = o.focusBefore as HTMLElement | null;
  if (back && typeof back.focus === 'function' && back.isConnected) back.focus();
}

function cancel(o: Open): void {
  close(o);
  if (o.done) o.done(false);
}

function validate(o: Open): void {
  const code = LANGUAGES[o.sel]!.code;
  close(o);
  // At the first start nothing is chosen yet: any choice, French included, is stored.
  const changed = layer.chosen === null || layer.chosen !== code;
  // changed is worked out before this call because it compares the code with the language active
  // until now. Choosing that same language again applies nothing and reports false.
  if (changed) appliquer(code);
  if (o.done) o.done(changed);
}

/**
 * All three key event types are stopped, but only keydown acts, so one press is not counted twice.
 * The grid has two columns, so odd indexes are on the right and a row is 2 apart. With six
 * languages, down from index 3 gives 5, and from 4 it does nothing, since 6 is out of range.
 */
function onKeyOf(o: Open): (e: KeyboardEvent) => void {
  return (e) => {
    stop(e);
    const k = keyCode(e);
    if (HANDLED.indexOf(k) >= 0) e.preventDefault();
    if (e.type !== 'keydown') return;
    const n = LANGUAGES.length;
    const i = o.sel;
    if (k === 37) { if (i % 2 === 1) select(o, i - 1); }
    else if (k === 39) { if (i % 2 === 0 && i + 1 < n) select(o, i + 1); }
    else if (k === 38) { if (i >= 2) select(o, i - 2); }
    else if (k === 40) { if (i + 2 < n) select(o, i + 2); }
    else if (k === 13 || k === 32) validate(o);
    else if (o.cancellable && BACK_KEYS.indexOf(k) >= 0) cancel(o);
  };
}

function build(doc: Document): Pick<Open, 'overlay' | 'box' | 'icon' | 'title' | 'buttons'> {
  const overlay = doc.createElement('div');
  overlay.id = 'kvl-choix';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('translate', 'no');
  overlay.style.cssText = OVERLAY_CSS;
  const box = doc.createElement('div');
  box.id = 'kvl-b';
  box.style.cssText = BOX_CSS;
  const icon = globe(doc);
  icon.id = 'kvl-g';
  const title = doc.createElement('div');
  title.id = 'kvl-titre';
  title.setAttribute('role', 'heading');
  title.style.cssText = 'font-weight:700;line-height:1.2;';
  overlay.setAttribute('aria-labelledby', 'kvl-titre');
  const grid = doc.createElement('div');
  grid.style.cssText = GRID_CSS;
  const buttons = LANGUAGES.map((l) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'kvl-k';
    b.setAttribute('data-l', l.code);
    b.setAttribute('lang', l.code);
    b.textContent = l.nom;
    b.style.cssText = BUTTON_BASE_CSS;
    grid.appendChild(b);
    return b;
  });
  box.appendChild(icon);
  box.appendChild(title);
  box.appendChild(grid);
  overlay.appendChild(box);
  return { overlay, box, icon, title, buttons };
}

/**
 * The active language comes first, then the device's, then the first in the list.
 */
function initialIndex(): number {
  const chosen = indexOfLanguage(layer.chosen);
  if (chosen >= 0) return chosen;
  const guess = indexOfLanguage(deviceGuess());
  return guess >= 0 ? guess : 0;
}

/** Opens the chooser; at most one is open at a time. */
export function choisir(cancellable = false, done?: (changed: boolean) => void): void {
  if (current) return;
  if (!document.body) {
    // Without a body there is nothing to attach to, so the call is repeated once the document is
    // parsed. If several calls wait, the first to run opens and the others return at the check
    // above.
    document.addEventListener('DOMContentLoaded', () => choisir(cancellable, done));
    return;
  }
  // Swallowing left from a previous close would stop keys before they reach the new dialog, as its
  // listeners on window were added earlier.
  endSwallow();
  const parts = build(document);
  const o: Open = {
    ...parts,
    sel: 0,
    cancellable,
    done,
    onKey: () => undefined,
    onResize: () => resize(o),
    focusBefore: document.activeElement,
  };
  o.onKey = onKeyOf(o);
  o.buttons.forEach((b, i) => {
    b.addEventListener('mouseover', () => { if (o.sel !== i) select(o, i); });
    b.addEventListener('click', () => {
      if (current !== o) return;
      // A tap may come without a hover, so the pressed button is selected here. No redraw is
      // needed as the dialog closes at once.
      o.sel = i;
      validate(o);
    });
  });
  // Keeps clicks from the app. A click on a button also arrives here after validate() has closed
  // the dialog, and the check on current then prevents a cancel on top.
  o.overlay.addEventListener('click', (e) => {
    stop(e);
    if (e.target === o.overlay && o.cancellable && current === o) cancel(o);
  });
  current = o;
  document.body.appendChild(o.overlay);
  resize(o);
  // These timers are not cleared on close, so each checks that the overlay is still attached.
  for (const ms of RESIZE_AGAIN_MS) setTimeout(() => { if (o.overlay.parentNode) resize(o); }, ms);
  window.addEventListener('resize', o.onResize);
  for (const t of KEY_EVENTS) window.addEventListener(t, o.onKey as EventListener, true);
  // Comes after the overlay is in the page, because an element outside the document cannot take
  // focus.
  select(o, initialIndex());
}

