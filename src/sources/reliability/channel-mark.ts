// A channel's mark from the marks of its variants, and the badge lists show for it.

import type { HealthStatus, LiveItem } from '../../core/item.ts';
import { chooseVariant } from '../variants.ts';
import { healthStatus } from './health-marks.ts';

/**
 * `dead` only when every variant is dead; else the mark of the variant the choice would open,
 * a dead one shown as `bad` (another version may still answer).
 */
export function channelMark(ch: LiveItem): HealthStatus | '' {
  const vars = ch.vars ?? [];
  if (vars.length === 0) return '';
  let allDead = true;
  let anyMarked = false;
  for (const v of vars) {
    const status = healthStatus(ch, v);
    if (status !== 'dead') allDead = false;
    if (status !== undefined) anyMarked = true;
  }
  if (allDead) return 'dead';
  // The choice opens one of the variants: with none marked, its mark is none, whichever it is.
  // Most channels of a large list were never measured, and asking the choice for each is dear.
  if (!anyMarked) return '';
  // Asking the choice must not change what the player will say about it.
  const why = ch.why;
  const v = chooseVariant(ch);
  ch.why = why;
  const mark = v ? healthStatus(ch, v) ?? '' : '';
  return mark === 'dead' ? 'bad' : mark;
}

const WORDS: Partial<Record<HealthStatus, string>> = { bad: 'Instable', dead: 'Hors service' };

/** The badge beside a channel's name, for unstable and dead channels only (trusted markup). */
export function markLabel(mark: HealthStatus | ''): string {
  const word = mark ? WORDS[mark] : undefined;
  return word ? `<span class="hb ${mark}">${word}</span>` : '';
}
