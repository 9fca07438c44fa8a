// The hero rotation timer, kept apart so that the shell can stop it on every render.

let timer: ReturnType<typeof setInterval> | undefined;
let restart: () => void = () => {};

export function stopHeroTimer(): void {
  clearInterval(timer);
  timer = undefined;
}

export function setHeroTimer(t: ReturnType<typeof setInterval>): void {
  stopHeroTimer();
  timer = t;
}

/** The hero module installs its own restart. */
export function defineHeroRestart(fn: () => void): void {
  restart = fn;
}

export function restartHeroTimer(): void {
  restart();
}
