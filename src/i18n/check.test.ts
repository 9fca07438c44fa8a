// @vitest-environment happy-dom
// The i18n check's page side: what it counts as an interface text left French.
import { beforeEach, expect, it } from 'vitest';
import { collect } from '../../scripts/i18n-check.ts';
import { installer } from './boot';
import { appliquer } from './layer';

beforeEach(() => {
  // Rows follow the column order en, es, de, it, pt. Fermer has an empty Spanish column, while the
  // German for Live equals the French, so the tests can tell a missing translation from one that
  // merely looks the same.
  window.KVL_DATA = {
    Accueil: ['Home', 'Inicio', 'Start', 'Home', 'Início'],
    Fermer: ['Close', '', 'Schließen', 'Chiudi', 'Fechar'],
    Live: ['Live', 'Directo', 'Live', 'Diretta', 'Direto'],
  };
  // With this flag set the chooser does not open by itself over the page under test.
  window.KVL_MANUEL = true;
  installer();
});

it('reports French left on screen, outside provider text, from the French sources', () => {
  document.body.innerHTML = `
    <h1>Accueil</h1><p>Live</p>
    <button title="Fermer">Réessayer</button>
    <p>Accueil · Nouveautés</p>
    <span translate="no">Ce soir ou jamais</span>
    <div translate="no"><button title="Nom du fournisseur">x</button></div>
    <pre>Texte technique</pre>
    <input placeholder="https://…/playlist.m3u"><input type="submit" value="Valider">
    <p>12:30</p>`;
  appliquer('es');
  expect(document.querySelector('h1')!.textContent).toBe('Inicio');
  // collect takes the column of the active language: 1 is Spanish here, 2 is German below. For a
  // text made of parts, within holds the whole French source, which is why Accueil shows there
  // although the screen already says Inicio.
  const found = collect(1).map((f) => (f.within ? `${f.text} < ${f.within}` : f.text)).sort();
  expect(found).toEqual(['Fermer', 'Nouveautés < Accueil · Nouveautés', 'Réessayer', 'Valider']);
  appliquer('de');
  // Fermer drops out because its German column is filled.
  expect(collect(2).map((f) => f.text).sort()).toEqual(['Nouveautés', 'Réessayer', 'Valider']);
});

it('takes a text the dictionary holds whole, separators and all, as translated', () => {
  window.KVL_DATA!['Touche une vignette · ⇄ pour changer'] = ['Tap a tile · ⇄ to change', 'Toca · ⇄', 'Tippe · ⇄', 'Tocca · ⇄', 'Toca · ⇄'];
  document.body.innerHTML = '<p>Touche une vignette · ⇄ pour changer</p><p>Touche une vignette · Accueil</p>';
  appliquer('en');
  expect(document.querySelector('p')!.textContent).toBe('Tap a tile · ⇄ to change');
  // This paragraph has no entry as a whole, so its parts are judged one by one: Accueil is known
  // and only the other part is reported.
  expect(collect(0).map((f) => f.text)).toEqual(['Touche une vignette']);
});
