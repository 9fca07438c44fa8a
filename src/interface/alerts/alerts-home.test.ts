// @vitest-environment happy-dom
// The alerts on the Live tab: a rail of what the follows found, and before the first follow an
// invitation the profile can dismiss.
import { beforeEach, describe, expect, it } from 'vitest';
import { writeKey } from '../../core/storage-keys.ts';
import { freshStore, installEntries, live } from '../../guide/guide-test-fixtures.ts';
import { follows } from '../../guide/follows.ts';
import { matchFollows } from '../../guide/follow-match.ts';
import { liveIndex } from '../lists/live-index.ts';
import { installAlertActions } from './alerts-actions.ts';

const H = 3_600_000;
const NOW = Date.now();

/**
 * One channel with two programmes that meet at `NOW`+1 h: the first has been running for an hour,
 * the second is still to come. The hour on either side keeps that true however long the tests
 * take.
 */
function world(): void {
  const ch = live('Nova', { tvg: 'nova.fr' });
  freshStore([ch]);
  installEntries({ 'nova.fr': [{ s: NOW - H, e: NOW + H, t: 'Journal du soir' }, { s: NOW + H, e: NOW + 2 * H, t: 'Match de foot' }] });
}

/**
 * Renders from the current state on each call, so a test must call it again after changing a
 * follow or the hint; an element obtained earlier does not update.
 */
const box = (): HTMLElement => {
  const el = document.createElement('div');
  el.innerHTML = liveIndex();
  return el;
};

describe('the Live tab\'s alerts', () => {
  installAlertActions();

  // The store, the follows and the stored hint outlive a test, so all three are reset; a hint left
  // at true would hide the invitation from the next one.
  beforeEach(() => {
    world();
    follows.list = [];
    writeKey('alertsHint', false);
  });

  it('invites to a first alert, until dismissed or once an alert exists', async () => {
    // Two matches mean both buttons are there: the one that creates an alert and the one that
    // dismisses the invitation.
    expect(box().querySelectorAll('.ainv [data-falert], .ainv [data-alinvx]')).toHaveLength(2);
    writeKey('alertsHint', true);
    expect(box().querySelector('.ainv')).toBeNull();
    writeKey('alertsHint', false);
    // "Tennis" occurs in neither title, so this follow exists but finds nothing.
    follows.list = [{ id: 'f1', q: 'Tennis', on: true }];
    await matchFollows();
    const page = box();
    // found nothing: neither the invitation nor an empty rail
    expect([page.querySelector('.ainv'), page.querySelector('.arow2')]).toEqual([null, null]);
  });

  it('shows a rail of the programmes found, the one on air first, in place of the invitation', async () => {
    // The comma separates alternatives within one follow, so this single follow finds both
    // programmes. "foot" is written first, yet the running "Journal" must lead, which shows that
    // the order comes from the programmes and not from the query.
    follows.list = [{ id: 'f1', q: 'foot, journal', on: true }];
    await matchFollows();
    const page = box();
    expect(page.querySelector('.ainv')).toBeNull();
    expect([...page.querySelectorAll('.arow2 .acard .at')].map((c) => c.textContent)).toEqual(['Journal du soir', 'Match de foot']);
    expect(page.querySelector('.acard.on .aw')!.textContent).toBe('● En direct');
  });

  it('draws nothing of the sort without live channels', () => {
    freshStore([]);
    expect(box().querySelector('.ainv, .arow2')).toBeNull();
  });
});
