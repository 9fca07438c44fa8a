// A profile's avatar as markup: the figure over its two colours, or for the monogram the first
// letter of the name.

import { avatarIndex, currentProfile, type Profile } from '../../core/profiles.ts';
import { esc } from '../../ui/html.ts';
import { AVATARS } from './avatars.ts';
import './avatar.css';

export type AvatarSize = 'xs' | 'lg';

/** `name` stands in for a record without a name (the editor's field, or the current profile's name). */
export function avatarMarkup(profile: Pick<Profile, 'av'> & { name?: string }, size?: AvatarSize, name?: string): string {
  const av = AVATARS[avatarIndex(profile.av)]!;
  const cls = `pav ${av.mono ? 'mono' : 'ill'}${size ? ` ${size}` : ''}`;
  const style = `--a:${av.a};--b:${av.b}`;
  if (!av.mono) return `<span class="${cls}" style="${style}" aria-hidden="true"><svg viewBox="0 0 100 100" focusable="false">${av.g}</svg></span>`;
  const source = [profile.name, name, (currentProfile() as Profile | undefined)?.name].map((s) => s?.trim() ?? '').find((s) => s !== '');
  const letter = source ? [...source][0]!.toUpperCase() : '•';
  return `<span class="${cls}" style="${style}" aria-hidden="true" translate="no">${esc(letter)}</span>`;
}
