// Lite mode for modest devices: television browsers, weak hardware, or a low measured frame rate.

import { app, options } from '../../core/state.ts';
import { liteState } from '../../ui/lite-state.ts';
import { ambient, startAmbient } from '../../ui/ambient.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { reducedMotion } from '../../ui/nav.ts';
import { journal } from '../../core/journal.ts';

const TV_RE = /AFT[A-Z]|Android ?TV|BRAVIA|SMART-TV|SmartTV|Tizen|Web0S|webOS|NetCast|HbbTV|CrKey|GoogleTV|MIBOX|Fire TV|AmazonWebAppPlatform/i;

export interface DeviceInfo {
  ua: string;
  memory?: number;
  cores?: number;
}

function here(): DeviceInfo {
  const n = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { deviceMemory?: number });
  return { ua: n?.userAgent ?? '', memory: n?.deviceMemory, cores: n?.hardwareConcurrency };
}

/** The device's reason for lite mode, empty for an ordinary device. */
export function deviceReason(d: DeviceInfo = here()): string {
  if (TV_RE.test(d.ua)) return 'téléviseur détecté';
  if ((d.memory ?? 8) <= 2 || (d.cores ?? 8) <= 2) return 'appareil modeste détecté';
  return '';
}

/** Marks the page with the television's class, which gives it type and controls read from a sofa. */
export function markDeviceClass(device: DeviceInfo = here()): void {
  document.documentElement.classList.toggle('tv', TV_RE.test(device.ua));
}

export function updateLite(device: DeviceInfo = here()): void {
  markDeviceClass(device);
  const perf = options.perf ?? 'auto';
  const dev = deviceReason(device);
  const lite = perf === 'on' || (perf === 'auto' && (dev !== '' || liteState.slow));
  liteState.why =
    perf === 'on' ? 'activé dans les réglages' : perf === 'off' ? 'désactivé dans les réglages' : dev || (liteState.slow ? 'images par seconde trop basses' : '');
  if (lite === liteState.lite) return;
  liteState.lite = lite;
  document.documentElement.classList.toggle('lite', lite);
  if (!lite && !ambient.running && !isPlayerVisible()) startAmbient();
}

function countFrames(ms: number): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    let frames = 0;
    const step = (now: number) => {
      frames++;
      if (now - t0 < ms) requestAnimationFrame(step);
      else resolve((frames * 1000) / (now - t0));
    };
    requestAnimationFrame(step);
  });
}

/** Measures the frame rate 6 s after start; two low measurements 3 s apart switch lite mode on. */
export function measureFrameRate(attempt = 1, delay = attempt === 1 ? 6000 : 0): void {
  if (reducedMotion()) return;
  setTimeout(async () => {
    const fps = await countFrames(1500);
    if (document.hidden || app.restoring || isPlayerVisible()) {
      measureFrameRate(attempt, 4000);
      return;
    }
    if (fps >= 38) return;
    if (attempt === 1) {
      measureFrameRate(2, 3000);
      return;
    }
    liteState.slow = true;
    updateLite();
    journal('info', `Mode allégé activé : ${Math.round(fps)} images/s`);
  }, delay);
}
