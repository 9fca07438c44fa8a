// The programme on air of a live channel as the search reads it, kept on the channel until that
// answer ends or the guide changes. Asking the guide costs far more than a name match, and a
// search asks it of every channel the name did not match, at every keystroke.

import type { LiveItem } from '../../core/item.ts';
import { guideHooks, guideHooksSet } from '../../guide/guide-now.ts';
import { keyStats, normaliseName } from './normalise.ts';

export interface ProgrammeKey {
  /** the title as shown, '' without a programme */
  title: string;
  /** the title normalised like the names */
  n: string;
  /** when the answer holds: from `s` to before `e`, for these hooks and this guide version */
  s: number;
  e: number;
  hooks: number;
  ver: number;
}

// Under a symbol, like the search keys: neither JSON nor the stored catalogue carries it.
const ON_AIR = Symbol('programmeOnAir');
type WithProgramme = LiveItem & { [ON_AIR]?: ProgrammeKey };

export function programmeKey(ch: LiveItem, at: number): ProgrammeKey {
  const k = keyFrom((ch as WithProgramme)[ON_AIR], ch, at, guideHooksSet(), guideHooks.version());
  (ch as WithProgramme)[ON_AIR] = k;
  return k;
}

/**
 * `programmeKey` for a stretch of a scan, which keeps the answers itself (by position in the
 * catalogue): the guide's hooks and version read once, not per channel.
 */
export function programmeKeys(at: number): (ch: LiveItem, known: ProgrammeKey | undefined) => ProgrammeKey {
  const hooks = guideHooksSet();
  const ver = guideHooks.version();
  return (ch, known) => keyFrom(known, ch, at, hooks, ver);
}

/** Most channels have nothing on air over the same stretch: they share one answer. */
let lastEmpty: ProgrammeKey | null = null;

function keyFrom(known: ProgrammeKey | undefined, ch: LiveItem, at: number, hooks: number, ver: number): ProgrammeKey {
  if (known && known.ver === ver && known.hooks === hooks && known.s <= at && at < known.e) return known;
  const { p, s, e } = guideHooks.onAir(ch, at);
  const title = p?.t ?? '';
  // asking the guide costs like making keys: the scan reads its clock sooner meanwhile
  keyStats.built++;
  if (!title) {
    const k = lastEmpty;
    if (k && k.s === s && k.e === e && k.hooks === hooks && k.ver === ver) return k;
    return (lastEmpty = { title, n: '', s, e, hooks, ver });
  }
  return { title, n: normaliseName(title), s, e, hooks, ver };
}
