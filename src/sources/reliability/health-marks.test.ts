/*
 * Checks which source of a variant's status wins: a demo status set on the variant, then the
 * installed provider, then the reliability record. The provider is shared module state, so the
 * record's own is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { channel, variant } from '../test-fixtures.ts';
import { healthStatus, setHealthProvider } from './health-marks.ts';

afterEach(() => setHealthProvider(null));

describe('healthStatus', () => {
  it('answers no status until the reliability record installs its marks', () => {
    const v = variant('HD');
    expect(healthStatus(channel([v]), v)).toBeUndefined();
    setHealthProvider((_it, x) => (x.q === 'HD' ? 'bad' : undefined));
    expect(healthStatus(channel([v]), v)).toBe('bad');
  });

  it('lets a fixed demo status win over computed marks', () => {
    const v = variant('HD', { dst: 'ok' });
    setHealthProvider(() => 'dead');
    expect(healthStatus(channel([v]), v)).toBe('ok');
  });
});
