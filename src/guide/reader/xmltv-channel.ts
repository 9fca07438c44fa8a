// The channel step of the guide parser: a `channel` element gives a guide channel id, its display
// names (and through them the alias keys), whether the catalogue wants it, and its icon.
import { type NameCleaner, type WantedKeys, foldName, idCountry, keyName, keyNorm, normName } from '../guide-types.ts';
import { own, pooled } from './xmltv-pool.ts';
import { attr, clean, inner } from './xmltv-text.ts';

export interface ChannelState {
  names: Map<string, string>;
  /** guide channel id → keep-from time */
  keep: Map<string, number>;
  chans: [string, string][];
  icons: Map<string, string>;
  seen: boolean;
  wanted: WantedKeys | null;
  dayStart: number;
  cleanName: NameCleaner;
}

export const CHANNEL_LIMITS = { id: 200, names: 6, list: 80_000, listName: 120 } as const;

const ICON = /^https?:\/\/[^"'\s<>]{4,400}$/;

/** The first `icon` with a link of the allowed form, or empty. */
export function iconOf(body: string): string {
  let at = 0;
  for (;;) {
    const i = body.indexOf('<icon', at);
    if (i < 0) return '';
    const gt = body.indexOf('>', i);
    if (gt < 0) return '';
    let src = attr(body.substring(i + 5, gt), 'src');
    if (src.indexOf('&') >= 0) src = clean(src);
    if (ICON.test(src)) return src;
    at = gt + 1;
  }
}

/** Alias keys of one display name, most exact first. */
function nameKeys(name: string, country: string, cleanName: NameCleaner): string[] {
  const keys = [keyName(name)];
  const norm = normName(name, cleanName);
  if (norm) {
    keys.push(keyNorm(norm));
    if (country) keys.push(keyNorm(norm, country));
  }
  return keys;
}

export function channelStep(st: ChannelState, tag: string, body: string): void {
  const raw = attr(tag, 'id');
  if (!raw || raw.length > CHANNEL_LIMITS.id) return;
  const id = pooled(raw.toLowerCase());
  st.seen = true;
  const names = inner(body, 'display-name', true).map(clean).filter(Boolean);
  const country = idCountry(id);
  if (st.chans.length < CHANNEL_LIMITS.list) {
    const label = names[0] ?? id;
    st.chans.push([id, pooled(label.length > CHANNEL_LIMITS.listName ? label.substring(0, CHANNEL_LIMITS.listName) : label)]);
  }
  const folded = `#${foldName(id)}`;
  const aliases = [folded];
  for (const n of names) aliases.push(...nameKeys(n, country, st.cleanName));
  let keep = st.dayStart;
  if (st.wanted) {
    keep = Infinity;
    for (const k of [`i:${id}`, ...aliases]) {
      const v = st.wanted.get(k);
      if (v !== undefined && v < keep) keep = v;
    }
    if (keep === Infinity) return;
  }
  const was = st.keep.get(id);
  if (was === undefined || keep < was) st.keep.set(id, keep);
  for (const k of aliases) if (!st.names.has(k)) st.names.set(own(k), id);
  if (!st.icons.has(id)) {
    const icon = iconOf(body);
    if (icon) st.icons.set(id, own(icon));
  }
}
