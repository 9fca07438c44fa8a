// The settings sheet: its frame, the choice of page, the two page groups (sources and
// application), the limited mode of a protected kids profile, the status line and the busy
// button shared by every page. Each page's content lives with its subject and is registered
// with `defineSettingsPage` when the sheet is installed; pages not built yet show their place.

import { app } from '../../core/state.ts';
import { esc, raw } from '../../ui/html.ts';
import { currentProfile } from '../../core/profiles.ts';
import { isSheetOpen, openSheet } from '../../ui/sheet.ts';
import { nav } from '../../ui/nav.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { hasCode as hasParentalCode } from '../../core/parental.ts';
import { defineSettingsPage, pages, setOpener, sheetState, type PageId, type SettingsPage } from '../../ui/settings-frame.ts';
import { savedLogins } from '../../sources/login.ts';
import { accountStatus } from '../../sources/account-status.ts';
import { sourceHooks } from '../../sources/loaders.ts';
import { activeLabel, currentLogin } from '../../sources/source-manager.ts';
import { sourceLabelHtml } from '../../sources/source-label.ts';
import { installSettingsActions, wireFooter } from './settings-actions.ts';
import { installSourcePages } from '../../sources/source-screens.ts';
import { installOptionsPage } from './options-page.ts';
import { installSystemPage } from './system-page.ts';
import { installTmdbPage } from './tmdb-page.ts';
import { appearancePageHtml, installAppearancePage } from '../look/appearance-page.ts';


const SOURCE_PAGES: readonly PageId[] = ['saved', 'xt', 'm3u', 'mac', 'epg', 'tmdb'];
const APP_PAGES: readonly PageId[] = ['opt', 'look', 'prof', 'alerts', 'system'];
const LIMITED_PAGES: readonly PageId[] = ['prof', 'look', 'alerts'];

const TAB_LABELS: Record<PageId, string> = {
  saved: 'Enregistrées',
  xt: 'Xtream',
  m3u: 'M3U',
  mac: 'Portail MAC',
  epg: 'Guide des programmes',
  tmdb: 'TMDB',
  opt: 'Lecture et options',
  look: 'Apparence',
  prof: 'Profils',
  alerts: 'Alertes',
  system: 'Code parental et stockage',
};

const state = sheetState;

/** Whether the protection of a kids profile is open. */
let parentalOpen: () => boolean = () => false;
// The parental code installs its answer here; until then a protected kids profile stays limited.
/** @public */
export function setParentalOpen(fn: () => boolean): void {
  parentalOpen = fn;
}

export function isLimited(): boolean {
  return !!currentProfile().kids && hasParentalCode() && !parentalOpen();
}

export function pageList(): PageId[] {
  if (isLimited()) return [...LIMITED_PAGES];
  const sources = SOURCE_PAGES.filter((p) => p !== 'saved' || savedLogins().length > 0);
  return [...sources, ...APP_PAGES];
}

/** The page the sheet shows for a request (none: the current page). */
export function choosePage(requested?: string): PageId {
  const list = pageList();
  let p = (requested === 'profiles' ? 'prof' : (requested as PageId | undefined)) ?? state.page;
  if (!requested && !state.opened && savedLogins().length > 0 && !isLimited()) p = 'saved';
  if (p === 'saved' && !list.includes('saved')) p = 'xt';
  if (!list.includes(p)) p = list[0]!;
  return p;
}

const isSourcePage = (p: PageId) => SOURCE_PAGES.includes(p);

function placeholder(id: PageId): SettingsPage {
  return { html: () => `<p class="mut">${esc(TAB_LABELS[id])} : cette page arrive bientôt.</p>` };
}

function title(p: PageId): string {
  if (isLimited()) return p === 'alerts' ? 'Alertes' : p === 'look' ? 'Apparence' : 'Profils';
  return isSourcePage(p) ? 'Mes sources' : 'Réglages';
}

