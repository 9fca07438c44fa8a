// A number that moves whenever a title's rating or year is written into it in place (TMDB's
// answer, the provider's film information). What is worked out from those fields over the
// whole catalogue (the best-rated titles) is kept under it and worked out again once it moves;
// a new catalogue is told apart by its own identity, not by this number.

let version = 0;

/** A title's rating or year has just been written. */
export function titleFactsChanged(): void {
  version++;
}

export function titleFactsVersion(): number {
  return version;
}
