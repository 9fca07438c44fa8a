// Arrow buttons on rails for a mouse: created once per rail on first hover, shown only when the
// rail can scroll that way.

function update(railEl: HTMLElement): void {
  // The buttons are added to the rail's parent rather than the rail itself, so they stay put while
  // the rail scrolls.
  const box = railEl.parentElement;
  if (!box) return;
  const l = box.querySelector<HTMLElement>('.rnav.l');
  const r = box.querySelector<HTMLElement>('.rnav.r');
  // The 2 px of slack stops a fractional offset from leaving an arrow lit at the end: with 1000 px
  // of cards in a 400 px rail, the right arrow goes off once scrollLeft reaches 598.
  const max = railEl.scrollWidth - railEl.clientWidth - 2;
  l?.classList.toggle('on', railEl.scrollLeft > 2);
  r?.classList.toggle('on', railEl.scrollLeft < max);
}

function arrows(railEl: HTMLElement): void {
  const box = railEl.parentElement;
  // The data-arrows mark on the element is the guard: without it every mouseover would add another
  // pair of buttons and another scroll listener.
  if (!box || railEl.dataset.arrows) return;
  railEl.dataset.arrows = '1';
  box.insertAdjacentHTML(
    'beforeend',
    '<button type="button" class="rnav l" data-rnav="-1" tabindex="-1" aria-hidden="true">‹</button><button type="button" class="rnav r" data-rnav="1" tabindex="-1" aria-hidden="true">›</button>',
  );
  railEl.addEventListener('scroll', () => update(railEl), { passive: true });
}

export function installRailArrows(doc: Document = document): void {
  doc.addEventListener(
    'mouseover',
    (ev) => {
      if (!doc.documentElement.classList.contains('ptr')) return;
      const box = (ev.target as Element | null)?.closest?.('.rw');
      const railEl = box?.querySelector<HTMLElement>('.rail');
      if (!railEl) return;
      arrows(railEl);
      update(railEl);
    },
    { passive: true },
  );
}