function tabs(list: readonly PageId[], p: PageId): string {
  return `<div class="seg2 stabs" role="group" aria-label="Pages">${list
    .map((id) => `<button type="button" data-sec="${id}" aria-pressed="${id === p}">${esc(TAB_LABELS[id])}</button>`)
    .join('')}</div>`;
}

function groupSwitch(p: PageId): string {
  const src = isSourcePage(p);
  return `<div class="seg sgrp" role="group" aria-label="Catégorie"><button type="button" data-sgrp="src" aria-pressed="${src}">Sources</button><button type="button" data-sgrp="app" aria-pressed="${!src}">Application</button></div>`;
}

function sourceFooter(p: PageId): string {
  const label = activeLabel();
  const guideMark = label && sourceHooks.guideLoaded() ? ' <span class="gmark" aria-label="Guide chargé">· guide ✓</span>' : '';
  const active = label ? `<p class="sact">Source active : ${sourceLabelHtml(label)}${guideMark}</p>` : '<p class="sact mut">Aucune source active : le contenu affiché est un exemple.</p>';
  const guide = p !== 'epg' && app.sourceLoaded ? sourceHooks.guideSummary() : '';
  const canForget = app.sourceLoaded && !app.restoring;
  const reload = currentLogin() ? '<button type="button" id="reload" class="btn">Recharger la source</button>' : '';
  return `${active}${guide ? `<p class="sguide mut">${esc(guide)}</p>` : ''}<div class="row sbtns">${reload}<button type="button" id="sclear" class="btn">Vider les caches</button>${canForget ? '<button type="button" id="reset" class="btn">Se déconnecter</button>' : ''}<button type="button" class="btn" data-close>Fermer</button></div>`;
}

function frame(p: PageId): string {
  const limited = isLimited();
  const list = limited ? LIMITED_PAGES : isSourcePage(p) ? pageList().filter(isSourcePage) : APP_PAGES;
  const page = pages.get(p) ?? placeholder(p);
  let body: string;
  try {
    body = page.html();
  } catch (e) {
    // A page that fails to draw must leave the sheet usable.
    body = `<p class="mut">${esc(e instanceof Error ? e.message : String(e))}</p>`;
  }
  const head = isSourcePage(p) ? accountStatus() : '';
  const foot = isSourcePage(p) ? sourceFooter(p) : '<div class="row sbtns"><button type="button" class="btn" data-close>Fermer</button></div>';
  return `<div class="settings" data-page="${p}">
<h2 class="stitle">${esc(title(p))}</h2>${head}
${limited ? '' : groupSwitch(p)}
${tabs(list, p)}
<section class="spage" id="sp-${p}">${body}</section>
<p id="stat" class="stat" role="status" hidden></p>
${foot}
</div>`;
}

/** Draws the sheet on a page (none: the current one) and wires its controls. */
export function openSettings(page?: string): void {
  const p = choosePage(page);
  state.page = p;
  state.opened = true;
  const wasOpen = isSheetOpen();
  const box = document.getElementById('sbox');
  const y = wasOpen && box ? box.scrollTop : 0;
  openSheet(frame(p));
  if (!box) return;
  if (wasOpen) box.scrollTop = y;
  wireFooter(box);
  pages.get(p)?.wire?.(box);
}

/** Opens the group: sources opens the saved list, else the current source's kind; application its first page. */
export function openGroup(group: string): void {
  if (group === 'app') return openSettings(APP_PAGES[0]);
  if (savedLogins().length > 0) return openSettings('saved');
  const kind = currentLogin()?.type;
  openSettings(kind === 'm3u' ? 'm3u' : kind === 'mac' ? 'mac' : 'xt');
}

/** Tests start from the first opening again. */
export function resetSettingsForTests(): void {
  state.page = 'xt';
  state.opened = false;
}

/** Installs the sheet: how it draws a page, its pages, and the rows of its frame. */
export function installSettingsSheet(): void {
  setOpener(openSettings);
  installSourcePages();
  installOptionsPage();
  defineSettingsPage('look', { html: appearancePageHtml });
  installAppearancePage();
  installSystemPage();
  installTmdbPage();
  installSettingsActions(openSettings, openGroup);
}
