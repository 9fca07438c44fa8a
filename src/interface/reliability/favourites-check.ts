// Testing the favourite channels one by one without playing them: each channel's first three
// variants are asked for their HLS playlist, and the answers are recorded like openings. Many
// provider accounts limit simultaneous connections, so the requests are paced and two refusals
// stop the run.

import { app, profileData } from '../../core/state.ts';
import type { LiveItem, Variant } from '../../core/item.ts';
import { nativeHttp, type HttpAnswer } from '../../platform/host.ts';
import { esc, escSel, raw } from '../../ui/html.ts';
import { toast } from '../../ui/toast.ts';
import { isVisible } from '../../sources/visibility.ts';
import { rechoose } from '../../sources/variants.ts';
import { recordFailure, recordSuccess } from '../../sources/reliability/stats.ts';
import { ps } from '../../playback/engine/state.ts';

export const CHECK_MAX_CHANNELS = 30;
const VARIANTS_TRIED = 3;
export const BETWEEN_VARIANTS_MS = 500;
export const BETWEEN_CHANNELS_MS = 1800;
/** However the server answers, a check reads this much at most and gives up after this long. */
const MAX_BYTES = 64 * 1024;
const ANSWER_WITHIN_MS = 8000;
const REFUSALS = new Set([401, 403, 458, 509]);

const IDLE_CAPTION = 'Vérifier mes favoris';
const RUNNING_CAPTION = 'Arrêter la vérification';
const PREVIEW_NOTE = 'La vérification marche dans l’application installée : cet aperçu bloque les connexions vers les serveurs.';
const NO_FAVOURITES = 'Ajoute des chaînes à « Mes chaînes » avec ♡ dans le lecteur pour les vérifier ici.';
const STOPPED = 'Vérification arrêtée.';
const LAUNCHED = 'Vérification arrêtée : une chaîne a été lancée.';
const DONE = 'Vérification terminée.';
const REFUSED = 'Vérification arrêtée : ton abonnement refuse de nouvelles connexions (trop d’écrans ou limite atteinte).';

interface Cell {
  id: string;
  name: string;
  cls: 'na' | 'ok' | 'ko';
  text: string;
}

/** The run's state; its cells survive redraws of the sheet. */
const check = { run: false, stop: false, note: '', cells: [] as Cell[] };

/** The address to ask: the variant's HLS form, or '' when it has none worth a request. */
export function checkAddress(v: Pick<Variant, 'url'>): string {
  const url = v.url ?? '';
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return '';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return '';
  const path = u.pathname;
  if (/\.m3u8$/i.test(path)) return url;
  if (/^\/live\/[^/]+\/[^/]+\/\d+\.ts$/i.test(path)) {
    u.pathname = path.replace(/\.ts$/i, '.m3u8');
    return u.href;
  }
  if (/^\/[^/]+\/[^/]+\/\d+$/.test(path)) {
    u.pathname = `${path}.m3u8`;
    return u.href;
  }
  return '';
}

