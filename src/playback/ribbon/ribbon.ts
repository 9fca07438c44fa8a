// The time ribbon: a strip of the channel's programmes from a few days back to tomorrow, scrubbed
// by drag, tap, wheel and arrows, with one action button for the moment under its middle line:
// watch live, replay from that minute, or a reminder for a future programme.

import type { LiveItem } from '../../core/item.ts';
import type { GuideEntry } from '../../guide/guide-types.ts';
import { dayEntries, entryAt, isFiller } from '../../guide/now.ts';
import { esc } from '../../ui/html.ts';
import { hhmm } from '../../ui/locale.ts';
import { dayName, dayNameHtml } from '../../ui/day-name.ts';
import { isLite } from '../../ui/lite-state.ts';
import { canReplay } from '../catchup.ts';
import { ribbonReminders } from './ribbon-reminders.ts';
import { blockBox, clampTime, daysBack, dragTo, msToPx, pxToMs, type RibbonState, stateOf, type Strip, stripOf, tapTo } from './ribbon-model.ts';

const HOUR = 3_600_000;
const MIN = 60_000;

export interface RibbonOptions {
  /** the reference time to open at; now by default */
  t?: number;
  /**
   * Called for "now" and "past" moments; press sends future ones to the reminders instead. `t` is
   * the exact moment under the middle line, not the start of `p`.
   */
  onAct(ch: LiveItem, state: RibbonState, t: number, p: GuideEntry): void;
}

export interface Ribbon {
  destroy(): void;
  /** the reference time under the middle line */
  time(): number;
}

/** The channel's programmes from the strip's first day to tomorrow, each once. */
function programmes(ch: LiveItem, cdays: number | undefined, now: number): GuideEntry[] {
  const out: GuideEntry[] = [];
  // Start of the last programme kept. Comparing against it removes repeats without a set, but
  // relies on the days, and the entries within each day, coming in ascending order.
  let last = -Infinity;
  // Day 1 is tomorrow, the last full day before the strip ends at midnight two days ahead.
  for (let day = -daysBack(cdays); day <= 1; day++) {
    for (const p of dayEntries(ch, day, now)) {
      // A programme across midnight is in both days' lists.
      if (isFiller(p) || p.s <= last) continue;
      out.push(p);
      last = p.s;
    }
  }
  return out;
}

/**
 * Marks are a fixed 3,600,000 ms apart, but their text is the local hour. When the clocks change
 * by an hour, a label is therefore skipped or repeated while the spacing stays even.
 */
function hourMarks(strip: Strip, now: number): string {
  let html = '';
  for (let t = strip.start; t < strip.end; t += HOUR) {
    const d = new Date(t);
    const text = d.getHours() === 0 ? dayNameHtml(dayName(t, now)) : String(d.getHours()).padStart(2, '0');
    html += `<span class="rib-h${d.getHours() === 0 ? ' day' : ''}" style="left:${msToPx(t - strip.start).toFixed(1)}px">${text}</span>`;
  }
  return html;
}

function blocks(list: GuideEntry[], strip: Strip, now: number): string {
  return list
    .map((p, i) => {
      // `data-i` is the index in `list`. draw looks blocks up by that number, so the markup and
      // the later searches must use the same array in the same order.
      const { left, width } = blockBox(p, strip);
      // The end is exclusive: a programme that ends exactly now is past, and one that starts
      // exactly now is on air.
      const when = p.e <= now ? 'past' : p.s <= now ? 'now' : 'fut';
      return `<div class="rib-p ${when}" data-i="${i}" style="left:${left.toFixed(1)}px;width:${width.toFixed(1)}px"><b translate="no">${esc(p.t)}</b><small>${esc(hhmm(p.s))}</small></div>`;
    })
    .join('');
}

