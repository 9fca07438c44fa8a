// A ceiling on the bytes the shell holds for its callers at one time: bytes read from providers
// and handed to a caller's connection but not yet sent. When the ceiling is reached, readers
// pause until the page has taken enough of what is waiting.

export class InFlight {
  private used = 0;
  private waiting: Array<() => void> = [];

  constructor(readonly ceiling: number) {}

  take(n: number): void {
    this.used += n;
  }

  give(n: number): void {
    this.used = Math.max(0, this.used - n);
    if (this.full()) return;
    for (const wake of this.waiting.splice(0)) wake();
  }

  full(): boolean {
    return this.used >= this.ceiling;
  }

  /** Runs `wake` once there is room again (at once if there is). */
  whenRoom(wake: () => void): void {
    if (this.full()) this.waiting.push(wake);
    else wake();
  }
}
