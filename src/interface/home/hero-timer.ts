// The hero rotation timer, kept apart so that the shell can stop it on every render.

let timer: ReturnType<typeof setInterval> | undefined;

export function stopHeroTimer(): void {
  clearInterval(timer);
  timer = undefined;
}

export function setHeroTimer(t: ReturnType<typeof setInterval>): void {
  stopHeroTimer();
  timer = t;
}
