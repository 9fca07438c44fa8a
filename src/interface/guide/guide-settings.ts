// The guide's page of the settings sheet: its status, the reload, the guide sources with their
// outcome, a link to add, a file to import, the automatic refresh and the time shift.

import { esc, raw } from '../../ui/html.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { defineActions, defineChanges } from '../../ui/dispatch.ts';
import { defineSettingsPage, redrawSettings, setStatus } from '../../ui/settings-frame.ts';
import { armOrConfirm } from '../../ui/settings-arm.ts';
import { isSheetOpen } from '../../ui/sheet.ts';
import { toast } from '../../ui/toast.ts';
import { guideSources } from '../../guide/guide-sources.ts';
import { importGuideFile, removeGuideFile } from '../../guide/import-file.ts';
import { NOTHING_FOUND_TEXT, loadGuides, onGuideChange } from '../../guide/loading.ts';
import { channelsWithoutGuide } from '../../guide/now.ts';
import { refreshCheck } from '../../guide/refresh.ts';
import { setGuideShift } from '../../guide/shift.ts';
import { guide, installed, saveGuideOptions } from '../../guide/store.ts';
import { addUserLink, checkGuideLink, removeUserLink } from '../../guide/user-links.ts';
import { refreshMainScreen } from '../../guide/install.ts';
import { guideStatusText } from './guide-status.ts';
import { shiftLabel, shiftValues } from './shift-label.ts';

/**
 * Passed as `ms` to both removal confirmations below, so the link rows and the imported file keep
 * the same four-second window.
 */
const ARM_MS = 4000;

/**
 * Matches a source to its load record by id. Without a record the text depends on `guide.busy`; a
 * failed record sets `failed`, which sourcesHtml turns into the row's `fail` class. Missing counts
 * read as 0, and 0 or 1 channel takes the singular.
 */
function sourceStatus(id: string): { text: string; failed: boolean } {
  const s = guide.stat.find((x) => x.id === id);
  if (!s) return { text: guide.busy ? 'Chargement du guide…' : 'Pas encore chargé', failed: false };
  if (!s.ok) return { text: `Échec : ${s.e ?? ''}`, failed: true };
  return { text: `${fmtNum(s.c ?? 0)} programmes · ${fmtNum(s.ch ?? 0)} ${(s.ch ?? 0) > 1 ? 'chaînes' : 'chaîne'}`, failed: false };
}

/** The guide sources and the imported file, one row each. */
export function sourcesHtml(): string {
  const rows = guideSources().map((src) => {
    const st = sourceStatus(src.id);
    // Only links added by the user can be removed. The `data-arm` value is the same string the
    // `epgdel` action hands to armOrConfirm, so the two must change together.
    const remove = src.k === 'user' ? `<button type="button" class="btn ghost" data-epgdel="${esc(src.id)}" data-arm="${esc(`epgdel-${src.id}`)}">Retirer</button>` : '';
    const name = src.k === 'user' ? raw(src.u ? src.n : '', 'b') : `<b>${esc(src.n)}</b>`;
    return `<li class="esrc${st.failed ? ' fail' : ''}"><span class="en">${name}<small>${esc(st.text)}</small></span>${remove}</li>`;
  });
  // The imported file is kept apart from guideSources(), so its row is added here, with its
  // channel count taken from `guide.fkeys` instead of a load record.
  if (guide.file) {
    const n = guide.fkeys.length;
    rows.push(`<li class="esrc"><span class="en">${raw(guide.file, 'b')}<small><span translate="no">${esc(fmtNum(n))}</span> ${n > 1 ? 'chaînes' : 'chaîne'}</small></span><button type="button" class="btn ghost" data-epgforget="1" data-arm="epgforget">Retirer</button></li>`);
  }
  return rows.length ? `<ul class="esrcs">${rows.join('')}</ul>` : '<p class="mut">Aucun guide pour l’instant.</p>';
}

