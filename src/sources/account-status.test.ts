// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { accountStatus, isActiveStatus } from './account-status.ts';
import { app, type SourceLogin } from '../core/state.ts';

/**
 * Month 0 is January, so this is 10 January 2026 at noon UTC. It is passed in as the clock, which
 * keeps the days left the same whenever the tests run.
 */
const NOW = Date.UTC(2026, 0, 10, 12);
/**
 * accountStatus reads the login and the account info from the shared app state, so both are set
 * before the call. Answers one pair per chip, in page order: its text and whether it warns.
 */
const show = (info: object) => {
  app.sourceState.login = { type: 'xtream', sv: 'http://s', u: 'u', pw: 'p' } as SourceLogin;
  app.sourceState.info = info;
  const div = document.createElement('div');
  div.innerHTML = accountStatus(NOW);
  return [...div.querySelectorAll('.chip')].map((c) => [c.textContent, c.classList.contains('warn')]);
};

afterEach(() => {
  app.sourceState.login = null;
  app.sourceState.info = null;
});

describe('accountStatus', () => {
  it.each([
    ['Active', true],
    [' active ', true],
    ['Inactive', false],
    ['Disabled', false],
    ['', false],
  ])('status %j is active: %s', (s, want) => expect(isActiveStatus(s)).toBe(want));

  // exp is in seconds, hence the division. 3.5 days ahead floors to 3 days left, and 3 is under 7,
  // so the chip warns.
  it('an expiry 3 days ahead warns with the days left; max 1 is singular', () => {
    const chips = show({ status: 'Active', exp: (NOW + 3.5 * 86400000) / 1000, max: 1, act: 0 });
    expect(chips[0]).toEqual(['Abonnement actif', false]);
    expect(chips[1]![0]).toMatch(/^Expire le 14 janvier 2026 · 3 j$/);
    expect(chips[1]![1]).toBe(true);
    expect(chips[2]).toEqual(['0 / 1 connexion', false]);
  });

  it('a past expiry shows the date alone, warned; "Inactive" is not active', () => {
    const chips = show({ status: 'Inactive', exp: (NOW - 86400000) / 1000, max: 2, act: 1, trial: true });
    expect(chips[0]).toEqual(['Inactive · essai', true]);
    expect(chips[1]).toEqual(['Expire le 9 janvier 2026', true]);
    expect(chips[2]![0]).toBe('1 / 2 connexions');
  });

  it('without expiry, and nothing for other kinds of login', () => {
    expect(show({ status: 'Active' })[1]).toEqual(['Sans date d’expiration', false]);
    // The info left by show stays in place, so the login type alone empties the result.
    app.sourceState.login = { type: 'm3u', url: 'http://x' } as SourceLogin;
    expect(accountStatus(NOW)).toBe('');
  });
});
