// The profile button in the top bar: the current profile's avatar and an accessible label.
import { currentProfile } from '../core/profiles.ts';
import { esc } from '../core/html.ts';

export function drawProfileButton(): void {
  const b = document.getElementById('b-imp');
  if (!b) return;
  const p = currentProfile();
  b.className = 'pf';
  b.setAttribute('aria-label', `Profil ${p.name} : profils, apparence, sources et réglages`);
  b.innerHTML = `<span class="av av${esc(p.av)}" aria-hidden="true" translate="no">${esc(p.name.slice(0, 1).toUpperCase())}</span>`;
}
