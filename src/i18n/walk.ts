// Translating the page in place. Every node remembers the French text it came from and what the
// layer wrote, so that the layer's own writes are recognised and a language change (back to
// French included) starts again from the French source.
import { layer } from './state';
import { traduire } from './translate';

interface KvlText extends Text {
  __kvo?: string;
  __kvl?: string;
  __kvx?: number | null;
}

type AttrMemory = Record<string, [source: string, written: string, col: number | null]>;
interface KvlElement extends Element {
  __kva?: AttrMemory;
}

export const ATTRS: readonly string[] = ['placeholder', 'title', 'aria-label', 'alt'];

const SKIPPED: Record<string, true> = {
  SCRIPT: true, STYLE: true, TEXTAREA: true, CODE: true, PRE: true, NOSCRIPT: true,
  script: true, style: true, textarea: true, code: true, pre: true, noscript: true,
};

export function isSkippedKind(el: Element): boolean {
  return SKIPPED[el.tagName] === true;
}

/**
 * Kinds whose attributes stay as they are. A text area's content is the user's, but its
 * placeholder and title are interface text like any input's.
 */
function keepsAttributes(el: Element): boolean {
  return isSkippedKind(el) && el.tagName !== 'TEXTAREA' && el.tagName !== 'textarea';
}

/** Provider and user text is rendered under translate="no": it is never touched. */
export function isMarkedNo(el: Element): boolean {
  const v = el.getAttribute('translate');
  return v !== null && v.toLowerCase() === 'no';
}

/**
 * Our own word inside provider markup ("Divers" on a card marked translate="no") is marked
 * translate="yes": as in HTML, the nearest mark decides.
 */
function isMarkedYes(el: Element): boolean {
  const v = el.getAttribute('translate');
  return v !== null && (v === '' || v.toLowerCase() === 'yes');
}

function isEditable(el: Element): boolean {
  const v = el.getAttribute('contenteditable');
  return v !== null && v.toLowerCase() !== 'false';
}

/** Whether texts at a place are translated: open, closed by translate="no" (a translate="yes" below opens them again), or shut (code, editable text). */
export type Reach = 'open' | 'marked-no' | 'shut';

/** The reach of texts at this place (inside `el`). */
export function reachAt(el: Element | null): Reach {
  let reopened = false;
  for (let e = el; e; e = e.parentElement) {
    if (isSkippedKind(e) || isEditable(e)) return 'shut';
    if (reopened) continue;
    if (isMarkedNo(e)) return 'marked-no';
    reopened = isMarkedYes(e);
  }
  return 'open';
}

/** True when texts at this place (inside `el`) must stay as they are. */
export function textsBlocked(el: Element | null): boolean {
  return reachAt(el) !== 'open';
}

/** Translates one text node; `check` looks for a blocking element above it. */
export function texte(node: Text, check: boolean): void {
  const n = node as KvlText;
  const col = layer.tables.col;
  const cur = n.data;
  const mine = n.__kvl !== undefined && cur === n.__kvl;
  if (mine && n.__kvx === col) return;
  // In French a node the layer never wrote holds French already.
  if (!mine && col === null) return;
  if (check && textsBlocked(n.parentElement)) return;
  const src = mine ? n.__kvo! : cur;
  const tr = traduire(layer.tables, src);
  // A text the layer never changed needs no memory: its current value is its French source.
  if (tr === cur && n.__kvl === undefined) return;
  n.__kvo = src;
  n.__kvx = col;
  n.__kvl = tr;
  if (tr !== cur) n.data = tr;
}

function one(el: KvlElement, name: string, cur: string, write: (v: string) => void): void {
  const col = layer.tables.col;
  const mem = el.__kva ? el.__kva[name] : undefined;
  const mine = mem !== undefined && cur === mem[1];
  if (mine && mem[2] === col) return;
  if (!mine && col === null) return;
  const src = mine ? mem[0] : cur;
  const tr = traduire(layer.tables, src);
  if (tr === cur && mem === undefined) return;
  (el.__kva || (el.__kva = {}))[name] = [src, tr, col];
  if (tr !== cur) write(tr);
}

/** Translates the four text attributes of an element and the label of an input button. */
export function attributs(el: Element): void {
  for (const a of ATTRS) {
    const cur = el.getAttribute(a);
    if (cur !== null && cur !== '') one(el, a, cur, (v) => el.setAttribute(a, v));
  }
  if (el.tagName === 'INPUT') {
    const type = (el.getAttribute('type') || '').toLowerCase();
    const input = el as HTMLInputElement;
    if ((type === 'button' || type === 'submit') && input.value) one(el, 'value', input.value, (v) => { input.value = v; });
  }
}

function reachBelow(el: Element, reach: Reach): Reach {
  if (reach === 'shut' || isEditable(el)) return 'shut';
  if (isMarkedNo(el)) return 'marked-no';
  return reach === 'marked-no' && isMarkedYes(el) ? 'open' : reach;
}

function below(parent: Node, reach: Reach): void {
  for (let c = parent.firstChild; c; c = c.nextSibling) {
    if (c.nodeType === 3) {
      if (reach === 'open') texte(c as Text, false);
    } else if (c.nodeType === 1) {
      const el = c as Element;
      if (isSkippedKind(el)) {
        if (!keepsAttributes(el)) attributs(el);
        below(el, 'shut');
      } else {
        // The marked element's own attributes usually carry the same provider text as its content.
        if (!isMarkedNo(el)) attributs(el);
        below(el, reachBelow(el, reach));
      }
    }
  }
}

/**
 * Walks a subtree: the root's attributes, then every element and text below, in document order.
 * `above`, when the caller knows it, is the reach of texts at the root's place.
 */
export function arbre(root: Node, above?: Reach): void {
  const reach = () => (above === undefined ? reachAt(root.parentElement) : above);
  if (root.nodeType === 3) {
    if (reach() === 'open') texte(root as Text, false);
    return;
  }
  if (root.nodeType !== 1) return;
  const el = root as Element;
  if (keepsAttributes(el)) return;
  if (!isMarkedNo(el)) attributs(el);
  if (isSkippedKind(el)) return;
  below(el, reachBelow(el, reach()));
}

/** One attribute changed (by the app or by the layer itself). */
export function attributChange(el: Element): void {
  if (!keepsAttributes(el) && !isMarkedNo(el)) attributs(el);
}
