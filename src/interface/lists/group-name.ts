// A group's name in markup. A provider's group is shown as written (marked so that no
// translation touches it); the group this app gives channels that come without one is our own
// word, and is shown in the reader's language.

import { esc, raw } from '../../ui/html.ts';
import { DEFAULT_GROUP } from '../../sources/m3u/m3u.ts';

export function groupNameHtml(group: string, tag = 'span', cls = ''): string {
  if (group !== DEFAULT_GROUP) return raw(group, tag, cls);
  return `<${tag}${cls ? ` class="${cls}"` : ''}>${esc(group)}</${tag}>`;
}
