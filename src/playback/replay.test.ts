// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../core/state.ts';
import { live } from '../guide/guide-test-fixtures.ts';
import { replayRequest, replayStart } from './replay.ts';

const MIN = 60_000;
/**
 * Months count from 0 here, so this is noon on 15 June in the machine's own zone, and the
 * programme below ran the evening before.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const p = { s: new Date(2026, 5, 14, 20, 0).getTime(), e: new Date(2026, 5, 14, 21, 0).getTime(), t: 'Journal' };

// The zone sits in shared app state, so it is cleared after each test or the Kolkata setting would
// carry over into the next one.
afterEach(() => {
  app.sourceState.tz = '';
});

describe('a replay', () => {
  it.each([
    { name: 'a missing start means the programme\'s start', from: undefined, want: p.s },
    { name: 'a start before the programme is its start', from: p.s - 10 * MIN, want: p.s },
    { name: 'a start at its end is a minute before it', from: p.e, want: p.e - MIN },
    { name: 'a start inside is kept', from: p.s + 12 * MIN, want: p.s + 12 * MIN },
  ])('$name', ({ from, want }) => expect(replayStart(p, from)).toBe(want));

  // The programme lasts 60 minutes and the replay starts 12 minutes in, so {durmin} must become 60
  // − 12 = 48.
  it('asks for the provider path with the start in the provider\'s zone and the minutes left', () => {
    app.sourceState.tz = 'Asia/Kolkata';
    const ch = live('Nova', { cus: 'http://s/timeshift/u/p/{durmin}/{Y}-{m}-{d}:{H}-{M}/7.ts' });
    const r = replayRequest(ch, p, p.s + 12 * MIN, NOW);
    const start = new Date(p.s + 12 * MIN);
    // The expected digits come from Intl for the same instant, so the test holds whatever zone the
    // machine runs in; h23 writes midnight as 00.
    const kolkata = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(start);
    const part = (t: string) => kolkata.find((x) => x.type === t)!.value;
    expect(r).toMatchObject({
      mode: 'replay',
      c: ch,
      from: p.s + 12 * MIN,
      name: 'Nova',
      url: `http://s/timeshift/u/p/48/${part('year')}-${part('month')}-${part('day')}:${part('hour')}-${part('minute')}/7.ts`,
      seed: 'Nova Journal',
      label: 'REDIFFUSION DE DÉMONSTRATION',
    });
    // The subtitle keeps the whole programme's hours, although this replay starts at 20:12.
    expect(r.sub).toMatch(/^Journal · Hier · 20:00–21:00$/u);
  });

  it('has no address for a channel without a template: the placeholder picture shows', () => {
    expect(replayRequest(live('Sans', { catchup: true }), p, undefined, NOW).url).toBe('');
  });
});
