// The custom channels' controls outside the player: the editor's rows and fields, the ways in
// (a new channel, a series, a category), the invitation card and the live index's create button.

import './custom.css';
import { app } from '../../core/state.ts';
import type { Item, SeriesItem } from '../../core/item.ts';
import { readKey, writeKey } from '../../core/storage-keys.ts';
import { esc } from '../../ui/html.ts';
import { defineActions, defineChanges, defineInputs, num } from '../../ui/dispatch.ts';
import { focusQuietly, type CatView } from '../../ui/nav.ts';
import { markDirty } from '../../ui/sheet.ts';
import { escSel } from '../../ui/html.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { moveDef, NAME_MAX, saveDefs } from '../../playback/custom/defs.ts';
import { rebuildCustomChannels } from '../../playback/custom/channels.ts';
import { defineSlot } from '../home/screen-slots.ts';
import { editor } from './editor-state.ts';
import { editorActions, openChannelEditor, redrawEditor } from './editor.ts';
import { keywordCountText } from './editor-markup.ts';

/**
 * Wait after the last keystroke before the titles matching the keywords are counted again.
 */
const COUNT_DELAY_MS = 150;
let countTimer: ReturnType<typeof setTimeout> | undefined;

function invite(): string {
  // An empty string means the slot draws nothing. The invitation stays away in a kids profile and
  // once its close button has written `customInviteOff`.
  if (app.kidsMode || readKey('customInviteOff')) return '';
  return '<div class="pcinv"><div><h3>Ta chaîne perso</h3><p>Une série, une catégorie ou un mot-clé, diffusés en continu comme à la télé.</p></div>'
    + '<button type="button" class="btn" data-pcnew="1">＋ Créer une chaîne perso</button>'
    + '<button type="button" class="ib" data-pcinvx="1" aria-label="Masquer">✕</button></div>';
}

const createButton = (): string => '<div class="pctools"><button type="button" class="btn ghost" data-pcnew="1">＋ Créer une chaîne perso</button></div>';

function fromGroup(view: CatView): string {
  // No button for live categories, for group keys starting with two underscores, or for a category
  // with fewer than two titles. A view without `items` counts as zero, so the caller has to supply
  // the list.
  if (app.kidsMode || view.type === 'live' || view.g.startsWith('__') || (view.items?.length ?? 0) < 2) return '';
  // Type and name travel together in one attribute, which the `pcgrp` action splits again at the
  // first bar.
  return `<div class="pctools"><button type="button" class="btn ghost" data-pcgrp="${esc(`${view.type}|${view.g}`)}">＋ Créer une chaîne perso</button></div>`;
}

function fromSeries(it: Item): string {
  if (app.kidsMode || it.type !== 'series') return '';
  return `<button type="button" class="btn glass2" data-pcser="${esc(it.id)}">＋ Créer une chaîne perso</button>`;
}

function move(el: HTMLElement): void {
  const id = el.dataset.pcmv ?? '';
  const d = num(el, 'd');
  // When `moveDef` reports that nothing moved, there is nothing to save or redraw.
  if (!moveDef(id, d)) return;
  saveDefs();
  rebuildCustomChannels();
  markDirty();
  redrawEditor();
  // The redraw replaces the pressed button, so focus goes back to the same arrow of the same
  // channel. At the end of the list that arrow is disabled, and the channel's other arrow takes
  // the focus, which lets keyboard users carry on.
  focusQuietly(document.querySelector(`[data-pcmv="${escSel(id)}"][data-d="${d}"]:not([disabled])`) ?? document.querySelector(`[data-pcmv="${escSel(id)}"]:not([disabled])`));
}

export function installCustomEditor(): void {
  defineActions({
    pcnew: () => openChannelEditor(),
    pcser: (el) => {
      const id = el.dataset.pcser ?? '';
      const s = app.catalog.find((it): it is SeriesItem => it.type === 'series' && it.id === id);
      // The name goes in as a suggestion, not as typed text, so choosing another series in the
      // sheet still replaces it. A series missing from the catalogue opens with an empty name.
      openChannelEditor({ k: 'series', v: id, n: s?.name ?? '' });
    },
    pcgrp: (el) => {
      const v = el.dataset.pcgrp ?? '';
      // Same split as in the editor's `choose`: "series|Drames" gives the type series and the
      // category Drames, and any other type reads as movie.
      const bar = v.indexOf('|');
      const g = v.slice(bar + 1);
      openChannelEditor({ k: 'grp', t: v.slice(0, bar) === 'series' ? 'series' : 'movie', v: g, n: g.slice(0, NAME_MAX) });
    },
    pck: (el) => editorActions.chooseKind(el.dataset.pck ?? ''),
    pcv: (el) => editorActions.choose(el.dataset.pcv ?? ''),
    pcok: () => editorActions.create(),
    pcdel: (el) => editorActions.remove(el.dataset.pcdel ?? ''),
    pcedit: (el) => editorActions.editExisting(el.dataset.pcedit ?? ''),
    pcmv: move,
    pcinvx: () => {
      // Stored before the redraw, because `invite` reads this key to decide whether to draw the
      // card.
      writeKey('customInviteOff', true);
      renderKeepScroll();
    },
  });
  defineInputs({
    pcs: (el) => {
      editor.sq = el.value;
      // The list of series depends on this text, so the whole sheet is redrawn at each keystroke;
      // `redrawEditor` puts the caret back.
      redrawEditor();
    },
    pcq: (el) => {
      editor.q = el.value;
      // Each keystroke cancels the pending count, so fast typing leads to one count, 150 ms after
      // the last key.
      clearTimeout(countTimer);
      countTimer = setTimeout(() => {
        // The sheet may have closed during the delay, so the line can be absent. The text is read
        // from the state when the timer fires, not when it was set.
        const line = document.getElementById('pcqc');
        if (line) line.textContent = keywordCountText(editor.q);
      }, COUNT_DELAY_MS);
    },
    pcn: (el) => {
      editor.n = el.value;
      // From here on the name belongs to the user and choices no longer overwrite it. Clearing the
      // field keeps the flag, and `chosenName` then falls back to the derived name.
      editor.nTyped = true;
    },
  });
  defineChanges({
    pcmix: (el) => {
      editor.mix = (el as HTMLInputElement).checked;
    },
  });
  // Other screens draw these controls by slot name alone, so a renamed slot must be renamed where
  // it is drawn too.
  defineSlot('customInvite', invite);
  defineSlot('customTools', createButton);
  defineSlot('groupChannel', fromGroup);
  defineSlot('seriesChannel', fromSeries);
}
