// Shows an element inside its own scrolling box only. `scrollIntoView` scrolls every ancestor
// too, overlays and clipped boxes included, which can slide a whole screen sideways.

/** Scrolls `box` by the least amount that shows `el` whole (or its top, when taller than the box). */
export function scrollWithin(box: HTMLElement, el: HTMLElement): void {
  const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  const bottom = top + el.offsetHeight;
  if (top < box.scrollTop || el.offsetHeight > box.clientHeight) box.scrollTop = top;
  else if (bottom > box.scrollTop + box.clientHeight) box.scrollTop = bottom - box.clientHeight;
}
