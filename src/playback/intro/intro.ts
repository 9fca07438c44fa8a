// The opening animation as one object: play, ready, whenHold, cancel, active. One animation at
// a time. Its surroundings (clock, frames, audio, the motion preference) are given, so that a
// test clock can drive it.

import { PROFILES, type ProfileName } from './intro-timing.ts';
import { buildOverlay, drawFrame, makeDust, masksSupported, type Parts, type Mote } from './intro-draw.ts';
import { startSound, type IntroSound } from './intro-sound.ts';

export interface IntroOptions {
  short?: boolean;
  sound?: boolean;
}

export interface IntroEnv {
  now(): number;
  frame(cb: () => void): number;
  cancelFrame(id: number): void;
  reducedMotion(): boolean;
  /** the shared audio context, created on first use; null where there is none */
  audio(): AudioContext | null;
  /** where the overlay goes when no container is given */
  host(): HTMLElement | null;
}

export interface KVIntroApi {
  play(container?: HTMLElement | IntroOptions | null, options?: IntroOptions): void;
  ready(): void;
  whenHold(callback?: () => void): Promise<void>;
  cancel(): void;
  active(): boolean;
}

interface Run {
  parts: Parts;
  ver: ProfileName;
  ready: boolean;
  onHold: (() => void) | null;
  irisAt: number | null;
  whooshed: boolean;
  t0: number;
  dust: Mote[];
  maskOk: boolean;
  raf: number;
  sound: IntroSound | null;
}

const isElement = (x: unknown): x is HTMLElement => typeof HTMLElement !== 'undefined' && x instanceof HTMLElement;

export function createIntro(env: IntroEnv): KVIntroApi {
  let cur: Run | null = null;

  /** Removes the overlay; a cancelled animation also silences its sound. */
  function end(silence: boolean): void {
    const r = cur;
    if (!r) return;
    cur = null;
    env.cancelFrame(r.raf);
    r.parts.el.remove();
    if (silence) r.sound?.silence();
  }

  function tick(): void {
    const r = cur;
    if (!r) return;
    const P = PROFILES[r.ver];
    const t = env.now() - r.t0;
    if (t >= P.hold && r.irisAt === null) {
      if (r.onHold) {
        const cb = r.onHold;
        end(false);
        return cb();
      }
      if (r.ready) {
        r.irisAt = t;
        r.parts.el.classList.add('iris');
        if (!r.whooshed) {
          r.whooshed = true;
          r.sound?.whoosh();
        }
      }
    }
    let q = 0;
    try {
      q = drawFrame(r.parts, r, t);
    } catch {
      /* a frame that cannot be drawn is skipped */
    }
    if (r.irisAt !== null && (q >= 1 || t >= r.irisAt + P.iris)) return end(false);
    r.raf = env.frame(tick);
  }

  function play(a?: HTMLElement | IntroOptions | null, b?: IntroOptions): void {
    end(true);
    if (env.reducedMotion()) return;
    const opts = (isElement(a) ? b : a) ?? {};
    const box = isElement(a) ? a : env.host();
    if (!box) return;
    const ver: ProfileName = opts.short ? 'short' : 'sig';
    let sound: IntroSound | null = null;
    if (opts.sound !== false) {
      try {
        const ac = env.audio();
        if (ac) sound = startSound(ac, ver, PROFILES[ver]);
      } catch {
        sound = null;
      }
    }
    cur = { parts: buildOverlay(box), ver, ready: false, onHold: null, irisAt: null, whooshed: false, t0: env.now(), dust: makeDust(), maskOk: masksSupported(), raf: 0, sound };
    tick();
  }

  return {
    play,
    ready() {
      if (cur) cur.ready = true;
    },
    whenHold(callback) {
      return new Promise<void>((resolve) => {
        const done = (): void => {
          try {
            callback?.();
          } finally {
            resolve();
          }
        };
        if (!cur) return done();
        if (env.now() - cur.t0 >= PROFILES[cur.ver].hold) {
          end(false);
          return done();
        }
        cur.onHold = done;
      });
    },
    cancel: () => end(true),
    active: () => cur !== null,
  };
}
