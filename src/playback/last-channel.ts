// Tuning to the last live channel at start.
export function playLastChannel(): void {}
export function playerOpen(): boolean {
  return !(document.getElementById('player')?.hidden ?? true);
}
