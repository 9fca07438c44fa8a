// "Qui regarde ?": the profile chooser at start.
import { profiles, currentProfile, setCurrentPid, saveProfiles } from '../../core/profiles.ts';
import { esc } from '../../ui/html.ts';
import { profileNameHtml } from './profile-name.ts';
import { readKey } from '../../core/storage-keys.ts';
import { reloadProfileData } from '../../core/profile-data.ts';

export function hasParentalCode(): boolean {
  return !!readKey('parentalCode');
}

export function openWho(chosen: () => void): void {
  const box = document.getElementById('who');
  if (!box) return chosen();
  box.innerHTML = `<h2>Qui regarde ?</h2><div class="whol">${profiles
    .map((p) => `<button type="button" data-whop="${esc(p.id)}"${p.id === currentProfile().id ? ' aria-current="true"' : ''}><span class="av av${esc(p.av)}" aria-hidden="true"></span>${profileNameHtml(p.name)}</button>`)
    .join('')}</div>`;
  box.hidden = false;
  const onClick = (ev: Event) => {
    const b = (ev.target as Element).closest<HTMLElement>('[data-whop]');
    if (!b) return;
    box.removeEventListener('click', onClick);
    setCurrentPid(b.dataset.whop ?? profiles[0]!.id);
    saveProfiles();
    reloadProfileData();
    box.hidden = true;
    chosen();
  };
  box.addEventListener('click', onClick);
}
