// The opening animation's overlay and the drawing of one frame: a golden streak, a ring that
// draws itself, the name letter by letter, a sheen, dust, and the iris that opens onto the picture.

import { PROFILES, clamp01, easeInOut, easeOut, progress, type ProfileName } from './intro-timing.ts';

const NAME = 'KAVRELO';
const SECOND_WORD = 'PLAYER';
/**
 * Both the overlay's dust elements and makeDust use this count, which lets drawDust pair them by
 * index.
 */
const DUST = 26;
/**
 * Circumference of the r=44 circle, 2π × 44 ≈ 276.5, so a single dash covers the whole ring and an
 * equal offset hides it.
 */
const RING_LENGTH = 276.5;

export interface Parts {
  el: HTMLElement;
  glow: HTMLElement;
  streak: HTMLElement;
  dust: HTMLElement[];
  logo: HTMLElement;
  rbx: HTMLElement;
  ring: SVGElement;
  ringCircle: SVGCircleElement;
  ringGlow: SVGCircleElement;
  dot: SVGCircleElement;
  letters: HTMLElement[];
  w1: HTMLElement;
  w2: HTMLElement;
  shine: HTMLElement;
  iris: HTMLElement;
}

export interface Mote {
  a: number;
  s: number;
  r: number;
}

/**
 * What drawing needs besides the time; irisAt is the iris's start on the same millisecond clock as
 * t, and null until then.
 */
export interface FrameState {
  ver: ProfileName;
  irisAt: number | null;
  dust: Mote[];
  maskOk: boolean;
}

const letterSpans = (word: string): string => [...word].map((c) => `<span class="kvi-l">${c}</span>`).join('');

export function buildOverlay(box: HTMLElement): Parts {
  const el = document.createElement('div');
  el.id = 'kvi';
  el.setAttribute('aria-hidden', 'true');
  el.innerHTML = `<div class="kvi-glow"></div><div class="kvi-streak"></div>
<div class="kvi-dust">${'<i></i>'.repeat(DUST)}</div>
<div class="kvi-logo"><div class="kvi-rbx"><svg class="kvi-ring" viewBox="-60 -60 120 120">
<circle class="kvi-rc" r="44" stroke-dasharray="${RING_LENGTH}" stroke-dashoffset="${RING_LENGTH}"></circle>
<circle class="kvi-rg" r="44"></circle><circle class="kvi-rd" r="3.2" cx="0" cy="-44"></circle></svg></div>
<div class="kvi-words"><div class="kvi-w1">${letterSpans(NAME)}</div><div class="kvi-w2">${SECOND_WORD}</div>
<div class="kvi-shine" aria-hidden="true"><div class="kvi-w1">${letterSpans(NAME)}</div></div></div></div>
<div class="kvi-iris"></div>`;
  box.appendChild(el);
  // Selectors must match the markup above, as the cast hides a null result. The child combinator
  // in '.kvi-words > .kvi-w1' keeps out the sheen's copy of the name.
  const q = <T extends Element>(s: string): T => el.querySelector(s) as T;
  return {
    el,
    glow: q('.kvi-glow'),
    streak: q('.kvi-streak'),
    dust: [...el.querySelectorAll<HTMLElement>('.kvi-dust i')],
    logo: q('.kvi-logo'),
    rbx: q('.kvi-rbx'),
    ring: q('.kvi-ring'),
    ringCircle: q('.kvi-rc'),
    ringGlow: q('.kvi-rg'),
    dot: q('.kvi-rd'),
    letters: [...el.querySelectorAll<HTMLElement>('.kvi-words > .kvi-w1 .kvi-l')],
    w1: q('.kvi-words > .kvi-w1'),
    w2: q('.kvi-w2'),
    shine: q('.kvi-shine'),
    iris: q('.kvi-iris'),
  };
}

export function makeDust(random: () => number = Math.random): Mote[] {
  return Array.from({ length: DUST }, () => ({ a: random() * Math.PI * 2, s: 0.25 + random() * 0.75, r: 0.2 + random() * 0.5 }));
}

export function masksSupported(): boolean {
  try {
    return typeof CSS !== 'undefined' && (CSS.supports('mask-image', 'radial-gradient(black, transparent)') || CSS.supports('-webkit-mask-image', 'radial-gradient(black, transparent)'));
  } catch {
    return false;
  }
}

