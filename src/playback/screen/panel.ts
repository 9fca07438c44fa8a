// The error panel of the player: a title, the sentence, the cleaned detail, and the ways on.

import { esc } from '../../ui/html.ts';
import type { Failure, PlaybackRequest } from '../engine/state.ts';
import { ps } from '../engine/state.ts';
import { alternativeFilm } from '../../sources/alternative-film.ts';
import { playerHooks } from '../engine/hooks.ts';

/**
 * Fills the #msg element with the error panel, or hides it when the text is empty. showFailure
 * takes its title from failureTitle, splits the message into sentence and detail, and builds
 * buttons whose data attributes the click handlers look up. Catalogue and message text goes
 * through esc, because the whole panel is written as HTML.
 */
export function failureTitle(r: PlaybackRequest, f: Failure): string {
  if (f.fmt) return 'Format non pris en charge';
  return r.mode === 'live' || r.mode === 'replay' ? 'Chaîne indisponible' : 'Lecture impossible';
}

export function showFailure(text: string, r: PlaybackRequest, f: Failure): void {
  const m = document.getElementById('msg');
  if (!m) return;
  if (!text) {
    m.hidden = true;
    m.textContent = '';
    return;
  }
  playerHooks.introCancel();
  // "Lecture coupée (détail : 404)" gives the sentence "Lecture coupée" and the detail "(détail :
  // 404)"; without the marker the whole text is the sentence.
  const at = text.indexOf('(détail');
  const sentence = (at < 0 ? text : text.slice(0, at)).trim();
  const detail = at < 0 ? '' : text.slice(at).trim();
  // A film found here takes the place of the retry button, since the same format would fail again.
  const alt = f.fmt && r.mode === 'vod' && r.kind !== 'ep' && r.c ? alternativeFilm(r.c) : null;
  const actions: string[] = [];
  if (alt) actions.push(`<button type="button" class="pbtn" data-malt="${esc(alt.id)}">Lire la version «<span translate="no">${esc((alt.group || 'autre').slice(0, 28))}</span>»</button>`);
  else actions.push('<button type="button" class="pbtn" data-mretry>Réessayer</button>');
  if (r.mode === 'live' && ps.list.length > 1) actions.push('<button type="button" class="pbtn" data-mnext>Chaîne suivante</button>');
  actions.push('<button type="button" class="pbtn ghost" data-mback>Retour</button>');
  m.className = 'msg err';
  m.setAttribute('role', 'alert');
  m.innerHTML = `<b class="mt">${esc(failureTitle(r, f))}</b><p class="ms">${esc(sentence)}</p>${detail ? `<small class="md">${esc(detail)}</small>` : ''}<div class="ma">${actions.join('')}</div>`;
  m.hidden = false;
  document.getElementById('pbusy')?.setAttribute('hidden', '');
  playerHooks.showHud();
}