function markup(strip: Strip, list: GuideEntry[], now: number): string {
  // Five days without a clock change are 7,200 minutes, so the track is 7,200 × 2.6 = 18,720 px
  // wide and the slider's maximum is 7200.
  const width = msToPx(strip.end - strip.start).toFixed(1);
  return `<div class="rib">
<div class="rib-view" tabindex="0" role="slider" aria-label="Frise des programmes" aria-valuemin="0" aria-valuemax="${Math.round((strip.end - strip.start) / MIN)}" aria-valuenow="0">
<div class="rib-track" style="width:${width}px">${hourMarks(strip, now)}${blocks(list, strip, now)}<i class="rib-nowl" style="left:${msToPx(now - strip.start).toFixed(1)}px"></i></div>
<i class="rib-mid" aria-hidden="true"></i>
</div>
<div class="rib-bar"><span class="rib-time"></span><span class="rib-title" translate="no"></span><button type="button" class="pbtn ghost rib-nowb">Maintenant</button><button type="button" class="pbtn rib-act"></button></div>
</div>`;
}

interface Caption {
  text: string;
  cls: string;
  disabled: boolean;
}

/**
 * The `disabled` flag has a second use beyond the button's look: the Enter key checks it before it
 * calls press.
 */
function caption(ch: LiveItem, state: RibbonState, t: number, p: GuideEntry): Caption {
  if (state === 'now') return { text: '▶ Regarder en direct', cls: 'live', disabled: false };
  if (state === 'fut') {
    if (!ribbonReminders) return { text: 'À venir', cls: '', disabled: true };
    // A reminder is looked up by channel and programme start, so each moment within one programme
    // gives the same caption.
    return ribbonReminders.has(ch, p.s) ? { text: '🔔 Rappel activé', cls: 'on', disabled: false } : { text: '🔔 Me le rappeler', cls: '', disabled: false };
  }
  if (canReplay(ch)) return { text: `⟲ Revoir depuis ${hhmm(t)}`, cls: 'rp', disabled: false };
  return { text: 'Pas de rediffusion', cls: '', disabled: true };
}

/**
 * The strip and the programme list are fixed at creation. To show new guide data the ribbon must
 * be destroyed and created again, as the player's rebuild does. All later movement goes through
 * `ref`, the moment under the middle line, followed by a draw.
 */
