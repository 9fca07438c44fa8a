// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { appliquer } from './layer';

// The stubs are in place before the first appliquer, so seen records the arguments that reach them
// once the layer has done its work.
it('translates the message of alert, confirm and prompt, not the default value of a prompt', () => {
  const seen: unknown[][] = [];
  window.alert = vi.fn((...a: unknown[]) => void seen.push(['alert', ...a]));
  window.confirm = vi.fn((...a: unknown[]) => (seen.push(['confirm', ...a]), true));
  // The stub answers with a dictionary key, so the test also shows that what the user typed comes
  // back from prompt as it is.
  window.prompt = vi.fn((...a: unknown[]) => (seen.push(['prompt', ...a]), 'Fermer'));
  window.KVL_DATA = {
    Fermer: ['Close', 'Cerrar', 'Schließen', 'Chiudi', 'Fechar'],
    'Supprimer cette source ?': ['Delete this source?', '¿Eliminar esta fuente?', 'Diese Quelle löschen?', 'Eliminare questa fonte?', 'Eliminar esta fonte?'],
    'Ton nom': ['Your name', 'Tu nombre', 'Dein Name', 'Il tuo nome', 'O teu nome'],
  };
  appliquer('fr');
  window.alert('Fermer');
  expect(seen).toEqual([['alert', 'Fermer']]);

  appliquer('en');
  window.alert('Fermer');
  expect(window.confirm('Supprimer cette source ?')).toBe(true);
  expect(window.prompt('Ton nom', 'Fermer')).toBe('Fermer');
  appliquer('fr');
  // Going back to French must undo the effect: the same call that gave Close a moment ago passes
  // Fermer through again.
  window.alert('Fermer');
  expect(seen).toEqual([
    ['alert', 'Fermer'],
    ['alert', 'Close'],
    ['confirm', 'Delete this source?'],
    ['prompt', 'Your name', 'Fermer'],
    ['alert', 'Fermer'],
  ]);
});
