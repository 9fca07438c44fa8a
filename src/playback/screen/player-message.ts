// The player's message line: progress notes while an attempt opens ("…" shows the busy mark),
// and notices; the error panel is drawn over the same element.

export function setPlayerMessage(text: string): void {
  const m = document.getElementById('msg');
  if (!m) return;
  m.className = 'msg';
  m.removeAttribute('role');
  m.textContent = text;
  m.hidden = !text;
  document.getElementById('pbusy')?.toggleAttribute('hidden', !text.endsWith('…'));
}
