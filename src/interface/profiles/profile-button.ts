// The profile button in the top bar: the current profile's avatar and an accessible label.
// The label holds the profile's name, so it is put together from translated pieces here
// rather than left to the page walk.
import { currentProfile, DEFAULT_PROFILE_NAME } from '../../core/profiles.ts';
import { avatarMarkup } from './avatar-markup.ts';
import { t } from '../../i18n/api.ts';

export function profileLabel(name: string): string {
  const shown = name === DEFAULT_PROFILE_NAME ? t(name) : name;
  return `${t('Profil')} ${shown} : ${t('profils, apparence, sources et réglages')}`;
}

export function drawProfileButton(): void {
  const b = document.getElementById('b-imp');
  if (!b) return;
  const p = currentProfile();
  b.className = 'pf';
  b.setAttribute('aria-label', profileLabel(p.name));
  b.setAttribute('translate', 'no');
  b.innerHTML = avatarMarkup(p);
}

/** The translation layer marks the page's language on the root: redraw the label when it changes. */
export function watchLanguageForProfileButton(): void {
  if (typeof MutationObserver === 'undefined') return;
  new MutationObserver(drawProfileButton).observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
}
