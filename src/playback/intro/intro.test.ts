// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createIntro, type IntroEnv } from './intro.ts';

/** A test clock: frames run every 20 ms of it. */
function testEnv(over: Partial<IntroEnv> = {}) {
  // The clock moves only inside `until`, so a test sets the exact time that each `tick` of the
  // animation sees.
  let clock = 0;
  // Frame ids start at 1, while a fresh run holds `raf: 0`, so an id of 0 never matches a stored
  // frame.
  let next = 1;
  const frames = new Map<number, () => void>();
  const env: IntroEnv = {
    now: () => clock,
    // The comma stores the callback under the current id, then hands back that same id and moves
    // `next` on, so `cancelFrame` can find the entry later.
    frame: (cb) => (frames.set(next, cb), next++),
    cancelFrame: (id) => void frames.delete(id),
    reducedMotion: () => false,
    audio: vi.fn(() => null),
    host: () => document.getElementById('player'),
    ...over,
  };
  /** Runs the frames up to time `to`. */
  const until = (to: number): void => {
    // Time moves in whole 20 ms steps: `until(500)` stops at exactly 500, but a target such as 510
    // would end at 520. A target already passed runs nothing.
    while (clock < to) {
      clock += 20;
      // The due frames are copied and the map emptied before any callback runs, because `tick`
      // asks for its next frame from inside its own callback. Looping over the live map would also
      // visit that new entry, and a running animation would then go round forever at one clock
      // value.
      const due = [...frames.entries()];
      frames.clear();
      for (const [, cb] of due) cb();
    }
  };
  return { env, until, at: () => clock };
}

/**
 * Looked up afresh on each call, so it gives null as soon as the element has left the document.
 */
const overlay = () => document.getElementById('kvi');

beforeEach(() => {
  // A new host for each test also throws away an overlay that the test before left behind, as the
  // one about replacing a running animation does.
  document.body.innerHTML = '<div id="player"></div>';
});

describe('the iris opens at the hold point once playback is ready', () => {
  // The last two columns are the hold point and the end. The iris therefore runs for 600 ms in the
  // full profile (2200 to 2800) and 500 ms in the short one (900 to 1400). All the times are
  // multiples of 20, so each falls exactly on a frame.
  it.each([
    ['full', false, 2200, 2800],
    ['short', true, 900, 1400],
  ])('%s profile, ready at 500 ms: iris at %i, gone at %i', (_, short, irisAt, goneAt) => {
    const { env, until } = testEnv();
    const intro = createIntro(env);
    // Played at clock 0, so clock times and the animation's own times are the same numbers below.
    intro.play({ short, sound: false });
    expect(overlay()).not.toBeNull();
    until(500);
    // This only sets a flag. `tick` reads it once the hold point is reached, so being ready at 500
    // ms must not open the iris early.
    intro.ready();
    // One frame before the hold point; together with the next check it pins the opening to a
    // single frame.
    until(irisAt - 20);
    expect(overlay()?.classList.contains('iris')).toBe(false);
    until(irisAt);
    expect(overlay()?.classList.contains('iris')).toBe(true);
    until(goneAt - 20);
    expect(overlay()).not.toBeNull();
    expect(intro.active()).toBe(true);
    until(goneAt);
    expect(overlay()).toBeNull();
    expect(intro.active()).toBe(false);
  });

  it('without ready the logo breathes on until cancelled', () => {
    const { env, until } = testEnv();
    const intro = createIntro(env);
    intro.play({ sound: false });
    // With neither `ready` nor a waiting callback `irisAt` stays null, so the end condition in
    // `tick` cannot be met and each frame asks for another: 500 of them here.
    until(10_000);
    expect(overlay()?.classList.contains('iris')).toBe(false);
    intro.cancel();
    expect(overlay()).toBeNull();
    expect(intro.active()).toBe(false);
  });
});

