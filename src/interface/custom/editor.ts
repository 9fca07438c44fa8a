// The custom channel editor (a sheet): choosing a series, a category, "Ma liste" or keywords,
// naming and shuffling, creating or saving a channel, and the list of the user's channels with
// their rename, order and delete. Delete asks for a second press before it acts.

import { app } from '../../core/state.ts';
import type { SeriesItem } from '../../core/item.ts';
import { nav } from '../../ui/nav.ts';
import { hideToast, toast } from '../../ui/toast.ts';
import { closeSheet, isSheetOpen, markDirty, openSheet } from '../../ui/sheet.ts';
import { render } from '../../ui/render.ts';
import { ALL } from '../../sources/groups.ts';
import { ps } from '../../playback/engine/state.ts';
import { playLive } from '../../playback/screen/player.ts';
import { CHANNELS_MAX, custom, type CustomDef, type CustomKind, isKind, NAME_MAX, newDefId, saveDefs, VALUE_MAX } from '../../playback/custom/defs.ts';
import { keywordTitleCount } from '../../playback/custom/titles.ts';
import { channelId, rebuildCustomChannels } from '../../playback/custom/channels.ts';
import { live } from '../lists/live-index.ts';
import { editor } from './editor-state.ts';
import { editorHtml, favouriteTitles } from './editor-markup.ts';

const TOAST_MS = 7000;
const DELETE_ARM_MS = 4000;
const MY_LIST_NAME = 'Ma liste en continu';

export interface EditorStart {
  k?: CustomKind;
  v?: string;
  t?: 'movie' | 'series';
  n?: string;
  q?: string;
}

const $ = (id: string) => document.getElementById(id);

/** Draws the sheet again; a text field keeps its focus and caret. */
export function redrawEditor(): void {
  // Read before the sheet is replaced, since the focused element may not survive the new markup.
  // Only an input can be restored, and it needs an id to be found again; a checkbox has no caret,
  // so it is left out. Where the browser gives no selection, the end of the text stands in.
  const f = document.activeElement;
  const caret = f instanceof HTMLInputElement && f.type !== 'checkbox' ? { id: f.id, at: f.selectionStart ?? f.value.length } : null;
  openSheet(editorHtml());
  if (!caret?.id) return;
  const again = $(caret.id);
  if (again instanceof HTMLInputElement) {
    // Focusing normally scrolls the field into view, which would make the sheet jump at each
    // redraw while typing.
    again.focus({ preventScroll: true });
    again.setSelectionRange(caret.at, caret.at);
  }
}

/**
 * Resets the shared editor state, then draws. The object is filled in place because other modules
 * import the same reference. An empty `edit` means a new channel, otherwise it is the id of the
 * one being changed. A series starts unshuffled, the other kinds start shuffled.
 */
export function openChannelEditor(start: EditorStart = {}, edit = ''): void {
  const k = start.k ?? 'series';
  Object.assign(editor, {
    k, v: start.v ?? '', t: start.t ?? 'movie', n: (start.n ?? '').slice(0, NAME_MAX), q: start.q ?? '',
    sq: '', nTyped: false, mix: k !== 'series', edit, status: '', delArm: '',
  });
  redrawEditor();
}

function chooseKind(k: string): void {
  // Pressing the kind already chosen returns early, so the current choice is not wiped.
  if (!isKind(k) || k === editor.k) return;
  editor.k = k;
  // The value changes meaning with the kind (a series id, a category name), so it can't be carried
  // over. A name the user typed survives; a suggested one is dropped.
  editor.v = '';
  if (!editor.nTyped) editor.n = '';
  editor.mix = k !== 'series';
  editor.status = '';
  redrawEditor();
}

function choose(value: string): void {
  if (editor.k === 'grp') {
    // A category arrives as type and name in one string: "movie|Drames" gives t = movie and v =
    // Drames. Only the first bar splits, so a category name may itself contain bars.
    const bar = value.indexOf('|');
    editor.t = value.slice(0, bar) === 'series' ? 'series' : 'movie';
    editor.v = value.slice(bar + 1);
    if (!editor.nTyped) editor.n = editor.v.slice(0, NAME_MAX);
  } else {
    editor.v = value;
    // The value of a series is its id, so the suggested name has to come from the catalogue. With
    // no match the name stays as it was.
    const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === value);
    if (!editor.nTyped && s) editor.n = s.name.slice(0, NAME_MAX);
  }
  editor.status = '';
  redrawEditor();
}

/** The sentence of the first check that fails, or '' when the channel can be made. */
export function createCheck(): string {
  const { k, v, q } = editor;
  if (k === 'series' && !v) return 'Choisis d’abord une série.';
  if (k === 'grp' && !v) return 'Choisis d’abord une catégorie.';
  if (k === 'q' && !keywordTitleCount(q)) return 'Aucun titre pour ce mot-clé.';
  if (k === 'fav' && !favouriteTitles()) return '« Ma liste » est vide pour le moment.';
  // The limit counts only for a new channel; saving an edited one adds nothing to the list.
  if (!editor.edit && custom.defs.length >= CHANNELS_MAX) return '20 chaînes perso au maximum : supprimes-en une d’abord.';
  return '';
}

/**
 * A typed name wins unless it is blank: three spaces trim to an empty string and fall through to
 * the name derived from the choice. Every path cuts at NAME_MAX.
 */
