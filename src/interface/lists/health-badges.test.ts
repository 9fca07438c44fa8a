// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { LiveItem } from '../../core/item.ts';
import { channel, variant } from '../../sources/test-fixtures.ts';
import { recordFailure, recordSuccess, reloadStats } from '../../sources/reliability/stats.ts';
import { rowHtml } from './vlist.ts';
import { liveCard } from './cards.ts';

// Storage is emptied before the stats are reloaded, so failures recorded by one case cannot colour
// the badges of the next.
beforeEach(() => {
  localStorage.clear();
  reloadStats();
});

/**
 * `cur` is the same object as `vars[0]`, so what is recorded against the first variant also
 * concerns the one being played.
 */
const nova = (): LiveItem => {
  const vars = [variant('FHD', { url: 'u:f' }), variant('HD', { url: 'u:h' })];
  return channel(vars, { id: 'c1', cur: vars[0] });
};

const drawn = (html: string): HTMLElement => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild as HTMLElement;
};

describe('reliability badges in the lists', () => {
  // Each case below runs once per drawer, on the same channel, so the row and the card are held to
  // the same badges.
  const draws: [string, (ch: LiveItem) => string][] = [['list row', (ch) => rowHtml(ch, 0, Date.now())], ['live card', (ch) => liveCard(ch)]];

  it.each(draws)('a %s of a dead channel is dimmed and says so', (_name, draw) => {
    const ch = nova();
    // Both variants fail here, with a 3 that the unstable case leaves out; one healthy variant
    // would leave the channel something to play.
    for (const v of ch.vars) recordFailure(v, 'mpegts 404', 3);
    const el = drawn(draw(ch));
    expect(el.classList.contains('off')).toBe(true);
    expect(el.querySelector('.hb.dead')?.textContent).toBe('Hors service');
  });

  it.each(draws)('a %s of an unstable channel has its badge but stays bright', (_name, draw) => {
    const ch = nova();
    for (const v of ch.vars) recordFailure(v, 'hls 500');
    const el = drawn(draw(ch));
    expect(el.classList.contains('off')).toBe(false);
    expect(el.querySelector('.hb.bad')?.textContent).toBe('Instable');
  });

  it.each(draws)('a %s of a reliable or unmeasured channel has no badge', (_name, draw) => {
    const ch = nova();
    // Unmeasured comes first, with nothing recorded; then a single success on the FHD variant, HD
    // still unmeasured, must not add a badge either.
    expect(drawn(draw(ch)).querySelector('.hb')).toBeNull();
    recordSuccess(ch.vars[0]!, 800);
    expect(drawn(draw(ch)).querySelector('.hb')).toBeNull();
  });
});
