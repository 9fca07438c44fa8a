// The guide links the user added: checked, kept (the newest six) in the secure store, and
// removed. A removed link's channels leave the guide at once, whatever the load of the
// remaining sources then does; with no source left, only the imported file's channels stay.

import { set as secureSet } from '../core/secure-store.ts';
import { dropChannels } from './drop-channels.ts';
import { USER_MAX, guideSources } from './guide-sources.ts';
import { guideChanged, loadGuides } from './loading.ts';
import { guide, installed } from './store.ts';

export type LinkCheck = { ok: true; link: string } | { ok: false; why: 'empty' | 'bad' };

const HOST = /^[^\s/?#]+\.[^\s/?#]+/;

/**
 * A typed guide link made loadable: trimmed, "http://" put before a link without scheme, any
 * scheme other than http and https refused, a host with a dot required, no spaces.
 */
export function checkGuideLink(typed: string): LinkCheck {
  const v = typed.trim();
  if (!v) return { ok: false, why: 'empty' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v);
  let link = v;
  if (scheme && /^https?$/i.test(scheme[1]!)) {
    if (!/^https?:\/\//i.test(v)) return { ok: false, why: 'bad' };
  } else if (scheme && !/^[^/]*:\d/.test(v)) return { ok: false, why: 'bad' };
  else link = `http://${v}`;
  const rest = link.replace(/^https?:\/\//i, '');
  if (/\s/.test(link) || !HOST.test(rest)) return { ok: false, why: 'bad' };
  return { ok: true, link };
}

function saveUserLinks(): Promise<void> {
  return secureSet('guideuser', JSON.stringify(guide.user)).catch(() => {});
}

/** Adds a link when new (the oldest dropped past six); answers whether it was new. */
export async function addUserLink(link: string): Promise<boolean> {
  if (guide.user.includes(link)) return false;
  guide.user = [...guide.user, link].slice(-USER_MAX);
  await saveUserLinks();
  return true;
}

/** Keeps only the imported file's channels: what no remaining source can bring back. */
function keepFileChannelsOnly(): void {
  const data = installed.data;
  if (!data) return;
  const keep = new Set(guide.fkeys);
  dropChannels([...data.keys()].filter((id) => !keep.has(id)));
}

/** The channels the source of that id supplied, forgotten with it; null when not recorded. */
function takeSupplied(id: string): string[] | null {
  const all = guide.skeys;
  if (!all) return null;
  const mine = all[id] ?? [];
  const rest = { ...all };
  delete rest[id];
  guide.skeys = rest;
  return mine;
}

/** Removes the user link of that source id, with its channels; the guide is loaded again from what remains. */
export async function removeUserLink(id: string): Promise<void> {
  const src = guideSources().find((s) => s.id === id && s.k === 'user');
  if (!src) return;
  guide.user = guide.user.filter((u) => u !== src.u);
  guide.stat = guide.stat.filter((s) => s.id !== id);
  const supplied = takeSupplied(id);
  await saveUserLinks();
  if (!guideSources().length) keepFileChannelsOnly();
  else {
    if (supplied?.length) dropChannels(supplied);
    void loadGuides({ quiet: true });
  }
  guideChanged();
}
