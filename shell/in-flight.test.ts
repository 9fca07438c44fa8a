/*
 * Walks one InFlight with a ceiling of 100 bytes through takes and gives, checking after the steps
 * which waiting callbacks have run.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './in-flight.ts';

describe('the ceiling of bytes in flight', () => {
  it('holds readers back while it is reached and wakes each once when room comes back', () => {
    const ceiling = new InFlight(100);
    const woken: string[] = [];
    ceiling.whenRoom(() => woken.push('at once'));
    ceiling.take(60);
    ceiling.take(40);
    expect(ceiling.full()).toBe(true);
    ceiling.whenRoom(() => woken.push('a'));
    ceiling.whenRoom(() => woken.push('b'));
    expect(woken).toEqual(['at once']);
    ceiling.give(0);
    expect(woken).toEqual(['at once']);
    ceiling.give(1);
    expect(woken).toEqual(['at once', 'a', 'b']);
    // give(1) left 99 bytes in use; this one stops at 0 instead of -401, so the take(100) below
    // fills the ceiling exactly.
    ceiling.give(500);
    expect(woken).toEqual(['at once', 'a', 'b']);
    expect(ceiling.full()).toBe(false);
    // more given back than taken never leaves a credit beyond the ceiling
    ceiling.take(100);
    expect(ceiling.full()).toBe(true);
  });
});
