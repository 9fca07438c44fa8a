// The programme on air of a live channel as the search reads it, kept on the channel until that
// answer ends or the guide changes. Asking the guide costs far more than a name match, and a
// search asks it of every channel the name did not match, at every keystroke.

import type { LiveItem } from '../../core/item.ts';
import { guideHooks, guideHooksSet } from '../../guide/guide-now.ts';
import { keyStats, normaliseName } from './normalise.ts';

interface ProgrammeKey {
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
  const hooks = guideHooksSet();
  const ver = guideHooks.version();
  const known = (ch as WithProgramme)[ON_AIR];
  if (known && known.ver === ver && known.hooks === hooks && known.s <= at && at < known.e) return known;
  const { p, s, e } = guideHooks.onAir(ch, at);
  const title = p?.t ?? '';
  const k = { title, n: title ? normaliseName(title) : '', s, e, hooks, ver };
  (ch as WithProgramme)[ON_AIR] = k;
  // asking the guide costs like making keys: the scan reads its clock sooner meanwhile
  keyStats.built++;
  return k;
}
