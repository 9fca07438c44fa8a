import { esc, raw } from '../../ui/html.ts';
import { DEFAULT_PROFILE_NAME } from '../../core/profiles.ts';

/** A profile's name in markup: the default name is ours and gets translated; a name the user gave is theirs. */
export const profileNameHtml = (name: string): string => (name === DEFAULT_PROFILE_NAME ? `<span>${esc(name)}</span>` : raw(name));
