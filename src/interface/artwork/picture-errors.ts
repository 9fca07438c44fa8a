// What happens when a picture fails: a guide logo replacement, a TMDB poster lookup, generated
// artwork, or removal. Refused pictures are counted for the diagnostics summary.

import { app } from '../../core/state.ts';
import { generateInto } from './artwork.ts';

export const refused = { total: 0, hosts: new Map<string, number>() };

export interface PictureHooks {
  /** a replacement logo from the guide for a failing address */
  guideLogo(url: string): string | undefined;
  /** a TMDB key is set */
  hasTmdb(): boolean;
  /** looks a film or series up on TMDB; resolves once its poster (if any) is on the item */
  lookupPoster(id: string): Promise<void>;
}

export const pictureHooks: PictureHooks = { guideLogo: () => undefined, hasTmdb: () => false, lookupPoster: async () => {} };

// The guide store installs its logo replacements and TMDB its poster lookups here.
/** @public */
export function setPictureHooks(h: Partial<PictureHooks>): void {
  Object.assign(pictureHooks, h);
}

const replaced = new Map<string, string>();
let rewriteTimer: ReturnType<typeof setTimeout> | undefined;

function count(url: string): void {
  refused.total++;
  let host = '';
  try {
    host = new URL(url, location.href).host;
  } catch {
    host = '?';
  }
  refused.hosts.set(host, (refused.hosts.get(host) ?? 0) + 1);
}

function rewriteLogos(): void {
  for (const it of app.catalog) {
    const r = it.logo && replaced.get(it.logo);
    if (r) it.logo = r;
  }
}

const queue: string[] = [];
const queued = new Set<string>();
let busy = false;

function queuePoster(id: string): void {
  if (queued.has(id) || queued.size >= 200) return;
  const it = app.catalog.find((x) => x.id === id);
  if (!it || (it.type !== 'movie' && it.type !== 'series')) return;
  queued.add(id);
  queue.push(id);
  if (!busy) void nextLookup();
}

async function nextLookup(): Promise<void> {
  const id = queue.shift();
  if (!id) {
    busy = false;
    return;
  }
  busy = true;
  try {
    await pictureHooks.lookupPoster(id);
    const it = app.catalog.find((x) => x.id === id);
    const src = (it && 'poster' in it && it.poster) || it?.logo;
    if (src) {
      for (const img of document.querySelectorAll<HTMLImageElement>('img[data-seed]')) {
        if (!img.dataset.seed?.endsWith(`|${id}`)) continue;
        delete img.dataset.done;
        img.src = src;
      }
    }
  } catch {
    /* a failed lookup keeps the generated artwork */
  }
  setTimeout(() => void nextLookup(), 260);
}

export function onPictureError(ev: Event): void {
  const img = ev.target;
  if (!(img instanceof HTMLImageElement)) return;
  const url = img.getAttribute('src') || '';
  count(url);
  if (img.dataset.tl !== undefined) {
    // The alternative text goes back as text, never as markup.
    const parent = img.parentElement;
    if (parent) parent.textContent = img.alt;
    return;
  }
  const rep = pictureHooks.guideLogo(url);
  if (rep && !img.dataset.sw) {
    img.dataset.sw = '1';
    replaced.set(url, rep);
    img.src = rep;
    clearTimeout(rewriteTimer);
    rewriteTimer = setTimeout(rewriteLogos, 600);
    return;
  }
  const k = img.dataset.k;
  if (img.dataset.fb && (k === 'p' || k === 'h') && pictureHooks.hasTmdb()) {
    const seed = img.dataset.seed || '';
    queuePoster(seed.slice(seed.lastIndexOf('|') + 1));
  }
  if (img.dataset.fb) {
    delete img.dataset.fb;
    img.removeAttribute('src');
    delete img.dataset.done;
    generateInto(img);
    return;
  }
  if (img.dataset.rm) img.remove();
}

let installed = false;

export function installPictureErrors(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('error', onPictureError, true);
}
