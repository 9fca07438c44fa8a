// A number that moves whenever what the profile may see can have changed: the hidden items,
// groups and countries, the group locks and the parental protection, the profile and its kids
// rules, the visibility hooks. Whatever is worked out from the visibility rules (the screens'
// visible lists) is kept under it and worked out again once it moves. A new catalogue and the
// custom channels are told apart by what is kept with the lists, not by this number.

let token = 0;

/** Something the visibility rules read has changed (or may have). */
export function visibilityChanged(): void {
  token++;
}

export function visibilityToken(): number {
  return token;
}
