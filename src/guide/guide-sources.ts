// The guides to read for the current catalogue source: the Xtream provider's own guide link or
// the MAC portal's guide, the links a playlist header announced, and the user's links.

import { fnv1a36 } from '../core/catalog-ids.ts';
import { app } from '../core/state.ts';
import { guide } from './store.ts';

export interface GuideSourceRec {
  id: string;
  k: 'auto' | 'portal' | 'user';
  /** the link; '' for the portal */
  u: string;
  n: string;
}

export const AUTO_MAX = 3;
export const USER_MAX = 6;
const LABEL_MAX = 48;

export const XTREAM_GUIDE_LABEL = 'Guide du fournisseur (Xtream)';
export const PORTAL_GUIDE_LABEL = 'Guide du portail MAC';
export const PLAYLIST_GUIDE_LABEL = 'Guide indiqué dans la playlist';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A user link as the user reads it: no scheme, no credentials before "@", no query or fragment
 * (tokens live there), at most 48 characters.
 */
export function userLinkLabel(link: string): string {
  const bare = link.replace(/^https?:\/\//i, '').replace(/[?#].*$/, '');
  const slash = bare.indexOf('/');
  const host = slash < 0 ? bare : bare.slice(0, slash);
  const at = host.lastIndexOf('@');
  const clean = at < 0 ? bare : bare.slice(at + 1);
  return clean.slice(0, LABEL_MAX);
}

function providerSource(): GuideSourceRec | null {
  const login = app.sourceState.login;
  if (login?.type === 'xtream' && text(login.sv) && text(login.u)) {
    const u = `${text(login.sv).replace(/\/+$/, '')}/xmltv.php?username=${encodeURIComponent(text(login.u))}&password=${encodeURIComponent(text(login.pw))}`;
    return { id: 'xt', k: 'auto', u, n: XTREAM_GUIDE_LABEL };
  }
  if (app.sourceState.portal || login?.type === 'mac') return { id: 'portal', k: 'portal', u: '', n: PORTAL_GUIDE_LABEL };
  return null;
}

/** The guide sources in reading order (an earlier source wins for a channel). */
export function guideSources(): GuideSourceRec[] {
  const out: GuideSourceRec[] = [];
  const provider = providerSource();
  if (provider) out.push(provider);
  const auto = guide.auto.slice(0, AUTO_MAX);
  auto.forEach((u, i) => out.push({ id: `a${fnv1a36(u)}`, k: 'auto', u, n: auto.length > 1 ? `${PLAYLIST_GUIDE_LABEL} ${i + 1}` : PLAYLIST_GUIDE_LABEL }));
  for (const u of guide.user.slice(0, USER_MAX)) out.push({ id: `u${fnv1a36(u)}`, k: 'user', u, n: userLinkLabel(u) });
  return out;
}