describe('whenHold', () => {
  it('after the hold point calls back at once and removes the overlay', async () => {
    const { env, until } = testEnv();
    const intro = createIntro(env);
    intro.play({ sound: false });
    // Past the hold point of 2200 but with no `ready`, so the overlay is still up and `whenHold`
    // has something to remove.
    until(3000);
    const cb = vi.fn();
    // A promise's executor runs synchronously, so the callback has already been called when
    // `whenHold` returns, before the await below.
    const done = intro.whenHold(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    await done;
  });

  it('before the hold point calls back when it is reached, instead of opening the iris', () => {
    const { env, until } = testEnv();
    const intro = createIntro(env);
    intro.play({ sound: false });
    // Ready is set as well, to show which one wins: `tick` looks at the waiting callback before
    // the flag, so the overlay goes at 2200 and not at 2800 after an iris.
    intro.ready();
    until(1000);
    const cb = vi.fn();
    // Not awaited: the promise settles only when the hold point is reached, and the clock stands
    // still until the next `until`.
    void intro.whenHold(cb);
    until(2180);
    expect(cb).not.toHaveBeenCalled();
    expect(overlay()).not.toBeNull();
    until(2200);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('with no animation calls back at once', () => {
    const cb = vi.fn();
    void createIntro(testEnv().env).whenHold(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('what is never made', () => {
  it('with reduced motion nothing is drawn and whenHold calls back at once', () => {
    const { env } = testEnv({ reducedMotion: () => true });
    const intro = createIntro(env);
    // Sound is asked for on purpose: `play` must return on reduced motion before it reaches the
    // audio context.
    intro.play({ sound: true });
    expect(overlay()).toBeNull();
    expect(intro.active()).toBe(false);
    expect(env.audio).not.toHaveBeenCalled();
    const cb = vi.fn();
    void intro.whenHold(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Leaving the option out counts as sound on, since `play` tests for `false` alone. The default
  // `audio` gives null, so the request is counted but no sound is started.
  it.each([
    [false, 0],
    [true, 1],
    [undefined, 1],
  ])('sound %s: the audio context is asked for %i time(s)', (sound, times) => {
    const { env } = testEnv();
    createIntro(env).play({ sound });
    expect(env.audio).toHaveBeenCalledTimes(times);
  });

  it('a new play replaces the running one: one overlay only', () => {
    const { env, until } = testEnv();
    const intro = createIntro(env);
    intro.play({ sound: false });
    until(400);
    intro.play({ short: true, sound: false });
    // Counted with a selector because a lookup by id returns a single element and would hide a
    // second overlay with the same id.
    expect(document.querySelectorAll('#kvi')).toHaveLength(1);
  });
});

describe('the sound', () => {
  /** A stand-in audio graph that records what is started and stopped. */
  function fakeAudio() {
    // Both lists are shared by all nodes of one graph and hold node kinds in call order.
    const started: string[] = [];
    const stopped: string[] = [];
    const param = () => ({ value: 0, setValueAtTime: vi.fn(), linearRampToValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn(), cancelScheduledValues: vi.fn() });
    const node = (kind: string) => {
      // One shape serves every kind of node. `connect` returns its argument, so calls can be
      // chained as in Web Audio. `stop` is recorded only when called without a time: a stop
      // scheduled ahead is ignored, which leaves the immediate ones made by silencing.
      const n = {
        kind,
        gain: param(),
        frequency: param(),
        Q: param(),
        type: '',
        buffer: null as unknown,
        connect: vi.fn((x: unknown) => x),
        disconnect: vi.fn(() => stopped.push(`${kind} off`)),
        start: vi.fn(() => started.push(kind)),
        stop: vi.fn((at?: number) => at === undefined && stopped.push(kind)),
      };
      return n;
    };
    const ac = {
      state: 'running',
      currentTime: 0,
      sampleRate: 8000,
      destination: node('out'),
      resume: vi.fn(() => Promise.resolve()),
      createGain: () => node('gain'),
      createOscillator: () => node('osc'),
      createBufferSource: () => node('noise'),
      createBiquadFilter: () => node('filter'),
      createConvolver: () => node('verb'),
      createBuffer: (c: number, n: number) => ({ getChannelData: () => new Float32Array(n), numberOfChannels: c }),
    };
    return { ac: ac as unknown as AudioContext, started, stopped };
  }

  // The last column is the number of sources started by `play` itself, before the clock moves: 2 +
  // 6 * 2 = 14 for the full profile and 4 * 2 = 8 for the short one.
  it.each([
    ['full', false, 2 + 6 * 2],
    ['short', true, 4 * 2],
  ])('%s profile schedules its boom and chord; cancel silences them all', (_, short, sources) => {
    const a = fakeAudio();
    const { env } = testEnv({ audio: () => a.ac });
    const intro = createIntro(env);
    intro.play({ short, sound: true });
    expect(a.started).toHaveLength(sources);
    intro.cancel();
    // Entries ending in " off" come from `disconnect`; what remains are immediate stops, one for
    // each source started.
    expect(a.stopped.filter((s) => s !== 'gain off' && !s.endsWith(' off'))).toHaveLength(sources);
    expect(a.stopped).toContain('gain off');
  });

  it('the whoosh plays once when the iris opens', () => {
    const a = fakeAudio();
    const { env, until } = testEnv({ audio: () => a.ac });
    const intro = createIntro(env);
    intro.play({ short: true, sound: true });
    intro.ready();
    // Taken after `play`, so the sources of the opening sound are not counted as the whoosh.
    const before = a.started.length;
    // The iris opens at 900 and frames go on to 1400; the `whooshed` flag and the set `irisAt`
    // keep the later frames from starting it again.
    until(1400);
    expect(a.started.length - before).toBe(1);
  });
});
