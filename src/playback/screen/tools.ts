// The HUD's tools: quality selector, favourite, picture-in-picture, casting, multiview button.

import { esc, raw } from '../../ui/html.ts';
import { app, profileData } from '../../core/state.ts';
import { saveFavourites } from '../../core/profile-data.ts';
import { journal } from '../../core/journal.ts';
import { toast } from '../../ui/toast.ts';
import type { LiveItem, Variant } from '../../core/item.ts';
import { clearPreferredQuality, preferredQuality, rechoose, setPreferredQuality, applyVariant } from '../../sources/variants.ts';
import { healthStatus } from '../../sources/reliability/health-marks.ts';
import { ps } from '../engine/state.ts';
import { isProviderPath, toHlsForm } from '../engine/forms.ts';
import { startPlayback } from '../engine/engine.ts';
import { stopPlayback } from '../engine/stop.ts';
import { setPlayerMessage } from './player-message.ts';

/**
 * Draws the HUD buttons and handles their clicks, always starting from the current request in
 * `ps.o`. A quality click changes the channel's variant and leaves the restart to the caller's
 * `replay`. Picture-in-picture and casting need an active video element, otherwise they flash a
 * short message. Casting and AirPlay changes can rewrite the request to its HLS form in place,
 * then stop and start playback with that same object.
 */
const $ = (id: string) => document.getElementById(id);
const MARK_TEXT: Record<string, string> = { ok: 'Fiable chez toi', bad: 'Coupe souvent chez toi', dead: 'Ne répond plus' };

export function drawQuality(): void {
  const box = $('qsel');
  if (!box) return;
  const c = ps.o?.mode === 'live' && ps.o.c?.type === 'live' ? (ps.o.c as LiveItem) : undefined;
  // Only variants with a quality label become chips. With fewer than two of them there is nothing
  // to choose, so the box is hidden and emptied.
  const labelled = c ? c.vars.filter((v) => v.q) : [];
  box.hidden = !c || labelled.length < 2;
  if (box.hidden || !c) return void (box.innerHTML = '');
  const auto = !preferredQuality(c);
  const chip = (v: Variant) => {
    const mark = healthStatus(c, v) ?? '';
    // The index is the position in the full `c.vars`, not in the filtered list, because
    // `chooseQuality` looks it up there. If the first of three variants has no label, the first
    // chip carries 1.
    const i = c.vars.indexOf(v);
    return `<button type="button" class="pbtn ghost" data-q="${i}" aria-pressed="${v === c.cur}" title="${esc(MARK_TEXT[mark] ?? '')}"><span class="hd ${mark}" aria-hidden="true"></span>${raw(v.q)}</button>`;
  };
  box.innerHTML = `<span class="ql">Qualité</span><button type="button" class="pbtn ghost" data-q="auto" aria-pressed="${auto}">Auto</button>${labelled.map(chip).join('')}`;
}

/** A click on a quality chip: `auto` forgets the choice, an index makes that variant current. */
export function chooseQuality(value: string, replay: (c: LiveItem) => void): void {
  const c = ps.o?.c;
  if (!c || c.type !== 'live') return;
  if (value === 'auto') {
    clearPreferredQuality(c);
    rechoose(c);
  } else {
    const v = c.vars[Number(value)];
    // An index out of range, or a value that is not a number, ends here without a replay.
    if (!v) return;
    applyVariant(c, v);
    // A variant without a label is still applied, but the remembered preference stays as it was.
    if (v.q) setPreferredQuality(c, v.q);
  }
  replay(c);
}

export function drawFavourite(): void {
  const b = $('pfav');
  const c = ps.o?.c;
  if (!b) return;
  b.hidden = !c;
  const on = !!c && profileData.fav.has(c.id);
  b.textContent = `${on ? '♥' : '♡'} Ma liste`;
  b.setAttribute('aria-pressed', String(on));
}

export function toggleFavourite(): void {
  const c = ps.o?.c;
  if (!c) return;
  if (profileData.fav.has(c.id)) profileData.fav.delete(c.id);
  else profileData.fav.add(c.id);
  // The set is changed in memory first, then saved, then the button is redrawn from it.
  saveFavourites();
  drawFavourite();
}

const pv = (): HTMLVideoElement | null => $('pv') as HTMLVideoElement | null;

function activeVideo(): HTMLVideoElement | null {
  const v = pv();
  // A visible element counts as active when a playback engine is attached or when it has loaded a
  // source of its own.
  return v && !v.hidden && (ps.hls || ps.mp || v.currentSrc) ? v : null;
}

function flash(text: string, ms: number): void {
  setPlayerMessage(text);
  // Remembers the request so that the delayed clear only removes this very message: after a zap,
  // or once another text has replaced it, nothing is touched.
  const req = ps.o;
  setTimeout(() => {
    const m = $('msg');
    if (ps.o === req && m?.textContent === text) setPlayerMessage('');
  }, ms);
}

type WebkitVideo = HTMLVideoElement & {
  webkitSupportsPresentationMode?: (m: string) => boolean;
  webkitPresentationMode?: string;
  webkitSetPresentationMode?: (m: string) => void;
  webkitShowPlaybackTargetPicker?: () => void;
};

