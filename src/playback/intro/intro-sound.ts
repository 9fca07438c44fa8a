// The opening animation's synthesised sound: a low boom (full profile), a chord at the flare, a
// reverb, and a whoosh when the iris opens. Every error is ignored: a sound is never worth a
// failure. Cancelling silences everything scheduled at once.

import type { Profile, ProfileName } from './intro-timing.ts';

export interface IntroSound {
  whoosh(): void;
  silence(): void;
}

const FULL_CHORD = [293.66, 369.99, 440, 554.37, 659.25, 880];
const SHORT_CHORD = [440, 554.37, 659.25, 880];

/**
 * White noise scaled by shape(i, n), with i running from 0 to n - 1; channels get separate random
 * values, so a stereo buffer differs left to right. At least one sample is made, as createBuffer
 * rejects a length of 0.
 */
function noiseBuffer(ac: AudioContext, seconds: number, channels: number, shape: (i: number, n: number) => number): AudioBuffer {
  const n = Math.max(1, Math.floor(ac.sampleRate * seconds));
  const buf = ac.createBuffer(channels, n, ac.sampleRate);
  for (let c = 0; c < channels; c++) {
    const d = buf.getChannelData(c);
    for (let i = 0; i < n; i++) d[i] = (Math.random() * 2 - 1) * shape(i, n);
  }
  return buf;
}

export function startSound(ac: AudioContext, ver: ProfileName, p: Profile): IntroSound {
  const sources: AudioScheduledSourceNode[] = [];
  const master = ac.createGain();
  const silent: IntroSound = { whoosh() {}, silence() {} };
  try {
    if (ac.state === 'suspended') void ac.resume().catch(() => undefined);
    // A small lead, so that the first events are not already in the past when scheduled.
    const t0 = ac.currentTime + 0.02;
    master.gain.value = 0.9;
    master.connect(ac.destination);
    const verb = ac.createConvolver();
    // Decaying noise serves as the impulse response: (1 - i/n)^3.2 falls from 1 to near 0 over 2.2
    // s.
    verb.buffer = noiseBuffer(ac, 2.2, 2, (i, n) => (1 - i / n) ** 3.2);
    const verbGain = ac.createGain();
    verbGain.gain.value = 0.45;
    verb.connect(verbGain).connect(master);
    // Feeds both the direct path and the reverb; master sits behind both, so its gain governs the
    // whole mix.
    const out = (node: AudioNode): void => {
      node.connect(master);
      node.connect(verb);
    };
    if (ver === 'sig') {
      const at = t0 + p.ring[0] / 1000;
      const boom = ac.createOscillator();
      boom.type = 'sine';
      boom.frequency.setValueAtTime(64, at);
      boom.frequency.exponentialRampToValueAtTime(36, at + 1.4);
      const g = ac.createGain();
      g.gain.setValueAtTime(0, at);
      g.gain.linearRampToValueAtTime(0.95, at + 0.03);
      // An exponential ramp cannot reach 0, so it ends at 0.001, 0.1 s before the oscillator
      // stops.
      g.gain.exponentialRampToValueAtTime(0.001, at + 1.7);
      boom.connect(g);
      out(g);
      boom.start(at);
      boom.stop(at + 1.8);
      sources.push(boom);
      const burst = ac.createBufferSource();
      burst.buffer = noiseBuffer(ac, 0.4, 1, (i, n) => (1 - i / n) ** 4);
      const lp = ac.createBiquadFilter();
      lp.type = 'lowpass';
      lp.frequency.value = 380;
      const bg = ac.createGain();
      bg.gain.value = 0.5;
      burst.connect(lp).connect(bg);
      out(bg);
      burst.start(at);
      sources.push(burst);
    }
    const chord = ver === 'sig' ? FULL_CHORD : SHORT_CHORD;
    const peak = ver === 'sig' ? 0.07 : 0.13;
    const fall = ver === 'sig' ? 2.4 : 1.4;
    chord.forEach((f, k) => {
      // Notes enter 35 ms apart, from 60 ms before the flare: in `sig` the first at t0 + 0.99 s,
      // the sixth at t0 + 1.165 s.
      const at = t0 + (p.flare - 60) / 1000 + k * 0.035;
      const g = ac.createGain();
      g.gain.setValueAtTime(0, at);
      // Higher notes are softer: in `sig` the sixth peaks at 0.07 / 1.75 = 0.04.
      g.gain.linearRampToValueAtTime(peak / (1 + 0.15 * k), at + 0.06);
      g.gain.exponentialRampToValueAtTime(0.0008, at + fall);
      out(g);
      // Two voices 0.3% apart beat slowly: 440 Hz against 441.32 Hz gives about 1.3 beats a
      // second.
      for (const detune of [1, 1.003]) {
        const o = ac.createOscillator();
        o.type = k < 2 ? 'triangle' : 'sine';
        o.frequency.value = f * detune;
        o.connect(g);
        o.start(at);
        // Outlasts the longer fall of 2.4 s, so the fade is not cut.
        o.stop(at + 2.6);
        sources.push(o);
      }
    });
  } catch {
    return silent;
  }
  return {
    whoosh() {
      try {
        const at = ac.currentTime + 0.02;
        const src = ac.createBufferSource();
        src.buffer = noiseBuffer(ac, 0.9, 1, (i, n) => Math.sin((Math.PI * i) / n));
        const bp = ac.createBiquadFilter();
        bp.type = 'bandpass';
        bp.Q.value = 0.9;
        bp.frequency.setValueAtTime(300, at);
        bp.frequency.exponentialRampToValueAtTime(3800, at + 0.8);
        const g = ac.createGain();
        g.gain.value = 0.22;
        // Goes straight to the destination, so master does not affect it; silence() stops it
        // through `sources` instead.
        src.connect(bp).connect(g).connect(ac.destination);
        src.start(at);
        sources.push(src);
      } catch {
        /* no whoosh */
      }
    },
    silence() {
      try {
        master.gain.cancelScheduledValues(ac.currentTime);
        master.gain.setValueAtTime(0, ac.currentTime);
        master.disconnect();
      } catch {
        /* already silent */
      }
      // One try per source, since a throw from one must not leave the rest playing.
      for (const s of sources) {
        try {
          s.stop();
          s.disconnect();
        } catch {
          /* not started yet or already stopped */
        }
      }
      sources.length = 0;
    },
  };
}
