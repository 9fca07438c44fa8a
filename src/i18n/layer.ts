// Choosing and applying a language.
import { readKey, writeKey } from '../core/storage-keys';
import type { Dict } from './dict-type';
import { COLUMN, findLanguage, type LangCode } from './languages';
import { layer } from './state';
import { charger } from './tables';
import { arbre } from './walk';
import { dialogues, observer } from './watch';

function dictionary(): Dict {
  return (typeof window !== 'undefined' && window.KVL_DATA) || {};
}

/** The stored choice; a code we do not offer counts as none. */
export function storedLanguage(): LangCode | null {
  return findLanguage(readKey('language'))?.code ?? null;
}

export function activate(code: LangCode): void {
  layer.tables = charger(dictionary(), COLUMN[code]);
  document.documentElement.setAttribute('lang', code);
  if (code !== 'fr') dialogues();
}

export function walkPage(): void {
  if (document.body) arbre(document.body);
  const title = document.querySelector('title');
  if (title) arbre(title);
}

/** After a choice: store it and translate the page again (back to French puts the sources back). */
export function appliquer(code: LangCode): void {
  writeKey('language', code);
  layer.chosen = code;
  activate(code);
  walkPage();
  if (code !== 'fr') observer();
}

/** Runs `fn` once the document's body exists. */
export function whenBody(fn: () => void): void {
  if (document.body) {
    fn();
    return;
  }
  let done = false;
  document.addEventListener('DOMContentLoaded', () => {
    if (done) return;
    done = true;
    fn();
  });
}
