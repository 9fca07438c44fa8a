// Keeping the page translated while the app writes to it, and the system dialogs.
import { layer } from './state';
import { traduire } from './translate';
import { arbre, ATTRS, attributChange, reachAt, texte } from './walk';

const FALLBACK_MS = 1500;
let watching = false;
let wrapped = false;

function onMutations(records: MutationRecord[]): void {
  for (let i = 0; i < records.length; i++) {
    const m = records[i]!;
    if (m.type === 'childList') {
      const added = m.addedNodes;
      if (added.length === 0) continue;
      // One look above per record: a list of thousands of rows arrives as one record.
      const reach = reachAt(m.target.nodeType === 1 ? (m.target as Element) : m.target.parentElement);
      for (let j = 0; j < added.length; j++) arbre(added[j]!, reach);
    } else if (m.type === 'characterData') {
      if (m.target.nodeType === 3) texte(m.target as Text, true);
    } else if (m.type === 'attributes') {
      attributChange(m.target as Element);
    }
  }
}

/** Installed once. The layer's own writes come back here and end at once (the node knows them). */
export function observer(): void {
  if (watching) return;
  watching = true;
  if (typeof MutationObserver === 'undefined') {
    setInterval(() => {
      if (document.body) arbre(document.body);
    }, FALLBACK_MS);
    return;
  }
  new MutationObserver(onMutations).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ATTRS.slice(),
  });
}

function tr(message: unknown): unknown {
  return typeof message === 'string' ? traduire(layer.tables, message) : message;
}

/** alert, confirm and prompt show their message translated; a prompt's default value is the user's. */
export function dialogues(): void {
  if (wrapped || typeof window === 'undefined') return;
  wrapped = true;
  const w = window;
  const alert0 = w.alert;
  const confirm0 = w.confirm;
  const prompt0 = w.prompt;
  w.alert = function (message?: unknown): void {
    alert0.call(w, tr(message));
  };
  w.confirm = function (message?: string): boolean {
    return confirm0.call(w, tr(message) as string | undefined);
  };
  w.prompt = function (message?: string, value?: string): string | null {
    return prompt0.call(w, tr(message) as string | undefined, value);
  };
}