/** The channels to test: the profile's live favourites, in their order, without custom channels. */
export function channelsToCheck(): LiveItem[] {
  const byId = new Map<string, LiveItem>();
  for (const it of app.catalog) if (it.type === 'live' && !it.virt && isVisible(it)) byId.set(it.id, it);
  const out: LiveItem[] = [];
  for (const id of profileData.fav) {
    const ch = byId.get(id);
    if (ch) out.push(ch);
    if (out.length === CHECK_MAX_CHANNELS) break;
  }
  return out;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One GET, bounded in size and in time; null when nothing came back in time. */
async function ask(url: string): Promise<HttpAnswer | null> {
  const http = nativeHttp();
  if (!http) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ANSWER_WITHIN_MS)));
  try {
    return await Promise.race([http.get({ url, responseType: 'text', connectTimeout: 6000, readTimeout: 8000, maxBytes: MAX_BYTES }), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

type VariantResult = 'works' | 'refused' | 'failed' | 'skipped';

async function tryVariant(v: Variant): Promise<VariantResult> {
  const url = checkAddress(v);
  if (!url) return 'skipped';
  const a = await ask(url);
  if (!a) {
    recordFailure(v, 'vérification sans réponse', 1);
    return 'failed';
  }
  if (a.status < 400 && String(a.data ?? '').slice(0, 400).includes('#EXTM3U')) {
    recordSuccess(v, 0);
    return 'works';
  }
  if (REFUSALS.has(a.status)) return 'refused';
  recordFailure(v, `vérification ${a.status}`, a.status === 404 || a.status === 410 ? 3 : 1);
  return 'failed';
}

function drawCell(c: Cell): void {
  const el = document.querySelector<HTMLElement>(`[data-chk="${escSel(c.id)}"]`);
  if (!el) return;
  el.className = `res ${c.cls}`;
  el.textContent = c.text;
}

function drawButton(): void {
  const b = document.getElementById('favchk');
  if (b) b.textContent = check.run ? RUNNING_CAPTION : IDLE_CAPTION;
}

function setNote(text: string): void {
  check.note = text;
  const el = document.getElementById('chknote');
  if (el) el.textContent = text;
}

/** The check's part of the reliability sheet. */
export function favouritesCheckHtml(): string {
  const cells = check.cells.map((c) => `<li>${raw(c.name)}<span class="res ${c.cls}" data-chk="${esc(c.id)}">${esc(c.text)}</span></li>`).join('');
  return `<h3 class="h3">Tes favoris</h3><button type="button" class="btn ghost" id="favchk" data-hcheck="1">${check.run ? RUNNING_CAPTION : IDLE_CAPTION}</button>`
    + `<p class="mut" id="chknote">${esc(check.note)}</p>${cells ? `<ul class="chkl">${cells}</ul>` : ''}`;
}

function finish(text: string): void {
  check.run = false;
  check.stop = false;
  drawButton();
  setNote(text);
  toast(text);
}

/** Why the run must end before the next step, or '' to go on. */
function stopReason(launchedFrom: unknown): string {
  if (check.stop) return STOPPED;
  if (ps.o && ps.o !== launchedFrom) return LAUNCHED;
  return '';
}

/** The button: starts a run, or asks the running one to stop. `redraw` draws the sheet again. */
export async function checkFavourites(redraw: () => void): Promise<void> {
  if (check.run) {
    check.stop = true;
    return;
  }
  if (!nativeHttp()) {
    check.cells = [];
    setNote(PREVIEW_NOTE);
    return;
  }
  const chs = channelsToCheck();
  if (!chs.length) {
    check.cells = [];
    setNote(NO_FAVOURITES);
    return;
  }
  check.run = true;
  check.stop = false;
  check.note = '';
  check.cells = chs.map((ch) => ({ id: ch.id, name: ch.name, cls: 'na', text: 'en attente' }));
  redraw();
  const before = ps.o;
  let refusals = 0;
  for (let i = 0; i < chs.length; i++) {
    const ch = chs[i]!;
    const cell = check.cells[i]!;
    const reason = stopReason(before);
    if (reason) return finish(reason);
    cell.text = 'vérification…';
    drawCell(cell);
    let working: Variant | undefined;
    let asked = false;
    const vars = ch.vars.slice(0, VARIANTS_TRIED);
    for (let k = 0; k < vars.length && !working; k++) {
      const result = await tryVariant(vars[k]!);
      if (result === 'works') working = vars[k];
      if (result !== 'skipped') asked = true;
      if (result === 'refused' && ++refusals >= 2) {
        Object.assign(cell, { cls: 'ko', text: 'refusé' });
        drawCell(cell);
        return finish(REFUSED);
      }
      if (check.stop) return finish(STOPPED);
      if (!working && k < vars.length - 1 && result !== 'skipped') await wait(BETWEEN_VARIANTS_MS);
    }
    if (working) {
      Object.assign(cell, { cls: 'ok', text: `✓ ${working.q || 'répond'}` });
      rechoose(ch);
    } else if (asked) Object.assign(cell, { cls: 'ko', text: '✕ ne répond pas' });
    else Object.assign(cell, { cls: 'na', text: 'pas de version HLS' });
    drawCell(cell);
    if (i < chs.length - 1) await wait(BETWEEN_CHANNELS_MS);
  }
  finish(DONE);
}

/** Forgets a finished run's results (tests). */
export function resetFavouritesCheck(): void {
  Object.assign(check, { run: false, stop: false, note: '', cells: [] });
}
