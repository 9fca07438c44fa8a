// A group's name in markup. A provider's group is shown as written (marked so that no
// translation touches it); the group this app gives channels that come without one is our own
// word, and is shown in the reader's language.

import { esc, raw } from '../../ui/html.ts';
import { options } from '../../core/state.ts';
import { DEFAULT_GROUP } from '../../sources/m3u/m3u.ts';
import { cleanName, takePrefix } from '../../sources/names.ts';

/**
 * A provider's group name as a card or the hero shows it: with "clean the names" on, through the
 * same cleaning as channel names ("FR| FILMS DRAME" → "FILMS DRAME"). A bar after the prefix
 * separates the parts of a group ("Films | Action"): each part is cleaned on its own and the bar
 * stays between them, where a channel name's cleaning would run the words together. The stored
 * name, which lists, filters and saved orders key on, stays as the provider wrote it.
 */
export function shownGroupName(group: string): string {
  if (options.clean === false || group === DEFAULT_GROUP) return group;
  const parts = takePrefix(group).rest.split(BAR).map((part) => cleanName(part).name).filter(Boolean);
  return parts.join(' | ') || group;
}

const BAR = /\|+/;

export function groupNameHtml(group: string, tag = 'span', cls = ''): string {
  if (group !== DEFAULT_GROUP) return raw(group, tag, cls);
  return `<${tag}${cls ? ` class="${cls}"` : ''}>${esc(group)}</${tag}>`;
}

/**
 * A group's name inside markup marked translate="no" (a poster card, whose texts are the
 * provider's): the provider's group stays as written, our own group reopens translation.
 */
export function groupNameInside(group: string): string {
  return group === DEFAULT_GROUP ? `<span translate="yes">${esc(group)}</span>` : esc(shownGroupName(group));
}