export function createRibbon(container: HTMLElement, ch: LiveItem, opts: RibbonOptions): Ribbon {
  const opened = Date.now();
  const strip = stripOf(ch.cdays, opened);
  const list = programmes(ch, ch.cdays, opened);
  container.innerHTML = markup(strip, list, opened);
  const view = container.querySelector<HTMLElement>('.rib-view')!;
  const track = container.querySelector<HTMLElement>('.rib-track')!;
  const timeEl = container.querySelector<HTMLElement>('.rib-time')!;
  const titleEl = container.querySelector<HTMLElement>('.rib-title')!;
  const act = container.querySelector<HTMLButtonElement>('.rib-act')!;
  const nowBtn = container.querySelector<HTMLButtonElement>('.rib-nowb')!;
  let ref = clampTime(opts.t ?? opened, strip);
  let hit: Element | null = null;
  let frame = 0;

  // An entry without length cannot hold a moment, so it is replaced by an untitled minute starting
  // at `t`. tapTo then leaves a tap there where it landed, unless that minute holds the present.
  const programmeAt = (t: number): GuideEntry => {
    const p = entryAt(ch, t);
    return p.e > p.s ? p : { s: t, e: t + MIN, t: '', d: '' };
  };

  function draw(animated: boolean): void {
    const now = Date.now();
    // Shifts the track so that `ref` falls on the view's middle. With a view 1000 px wide and
    // `ref` one hour after the strip's start, x is 500 − 156 = 344.
    const x = view.clientWidth / 2 - msToPx(ref - strip.start);
    // Drags and wheel turns draw without a transition, so the track keeps up with the hand instead
    // of trailing it.
    track.style.transition = animated && !isLite() ? 'transform 0.25s ease-out' : 'none';
    track.style.transform = `translateX(${x.toFixed(1)}px)`;
    // Fillers were left out of `list`, so a moment in a gap gives −1 and no block is highlighted.
    const i = list.findIndex((p) => p.s <= ref && ref < p.e);
    const block = i < 0 ? null : track.querySelector(`.rib-p[data-i="${i}"]`);
    // Classes are touched only when the middle line enters another block, which matters because
    // draw runs on each move of a drag.
    if (block !== hit) {
      hit?.classList.remove('hit');
      block?.classList.add('hit');
      hit = block;
    }
    const state = stateOf(ref, now);
    const label = state === 'now' ? 'En direct' : `${dayName(ref, now)} · ${hhmm(ref)}`;
    const p = programmeAt(ref);
    timeEl.className = `rib-time ${state}`;
    timeEl.textContent = label;
    titleEl.textContent = isFiller(p) ? '' : p.t;
    view.setAttribute('aria-valuenow', String(Math.round((ref - strip.start) / MIN)));
    view.setAttribute('aria-valuetext', `${label}, ${titleEl.textContent}`);
    const c = caption(ch, state, ref, p);
    act.textContent = c.text;
    // The whole class is rewritten, so the look of the previous state goes away without being
    // removed by name.
    act.className = `pbtn rib-act${c.cls ? ` ${c.cls}` : ''}`;
    act.disabled = c.disabled;
  }

  const moveTo = (t: number, animated: boolean): void => {
    ref = clampTime(t, strip);
    draw(animated);
  };

  function press(): void {
    // The state is worked out again at the press, because the clock has moved on since the last
    // draw: what was drawn as future may be on air by now.
    const now = Date.now();
    const state = stateOf(ref, now);
    const p = programmeAt(ref);
    if (state === 'fut') {
      if (!ribbonReminders) return;
      ribbonReminders.toggle(ch, p);
      // Drawing again asks the reminders for their new answer, so the caption follows the toggle.
      draw(false);
      return;
    }
    opts.onAct(ch, state, ref, p);
  }

  // Pointer: pressed, then dragging once it moved more than 4 px; a release without a drag is a tap.
  let down: { x: number; from: number; id: number; dragging: boolean } | null = null;
  view.addEventListener('pointerdown', (ev) => {
    // `from` keeps the moment at the press. Each move is measured from it rather than from the
    // previous move, so rounding does not add up.
    down = { x: ev.clientX, from: ref, id: ev.pointerId, dragging: false };
    try {
      view.setPointerCapture(ev.pointerId);
    } catch {
      /* a synthetic pointer cannot be captured */
    }
  });
  view.addEventListener('pointermove', (ev) => {
    // A second finger has another pointer id and is ignored until the first one is released or
    // cancelled.
    if (!down || ev.pointerId !== down.id) return;
    const dx = ev.clientX - down.x;
    if (!down.dragging && Math.abs(dx) <= 4) return;
    down.dragging = true;
    ref = dragTo(down.from, dx, strip);
    draw(false);
  });
  view.addEventListener('pointerup', (ev) => {
    if (!down || ev.pointerId !== down.id) return;
    const wasDrag = down.dragging;
    down = null;
    if (wasDrag) return;
    const r = view.getBoundingClientRect();
    // The offset is taken from the view's middle, where `ref` lies, so a tap to the right gives a
    // later time, the opposite of a drag to the right.
    moveTo(tapTo(ref, ev.clientX - (r.left + r.width / 2), strip, Date.now(), programmeAt), true);
  });
  view.addEventListener('pointercancel', () => {
    down = null;
  });
  view.addEventListener(
    'wheel',
    (ev) => {
      ev.preventDefault();
      // Sideways movement wins when there is some. A delta of 100 moves 150 px, close to 58
      // minutes.
      const delta = ev.deltaX || ev.deltaY;
      moveTo(ref + pxToMs(delta * 1.5), false);
    },
    { passive: false },
  );
  view.addEventListener('keydown', (ev) => {
    const step = ev.key === 'ArrowLeft' ? -15 : ev.key === 'ArrowRight' ? 15 : 0;
    if (step) moveTo(ref + step * MIN, true);
    else if (ev.key === 'Enter') {
      if (!act.disabled) press();
    } else return;
    // Reached for the arrows and Enter alone; other keys have returned above and go on to the
    // listeners outside the ribbon.
    ev.preventDefault();
    ev.stopPropagation();
  });
  act.addEventListener('click', press);
  nowBtn.addEventListener('click', () => moveTo(Date.now(), true));

  // The middle depends on the view's width, so a resize has to place the track again.
  const onResize = (): void => draw(false);
  window.addEventListener('resize', onResize);
  // The view has its width only once laid out.
  frame = requestAnimationFrame(() => draw(false));
  return {
    destroy() {
      // Without this, a ribbon destroyed before its first frame would still draw on detached
      // elements.
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
      container.innerHTML = '';
    },
    time: () => ref,
  };
}