/** Draws the frame at t ms; answers the iris progress (0 before it starts, 1 once open). */
export function drawFrame(parts: Parts, st: FrameState, t: number): number {
  const P = PROFILES[st.ver];
  // A slow pulse of at most ±0.12 once the logo holds, ended as soon as the iris has a start time.
  const breathing = st.irisAt === null && t > P.hold ? 0.12 * Math.sin((t - P.hold) / 380) : 0;
  parts.glow.style.opacity = String(0.9 * easeOut(progress(t, P.streak[0], P.ring[1])) + breathing);
  parts.streak.style.transform = `translate(-50%, -50%) scaleX(${easeOut(progress(t, P.streak[0], P.streak[1]))})`;
  // Fades from 80 ms before the streak is full until the ring closes: 540 to 1050 ms in `sig`.
  parts.streak.style.opacity = t < P.streak[0] ? '0' : String(1 - progress(t, P.streak[1] - 80, P.ring[1]));
  const r = easeInOut(progress(t, P.ring[0], P.ring[1]));
  const f = progress(t, P.flare, P.flare + 500);
  // The offset shrinks as the ring draws: r = 0.5 leaves 138.25, half the circle.
  parts.ringCircle.setAttribute('stroke-dashoffset', String(RING_LENGTH * (1 - r)));
  parts.ringGlow.style.opacity = r > 0 ? String(0.35 + 0.65 * Math.sin(Math.PI * f) + 2 * breathing) : '0';
  // Starts at -90°, the top, matching cy=-44 in the markup; r = 0.25 gives 0°, so cx = 44 and cy =
  // 0.
  const ang = ((-90 + 360 * r) * Math.PI) / 180;
  parts.dot.setAttribute('cx', String(44 * Math.cos(ang)));
  parts.dot.setAttribute('cy', String(44 * Math.sin(ang)));
  // Shown while the ring draws, then gone within the first third of the 500 ms flare.
  parts.dot.style.opacity = r <= 0 ? '0' : r < 1 ? '1' : String(clamp01(1 - 3 * f));
  parts.ring.style.transform = `rotate(${(t / 1000) * (breathing !== 0 ? 90 : 24)}deg)`;
  const w = P.word[1] - P.word[0];
  const n = parts.letters.length;
  parts.letters.forEach((el, j) => {
    // Starts are staggered over 55% of the phase and a letter takes another 55%. In `sig` (w =
    // 600, 7 letters) the last starts near 1183 ms and ends near 1513, just past the phase's 1500.
    const start = P.word[0] + (j * w) / n * 0.55;
    const z = easeOut(progress(t, start, start + w * 0.55));
    el.style.opacity = String(z);
    el.style.transform = `translateY(${(1 - z) * 0.35}em)`;
    el.style.filter = z < 1 ? `blur(${(1 - z) * 6}px)` : '';
  });
  parts.w1.style.letterSpacing = `${0.48 - 0.26 * easeOut(progress(t, P.word[0], P.player[1]))}em`;
  const g = easeOut(progress(t, P.player[0], P.player[1]));
  parts.w2.style.opacity = String(g);
  parts.w2.style.letterSpacing = `${0.8 - 0.38 * g}em`;
  const sh = progress(t, P.sheen[0], P.sheen[1]);
  // Displayed only during the sweep, while the background position moves from 130% to -30%.
  parts.shine.style.display = sh > 0 && sh < 1 ? '' : 'none';
  parts.shine.style.backgroundPosition = `${130 - 160 * easeInOut(sh)}% 0`;
  const words = parts.logo.querySelector<HTMLElement>('.kvi-words');
  if (words) words.style.visibility = t >= P.word[0] - 200 ? 'visible' : 'hidden';
  const slide = easeInOut(progress(t, P.word[0] - 200, P.word[0] + 500));
  parts.logo.style.setProperty('--kvi-shift', String(1 - slide));
  drawDust(parts, st, t);
  // Measures the ring after the styles above are set, so the hole follows its position in this
  // frame.
  return drawIris(parts, st, t, words);
}

function drawDust(parts: Parts, st: FrameState, t: number): void {
  const P = PROFILES[st.ver];
  const box = parts.el.getBoundingClientRect();
  const L = Math.max(box.width, box.height);
  const p = progress(t, P.flare - 100, P.flare + 1100);
  parts.dust.forEach((el, i) => {
    const m = st.dust[i]!;
    // A mote travels from 0.25 to 0.6 of its own reach: r = 0.4 on a 1000 px overlay goes from 100
    // to 240 px, with the sideways part then stretched 1.6 times.
    const d = (m.r * 0.25 + easeOut(p) * m.r * 0.35) * L;
    el.style.transform = `translate(${Math.cos(m.a) * 1.6 * d}px, ${Math.sin(m.a) * d}px)`;
    el.style.opacity = String(Math.sin(Math.PI * p) * m.s);
  });
}

function drawIris(parts: Parts, st: FrameState, t: number, words: HTMLElement | null): number {
  if (st.irisAt === null) return 0;
  const P = PROFILES[st.ver];
  const q = easeInOut(progress(t, st.irisAt, st.irisAt + P.iris));
  const box = parts.el.getBoundingClientRect();
  const rb = parts.rbx.getBoundingClientRect();
  const cx = rb.left + rb.width / 2 - box.left;
  const cy = rb.top + rb.height / 2 - box.top;
  // Distance to the farthest corner plus 20 px, so the clear circle covers the whole overlay at q
  // = 1 wherever the ring sits.
  const far = Math.max(Math.hypot(cx, cy), Math.hypot(box.width - cx, cy), Math.hypot(cx, box.height - cy), Math.hypot(box.width - cx, box.height - cy)) + 20;
  const r0 = 0.44 * rb.width;
  // q is already eased, so easing it again makes the hole lag the fades at first: a quarter of the
  // time gives q = 0.0625 and only about 0.001 of the growth.
  const radius = r0 + (far - r0) * easeInOut(q);
  // Without mask support no hole can be cut, so the whole overlay fades out instead.
  if (st.maskOk) {
    const mask = `radial-gradient(circle at ${cx}px ${cy}px, transparent ${radius}px, black ${radius + 24}px)`;
    parts.el.style.setProperty('mask-image', mask);
    parts.el.style.setProperty('-webkit-mask-image', mask);
  } else parts.el.style.opacity = String(1 - q);
  parts.iris.style.width = parts.iris.style.height = `${radius * 2}px`;
  parts.iris.style.left = `${cx}px`;
  parts.iris.style.top = `${cy}px`;
  parts.iris.style.opacity = String(1 - 0.9 * q);
  // The words are gone by a third of q, and the ring is hidden almost at once, so neither sits
  // over the opening for long.
  if (words) words.style.opacity = String(1 - easeOut(clamp01(3 * q)));
  parts.rbx.style.visibility = q > 0.02 ? 'hidden' : '';
  return q;
}