function chosenName(): string {
  const typed = editor.nTyped ? editor.n.trim() : '';
  if (typed) return typed.slice(0, NAME_MAX);
  const { k, v, q } = editor;
  // When the series is not in the catalogue, its id serves as the name so the channel is not left
  // nameless.
  if (k === 'series') return (app.catalog.find((it) => it.type === 'series' && it.id === v)?.name ?? v).slice(0, NAME_MAX);
  if (k === 'grp') return v.slice(0, NAME_MAX);
  if (k === 'fav') return MY_LIST_NAME;
  return q.trim().slice(0, NAME_MAX);
}

/**
 * Turns the editor state into a definition with an empty id: `create` gives a new channel its id,
 * and an edited one keeps its own. For keywords `v` holds the trimmed search text, and for "Ma
 * liste" it stays empty.
 */
function draftDef(now: number): CustomDef {
  const { k, t, mix } = editor;
  const def: CustomDef = { id: '', n: chosenName(), k, v: (k === 'q' ? editor.q.trim() : k === 'fav' ? '' : editor.v).slice(0, VALUE_MAX), mix, ai: 0, at: now };
  // Set for categories alone, so `t` is undefined on both sides when `saveInPlace` compares two
  // definitions of another kind.
  if (k === 'grp') def.t = t;
  return def;
}

/** A rename keeps the anchor; a new kind, choice or shuffle starts the schedule again at now. */
function saveInPlace(old: CustomDef, next: CustomDef): void {
  // The existing object is changed rather than replaced, which keeps its id and its place in the
  // list.
  old.n = next.n;
  if (old.k !== next.k || old.v !== next.v || old.t !== next.t || old.mix !== next.mix) {
    Object.assign(old, { k: next.k, v: next.v, t: next.t, mix: next.mix, ai: 0, at: next.at });
    // The assignment above leaves a `t` key even when its value is undefined; deleting it gives
    // the same shape as a fresh draft.
    if (next.k !== 'grp') delete old.t;
  }
}

function showLiveAll(): void {
  app.tab = 'live';
  app.category = ALL;
  live.mode = 'ch';
  // Replaces the whole navigation stack, so the live index becomes its only view.
  nav.stack = [{ t: 'cat', type: 'live', g: ALL, q: '' }];
  render();
  window.scrollTo(0, 0);
}

function createdToast(def: CustomDef): void {
  toast(`« ${def.n} » est à l’antenne.`, '<button type="button" id="pcplay" class="tbtn">▶ Regarder</button>');
  // The button exists only once the toast is drawn, so the listener comes after it. The channel is
  // looked up at the moment of the press; if it has gone from the catalogue by then, nothing
  // plays.
  $('pcplay')?.addEventListener('click', () => {
    hideToast();
    const ch = app.catalog.find((it) => it.id === channelId(def));
    if (ch?.type === 'live') playLive(ch);
  });
  setTimeout(() => {
    // The button's presence tells whether a creation toast is still showing; a toast with other
    // content is left alone.
    if ($('pcplay')) hideToast();
  }, TOAST_MS);
}

function create(): void {
  const fail = createCheck();
  if (fail) {
    editor.status = fail;
    // Writes the message straight into the status line instead of redrawing the sheet, and keeps
    // it in the state for the next redraw.
    const st = $('pcst');
    if (st) st.textContent = fail;
    return;
  }
  const def = draftDef(Date.now());
  // An edited id that no longer matches a definition gives undefined, and the draft is then added
  // as a new channel.
  const old = editor.edit ? custom.defs.find((d) => d.id === editor.edit) : undefined;
  if (old) saveInPlace(old, def);
  else {
    def.id = newDefId();
    custom.defs = [...custom.defs, def];
  }
  saveDefs();
  // Must come before the live index is drawn and before the toast's button looks the channel up,
  // as both read the catalogue.
  rebuildCustomChannels();
  closeSheet();
  showLiveAll();
  // `saveInPlace` has already written the new name into `old`, so the toast shows the name as
  // saved.
  if (old) toast(`« ${old.n} » enregistrée.`);
  else createdToast(def);
}

function remove(id: string): void {
  const def = custom.defs.find((d) => d.id === id);
  if (!def) return;
  // The first press only arms the row and redraws it; a press on the same id while it is armed
  // goes on to delete. Pressing another row moves the arming there.
  if (editor.delArm !== id) {
    editor.delArm = id;
    redrawEditor();
    setTimeout(() => {
      // Arming A and then B within four seconds leaves A's timer running; it finds B armed and
      // must not disarm it.
      if (editor.delArm !== id) return;
      editor.delArm = '';
      // Redrawing opens the sheet, so this checks that the editor is still the one on screen;
      // otherwise a closed editor would pop up again.
      if (isSheetOpen() && document.querySelector('.pced')) redrawEditor();
    }, DELETE_ARM_MS);
    return;
  }
  editor.delArm = '';
  custom.defs = custom.defs.filter((d) => d.id !== id);
  saveDefs();
  rebuildCustomChannels();
  ps.list = [];
  markDirty();
  redrawEditor();
  toast(`« ${def.n} » supprimée.`);
}

function editExisting(id: string): void {
  const d = custom.defs.find((x) => x.id === id);
  if (!d) return;
  // A stored keyword channel keeps its words in `v`, while the editor edits them in `q`, so they
  // are moved across here and `draftDef` moves them back.
  openChannelEditor({ k: d.k, v: d.k === 'q' || d.k === 'fav' ? '' : d.v, t: d.t, n: d.n, q: d.k === 'q' ? d.v : '' }, d.id);
  // Opening has just reset the shuffle to the kind's default and the name to "not typed", so both
  // are set afterwards and the sheet is drawn a second time. Counting the stored name as typed
  // stops a new choice from replacing it.
  editor.mix = d.mix;
  editor.nTyped = true;
  redrawEditor();
}

export const editorActions = { chooseKind, choose, create, remove, editExisting };
