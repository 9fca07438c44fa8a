// For old web views without the CSS aspect-ratio property: fixed frames get their height from
// their width, after every change of the page and on resize, at most once per frame.

const RATIOS: readonly [string, number][] = [
  ['.pc .im', 1.5],
  ['.tp .im', 1.5],
  ['.lcd .im', 0.5625],
  ['.pv-box', 0.5625],
  ['.mc .face', 0.5625],
  ['.cst .ph', 1],
  ['.psn .ph', 1.5],
  ['.tnalt .im img', 1.5],
  ['.hero', 0.5],
  ['.banner .im', 0.5],
];

export function supportsAspectRatio(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('aspect-ratio', '1 / 1');
}

let pending = 0;

function apply(): void {
  pending = 0;
  for (const [sel, ratio] of RATIOS) {
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const w = el.offsetWidth;
      if (w) el.style.height = `${Math.round(w * ratio)}px`;
    }
  }
}

function schedule(): void {
  if (!pending) pending = requestAnimationFrame(apply);
}

export function installAspectFallback(): void {
  if (supportsAspectRatio() || typeof MutationObserver === 'undefined') return;
  new MutationObserver(schedule).observe(document.body, { childList: true, subtree: true });
  window.addEventListener('resize', schedule, { passive: true });
  schedule();
}
