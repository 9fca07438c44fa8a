// The opening animation is loaded after the application; it registers itself on the page as
// `KVIntro`, which the player calls to start, end and hand over.
import './intro/intro.css';
import { createIntro, type KVIntroApi } from './intro/intro.ts';

let shared: AudioContext | null = null;

function audio(): AudioContext | null {
  if (shared) return shared;
  const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  shared = new Ctor();
  return shared;
}

const reducedMotion = (): boolean => {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
};

(window as unknown as { KVIntro: KVIntroApi }).KVIntro = createIntro({
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  reducedMotion,
  audio,
  host: () => document.getElementById('player'),
});
