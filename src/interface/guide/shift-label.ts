// The guide shift's values and how each reads: "Aucun", "+ 1 h 30 min", "− 30 min".

import { SHIFT_MAX } from '../../guide/store.ts';

/** Every shift offered: −12 h to +12 h in steps of 30 minutes. */
export function shiftValues(): number[] {
  const out: number[] = [];
  for (let v = -SHIFT_MAX; v <= SHIFT_MAX; v += 30) out.push(v);
  return out;
}

export function shiftLabel(minutes: number): string {
  if (!minutes) return 'Aucun';
  const a = Math.abs(minutes);
  const h = Math.floor(a / 60);
  const m = a % 60;
  const parts = [h ? `${h} h` : '', m ? `${m} min` : ''].filter(Boolean).join(' ');
  return `${minutes < 0 ? '\u2212' : '+'} ${parts}`;
}
