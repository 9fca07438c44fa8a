// Draws the main view from the navigation state. (The screens arrive with the interface work;
// until then each tab shows its title.)
import { app } from '../core/state.ts';
import { esc } from '../core/html.ts';

const TITLES: Record<string, string> = { home: 'Accueil', live: 'Live', movie: 'Films', series: 'Séries' };

export function render(): void {
  const view = document.getElementById('view');
  if (!view) return;
  if (app.restoring && !app.sourceLoaded) {
    view.innerHTML = `<section class="boot"><p>${esc(app.errorText || app.statusText || 'Reconnexion à ta source…')}</p></section>`;
    return;
  }
  const tab = TITLES[app.tab] ? app.tab : 'home';
  view.innerHTML = `<section class="screen"><h1>${esc(TITLES[tab])}</h1></section>`;
}