export async function togglePip(): Promise<void> {
  const v = activeVideo() as WebkitVideo | null;
  if (!v) return flash('L’image dans l’image fonctionne avec une vraie chaîne ou un vrai film.', 2600);
  try {
    // With a picture-in-picture window already open, the same button closes it.
    if (document.pictureInPictureElement) return void (await document.exitPictureInPicture());
    if (typeof v.requestPictureInPicture === 'function') {
      // The inner try keeps a refusal of the standard call from reaching the outer catch, so the
      // WebKit call still gets its turn before the "not available" message.
      try {
        await v.requestPictureInPicture();
        return;
      } catch {
        /* try the older call below */
      }
    }
    if (typeof v.webkitSetPresentationMode === 'function') {
      v.webkitSetPresentationMode(v.webkitPresentationMode === 'picture-in-picture' ? 'inline' : 'picture-in-picture');
      return;
    }
  } catch {
    /* below */
  }
  flash('L’image dans l’image n’est pas disponible sur cet appareil.', 2600);
}

export function cast(): void {
  const v = activeVideo() as WebkitVideo | null;
  const r = ps.o;
  if (!v || !r) return flash('Lance une vraie chaîne ou un vrai film pour le diffuser sur ta TV.', 2600);
  // The AirPlay picker comes first where the browser has it, then the standard Remote Playback
  // prompt, then a message when neither exists.
  if (typeof v.webkitShowPlaybackTargetPicker === 'function') {
    // A live or replay stream running through `ps.mp` is restarted in its HLS form before the
    // picker opens. Other requests keep their current playback.
    if (ps.mp && (r.mode === 'live' || r.mode === 'replay') && isProviderPath(r.url)) {
      r.alt = 'cast';
      r.url = toHlsForm(r.url);
      stopPlayback();
      startPlayback(r);
    }
    pv()!.disableRemotePlayback = false;
    (pv() as WebkitVideo).webkitShowPlaybackTargetPicker?.();
    return;
  }
  const remote = (v as HTMLVideoElement & { remote?: { prompt(): Promise<void> } }).remote;
  if (remote && typeof remote.prompt === 'function') {
    // Read before `stopPlayback`, because the element gets a new source below and would otherwise
    // lose its position.
    const at = v.currentTime;
    if (ps.hls || ps.mp) {
      stopPlayback();
      const el = pv()!;
      el.hidden = false;
      el.disableRemotePlayback = false;
      el.src = r.url;
      // No metadata is loaded yet at this point, so the browser keeps this value as the position
      // to start from.
      el.currentTime = at;
      void el.play().catch(() => undefined);
    }
    setTimeout(() => {
      // The prompt rejects with `NotFoundError` when no device is found; every other rejection
      // gets the general message.
      remote.prompt().catch((e: { name?: string }) => {
        flash(e?.name === 'NotFoundError' ? 'Aucune TV trouvée. Vérifie que ta TV est sur le même Wi-Fi.' : 'La diffusion n’a pas pu démarrer.', 3000);
      });
    }, 300);
    return;
  }
  flash('La diffusion n’est pas disponible sur cet appareil. Sur iPhone, utilise aussi la recopie de l’écran depuis le centre de contrôle.', 3600);
}

/** AirPlay state changes of the video element. */
export function onAirplayChange(wireless: boolean): void {
  const b = $('pcast');
  b?.classList.toggle('on', wireless);
  b?.setAttribute('aria-pressed', String(wireless));
  const r = ps.o;
  if (!wireless) return setPlayerMessage('');
  // Makes the same switch to HLS as `cast`, for a connection that begins while `ps.mp` is still in
  // use. Once the request has been restarted without it, a further event skips this block.
  if (r && ps.mp && (r.mode === 'live' || r.mode === 'replay') && isProviderPath(r.url)) {
    journal('lecture', 'Diffusion : passage en HLS');
    r.alt = 'cast';
    r.url = toHlsForm(r.url);
    stopPlayback();
    startPlayback(r);
  }
  setPlayerMessage('Lecture sur ta TV. Si l’image ou le son manque, c’est le format de cette chaîne que la TV ne lit pas : utilise alors la recopie de l’écran (centre de contrôle).');
  setTimeout(() => {
    // Compares only the opening words, so they must stay in step with the message set above;
    // otherwise it would stay on screen.
    if ($('msg')?.textContent?.startsWith('Lecture sur ta TV')) setPlayerMessage('');
  }, 9000);
  journal('lecture', 'Diffusion AirPlay démarrée');
}

let openMultiview: () => void = () => toast('La multivue arrive bientôt.');

// Multiview installs its opener here; until then the button says it is coming.
/** @public */
export function setMultiviewOpener(fn: () => void): void {
  openMultiview = fn;
}

export function multiviewButton(): void {
  const info = app.sourceState.info as { max?: unknown; max_connections?: unknown } | null;
  // Accepts numbers and numeric strings, so "1" also blocks multiview. With no limit given the
  // result is NaN, which is not 1, and multiview opens.
  const max = Number(info?.max ?? info?.max_connections);
  if (max === 1) return toast('Ton abonnement n’autorise qu’un écran à la fois : la multivue en demande un par chaîne.');
  openMultiview();
}
