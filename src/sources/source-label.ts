// The label of the loaded source in markup: our own names ("Playlist M3U", "Portail MAC") read
// in the interface language, while what the user typed or chose (an Xtream user name, a file
// name) is shown as written.

import { esc, raw } from '../ui/html.ts';
import { M3U_LABEL, PORTAL_LABEL, XTREAM_PREFIX } from './login.ts';
import { PASTE_LABEL } from './m3u/playlist.ts';

/** The label given to a restored source whose record names none. */
export const FALLBACK_LABEL = 'Playlist';

const OWN_LABELS: ReadonlySet<string> = new Set([M3U_LABEL, PORTAL_LABEL, PASTE_LABEL, FALLBACK_LABEL]);

/** The label inside `tag`: ours translated, the user's own part kept as written. */
export function sourceLabelHtml(label: string, tag = 'b'): string {
  if (OWN_LABELS.has(label)) return `<${tag}>${esc(label)}</${tag}>`;
  if (label.startsWith(XTREAM_PREFIX)) return `<${tag}>${esc(XTREAM_PREFIX)}${raw(label.slice(XTREAM_PREFIX.length))}</${tag}>`;
  return raw(label, tag);
}
