// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('walks the body every 1500 ms when the engine has no mutation observer', async () => {
  // Fake timers must be in place before the layer installs its interval, or advancing the clock
  // would not fire it.
  vi.useFakeTimers();
  vi.stubGlobal('MutationObserver', undefined);
  // The installed flag lives in the module, so a fresh import is needed for the setup to run
  // without an observer.
  vi.resetModules();
  window.KVL_DATA = { Fermer: ['Close', 'Cerrar', 'Schließen', 'Chiudi', 'Fechar'] };
  const { appliquer } = await import('./layer');
  document.body.innerHTML = '<p id="a">Fermer</p>';
  appliquer('de');
  expect(document.getElementById('a')!.textContent).toBe('Schließen');

  document.body.insertAdjacentHTML('beforeend', '<p id="b" title="Fermer">Fermer</p>');
  // One millisecond before the first tick the added paragraph is still French.
  vi.advanceTimersByTime(1499);
  expect(document.getElementById('b')!.textContent).toBe('Fermer');
  vi.advanceTimersByTime(1);
  expect(document.getElementById('b')!.textContent).toBe('Schließen');
  expect(document.getElementById('b')!.getAttribute('title')).toBe('Schließen');
});
