// Swiping the tonight game's card: it follows the pointer (turned by dx / 20 degrees) and,
// on release, keeps past 90 px to the right, passes past 90 px to the left, is a favourite
// past 110 px upwards; anything shorter springs back.

export const KEEP_AT = 90;
export const FAV_AT = 110;

/** What a gesture of (dx, dy) decides on release: a vote, or null to spring back. */
export function swipeVote(dx: number, dy: number): 0 | 1 | 2 | null {
  if (dx > KEEP_AT) return 1;
  if (dx < -KEEP_AT) return 0;
  if (dy < -FAV_AT && Math.abs(dy) > Math.abs(dx)) return 2;
  return null;
}

/** The hint shown while moving. */
export function swipeHint(dx: number, dy: number): 'pass' | 'keep' | 'fav' | '' {
  if (dy < -60 && Math.abs(dy) > Math.abs(dx)) return 'fav';
  if (dx > 40) return 'keep';
  if (dx < -40) return 'pass';
  return '';
}

export function onCardPointer(card: HTMLElement, down: PointerEvent, vote: (v: 0 | 1 | 2) => void): void {
  if (down.button !== 0) return;
  const x0 = down.clientX;
  const y0 = down.clientY;
  let dx = 0;
  let dy = 0;
  try {
    card.setPointerCapture(down.pointerId);
  } catch {
    /* a pointer that ended already */
  }
  card.style.transition = 'none';
  const move = (ev: PointerEvent) => {
    dx = ev.clientX - x0;
    dy = ev.clientY - y0;
    card.style.transform = `translate(${dx}px, ${dy}px) rotate(${dx / 20}deg)`;
    card.dataset.hint = swipeHint(dx, dy);
  };
  const end = () => {
    card.removeEventListener('pointermove', move);
    card.removeEventListener('pointerup', end);
    card.removeEventListener('pointercancel', end);
    card.style.transition = '';
    delete card.dataset.hint;
    const v = swipeVote(dx, dy);
    if (v === null) card.style.transform = '';
    else vote(v);
  };
  card.addEventListener('pointermove', move);
  card.addEventListener('pointerup', end);
  card.addEventListener('pointercancel', end);
}