function withoutButton(): string {
  // Before a guide with channels is installed nothing could be associated, so the button stays out
  // rather than counting every channel.
  if (!installed.data || !guide.chans.length) return '';
  const n = channelsWithoutGuide().length;
  return n ? `<button type="button" class="btn" data-assocs="1">Chaînes sans programme · <span translate="no">${esc(fmtNum(n))}</span></button>` : '';
}

function reloadButton(): string {
  const off = guide.busy || !guideSources().length;
  return `<button type="button" id="erl" class="btn"${off ? ' disabled' : ''}>${guide.busy ? 'Chargement du guide…' : 'Recharger le guide'}</button>`;
}

/**
 * The status, the reload button and the source list each sit in an element with its own id, which
 * lets redrawSources replace them one by one. The form stays outside these, so a half-typed link
 * survives a redraw during a load.
 */
function epgHtml(): string {
  const shift = shiftValues().map((v) => `<option value="${v}"${v === guide.opt.shift ? ' selected' : ''}>${esc(shiftLabel(v))}</option>`).join('');
  return `<p id="estat" class="st" role="status">${esc(guideStatusText())}</p>
<div class="ebtns"><span id="erlw">${reloadButton()}</span>${withoutButton()}</div>
<h3 class="h3">Sources du guide</h3><div id="epgsrcs">${sourcesHtml()}</div>
<form class="sform" autocomplete="off">
<label>Ajouter un guide (lien)<input id="eu" type="url" inputmode="url" placeholder="https://exemple.com/guide.xml.gz" spellcheck="false" autocapitalize="off"></label>
<button type="button" id="ego" class="btn pri">Ajouter</button>
<label>Importer un fichier XMLTV (.xml ou .gz)<input id="efile" type="file" accept=".xml,.gz,.xmltv,application/xml,application/gzip,text/xml"></label>
<label class="chk"><input id="eauto" type="checkbox"${guide.opt.auto ? ' checked' : ''}> Mettre à jour le guide automatiquement</label>
<label>Décalage horaire du guide<select id="eshift" class="field">${shift}</select></label>
</form>`;
}

function loadResult(n: number, ok: string): string {
  // A count of 0 is treated as no result: the stored error is shown if there is one, otherwise the
  // general text.
  return n ? `${ok}${fmtNum(n)} programmes.` : guide.err || NOTHING_FOUND_TEXT;
}

async function reload(btn: HTMLButtonElement): Promise<void> {
  if (guide.busy) return;
  btn.disabled = true;
  const n = await loadGuides();
  setStatus(loadResult(n, 'Guide chargé : '));
}

async function addLink(): Promise<void> {
  const field = document.getElementById('eu') as HTMLInputElement | null;
  const checked = checkGuideLink(field?.value ?? '');
  if (!checked.ok) return setStatus(checked.why === 'empty' ? 'Colle le lien du guide.' : 'Ce lien ne ressemble pas à une adresse de guide.');
  // Saved before the field is cleared: if saving rejects, the lines below don't run and the typed
  // link stays in place.
  await addUserLink(checked.link);
  if (field) field.value = '';
  setStatus('Guide ajouté. Chargement…');
  // redrawSources leaves the list alone while `guide.busy` is set, so the new row has to be drawn
  // before the load starts.
  redrawSources();
  const n = await loadGuides();
  setStatus(loadResult(n, 'Guide mis à jour : '));
}

async function importFile(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  setStatus('Lecture du fichier…');
  const btn = document.getElementById('erl') as HTMLButtonElement | null;
  if (btn) btn.disabled = true;
  try {
    const n = await importGuideFile(file);
    setStatus(n ? `${fmtNum(n)} programmes chargés depuis le fichier.` : 'Aucun programme de tes chaînes dans ce fichier.');
  } catch (e) {
    // An Error whose message is exactly `gz` is importGuideFile's sign for a damaged archive;
    // changing that string there would turn this into the general message.
    setStatus(e instanceof Error && e.message === 'gz' ? 'Fichier compressé abîmé : il n’a pas pu être lu.' : 'Fichier illisible.');
  }
  // Reached after a failure too, since the catch swallows the error. Without the reset, choosing
  // the same file again would fire no change event.
  input.value = '';
}

/** The parts of the page that follow the guide: status, reload button, sources. */
function redrawSources(): void {
  // Each element is looked up afresh and skipped when absent, because the open sheet may be
  // showing something else.
  const stat = document.getElementById('estat');
  if (stat) stat.textContent = guideStatusText();
  const rl = document.getElementById('erlw');
  if (rl) rl.innerHTML = reloadButton();
  const srcs = document.getElementById('epgsrcs');
  // The list is left as it is during a load, so progress updates don't replace a removal button
  // that is being confirmed.
  if (srcs && !guide.busy) srcs.innerHTML = sourcesHtml();
}

/**
 * When the timer body last ran, in ms. It starts at 0, so the first change is drawn without delay.
 */
let lastDraw = 0;
let pending: ReturnType<typeof setTimeout> | undefined;

/** A load moving on refreshes the page at most every 250 ms; once it ends the main screen shows the new guide. */
function guideMoved(): void {
  // Each change replaces the waiting timer, so one redraw at most is queued.
  clearTimeout(pending);
  // Measured from the last draw, not from this call, so a steady stream of changes can't postpone
  // the redraw for ever. With a draw at 1000 and a change at 1100 the wait is 150 ms; another
  // change at 1200 shortens it to 50.
  const wait = Math.max(0, lastDraw + 250 - Date.now());
  pending = setTimeout(() => {
    lastDraw = Date.now();
    if (isSheetOpen()) redrawSources();
    // `guide.busy` is read when the timer fires, not when it was set, so a load that started in
    // between holds the main screen back.
    if (!guide.busy) refreshMainScreen();
  }, guide.busy ? wait : 0);
}

function wire(box: HTMLElement): void {
  box.querySelector<HTMLButtonElement>('#erl')?.addEventListener('click', (ev) => void reload(ev.currentTarget as HTMLButtonElement));
  box.querySelector<HTMLButtonElement>('#ego')?.addEventListener('click', () => void addLink());
}

export function installGuideSettings(): void {
  defineSettingsPage('epg', { html: epgHtml, wire });
  onGuideChange(guideMoved);
  defineActions({
    epgdel: (el) => {
      const id = el.dataset.epgdel ?? '';
      // A falsy answer means the press has only armed the button; the link goes on the confirming
      // press. The id is part of the key, so arming one row doesn't confirm another.
      if (!armOrConfirm(el, `epgdel-${id}`, { ms: ARM_MS, armedText: 'Confirmer', warning: 'Touche encore pour retirer ce guide.' })) return;
      // The redraw waits until the removal has succeeded, so the page is rebuilt from the updated
      // sources.
      void removeUserLink(id).then(() => redrawSettings('epg'));
    },
    epgforget: (el) => {
      if (!armOrConfirm(el, 'epgforget', { ms: ARM_MS, armedText: 'Confirmer', warning: 'Touche encore pour retirer le fichier importé.' })) return;
      removeGuideFile();
      redrawSettings('epg');
    },
  });
  defineChanges({
    '#efile': (el) => void importFile(el as HTMLInputElement),
    '#eauto': (el) => {
      // Copied with only `auto` replaced, so the other options, such as the shift, are saved
      // unchanged. Switching it on also runs a check at once; switching it off just saves.
      guide.opt = { ...guide.opt, auto: (el as HTMLInputElement).checked };
      saveGuideOptions(guide.opt);
      if (guide.opt.auto) refreshCheck();
    },
    '#eshift': (el) => {
      // The option values are minutes as text: "90" becomes 90 and is announced as "+ 1 h 30 min",
      // while 0 is falsy and gets the message without a shift.
      const v = Number(el.value);
      setGuideShift(v);
      toast(v ? `Guide décalé de ${shiftLabel(v)}.` : 'Guide sans décalage.');
      refreshMainScreen();
    },
  });
}
