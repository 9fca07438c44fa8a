// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareState, runStartTail, type StartSteps } from './start.ts';
import { app, options } from './state.ts';
import type { Item } from './item.ts';

const demo = (): Item[] => [{ id: 'dm0', type: 'movie', name: 'Démo', group: 'Films', logo: '', lg: '', year: 2024, dur: 90, tag: '', rating: 7, url: '' }];

/**
 * Builds start-up steps that log their names in `calls`, in order. The chooser and the restore
 * stay pending until the test calls `choose()` or `restore()`, which lets it open the two gates in
 * either order. Both do nothing if their step has not run yet, and `over` replaces single steps.
 */
function fakeSteps(over: Partial<StartSteps> = {}) {
  const calls: string[] = [];
  let chooserDone: (() => void) | null = null;
  let restoreDone: (() => void) | null = null;
  const note = (name: string) => () => void calls.push(name);
  const steps: StartSteps = {
    applyTheme: note('theme'),
    drawProfileButton: note('button'),
    loadCustomChannels: note('custom'),
    updateLite: note('lite'),
    startAmbient: note('ambient'),
    render: note('render'),
    measureFrameRate: note('fps'),
    probeApps: note('apps'),
    openWho: (chosen) => {
      calls.push('who');
      chooserDone = chosen;
    },
    hasParentalCode: () => false,
    restoreAtStart: () => new Promise<void>((r) => (restoreDone = () => r())),
    demoCatalog: demo,
    silentRefresh: note('refresh'),
    scheduleAlerts: note('alerts'),
    playLastChannel: note('last'),
    playerOpen: () => false,
    journal: note('journal'),
    ...over,
  };
  return { steps, calls, choose: () => chooserDone?.(), restore: () => restoreDone?.() };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  // Some tests install fake timers, and this keeps them from leaking into the next one.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('a first start shows the demo on home without the chooser, then finishes once', async () => {
    vi.useFakeTimers();
    prepareState(demo);
    expect(app.catalog.map((i) => i.id)).toEqual(['dm0']);
    expect(app.restoring).toBe(false);
    const f = fakeSteps({ restoreAtStart: async () => {} });
    await runStartTail(f.steps);
    // The exact list also shows that no step threw, since `attempt` would have added `journal`.
    // The alerts are missing because `finishStart` delays them by 1200 ms.
    expect(f.calls).toEqual(['theme', 'button', 'custom', 'lite', 'ambient', 'render', 'fps', 'apps']);
    expect(app.tab).toBe('home');
    vi.advanceTimersByTime(1200);
    expect(f.calls.filter((c) => c === 'alerts')).toHaveLength(1);
  });

  it('with a known source the catalogue starts empty and restoring', () => {
    localStorage.setItem('brisa-hassrc', '1');
    prepareState(demo);
    expect(app.catalog).toEqual([]);
    expect(app.restoring).toBe(true);
  });

  it.each([
    ['restore ends before the chooser closes', ['restore', 'choose']],
    ['the chooser closes before the restore ends', ['choose', 'restore']],
  ])('finishStart runs once, after both gates: %s', async (_name, order) => {
    vi.useFakeTimers();
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'B' }]));
    localStorage.setItem('brisa-theme-reset', '1');
    // With this start tab `finishStart` calls `playLastChannel` as soon as both gates are open, so
    // `last` in `calls` marks that moment.
    localStorage.setItem('brisa-look', JSON.stringify({ start: 'last' }));
    prepareState(demo);
    const f = fakeSteps();
    // Not awaited, because the restore is still pending. The tail runs synchronously up to that
    // wait, so the chooser has already opened and its gate is closed by the next line.
    const done = runStartTail(f.steps);
    expect(f.calls).toContain('who');
    expect(app.startGates.who).toBe(false);
    for (const step of order) {
      if (step === 'restore') {
        f.restore();
        // The source gate opens in the code after the restore's await, so the tail has to finish
        // before the check.
        await done;
      } else f.choose();
      await vi.advanceTimersByTimeAsync(0);
      // Index 1 is the second step of either order; after the first step one gate is still closed.
      const bothOpen = order.indexOf(step) === 1;
      expect(f.calls.includes('last')).toBe(bothOpen);
    }
    // A second choice calls `finishStart` again, and its `done` flag must stop a second playback
    // and a second alert timer.
    f.choose();
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.calls.filter((c) => c === 'last')).toHaveLength(1);
    expect(f.calls.filter((c) => c === 'alerts')).toHaveLength(1);
  });

  it('asks who is watching only when several profiles and askWho, or a locked profile with a code', async () => {
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'B' }]));
    localStorage.setItem('brisa-opts', JSON.stringify({ askWho: false }));
    prepareState(demo);
    let f = fakeSteps({ restoreAtStart: async () => {} });
    await runStartTail(f.steps);
    expect(f.calls).not.toContain('who');

    // With one profile left, the test on the number of profiles is false. The chooser can then
    // open through the lock alone, which also needs a parental code.
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A', lock: true }]));
    prepareState(demo);
    f = fakeSteps({ restoreAtStart: async () => {}, hasParentalCode: () => true });
    await runStartTail(f.steps);
    expect(f.calls).toContain('who');
    // Confirms that the lock opened the chooser while `askWho` was still off.
    expect(options.askWho).toBe(false);
  });

  it('an unexpected restore failure shows the demo again and still opens the gate', async () => {
    localStorage.setItem('brisa-hassrc', '1');
    prepareState(demo);
    const f = fakeSteps({ restoreAtStart: async () => Promise.reject(new Error('boom')) });
    await runStartTail(f.steps);
    expect(app.restoring).toBe(false);
    expect(app.catalog.map((i) => i.id)).toEqual(['dm0']);
    // The first render comes before the restore, and the second follows the return of the demo
    // catalogue. That fallback applies while `app.sourceLoaded` is false.
    expect(f.calls.filter((c) => c === 'render')).toHaveLength(2);
    expect(app.startGates.src).toBe(true);
  });

  it('a failing step does not keep the others from running', async () => {
    prepareState(demo);
    // `steps` is assigned before the first `attempt`, so even a failure in the very first step
    // reaches the journal.
    const f = fakeSteps({ restoreAtStart: async () => {}, applyTheme: () => { throw new Error('no theme'); } });
    await runStartTail(f.steps);
    expect(f.calls).toContain('render');
    expect(f.calls).toContain('journal');
  });

  it('comes back after 7 hours with one silent refresh 1.5 s later; after 5 hours nothing', async () => {
    vi.useFakeTimers();
    prepareState(demo);
    const f = fakeSteps({ restoreAtStart: async () => {} });
    await runStartTail(f.steps);
    // The listener ignores the page's return unless a source is loaded and a login is present.
    app.sourceLoaded = true;
    app.sourceState.login = { type: 'm3u' };
    const show = () => {
      // `visibilityState` has no setter, so the property is redefined on the document. Listeners
      // from earlier tests are still attached and receive the event too, but each calls its own
      // steps, so `f.calls` counts this test's alone.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Five hours is within the six-hour limit, so no timer is set, and waiting 2000 ms would have
    // revealed one.
    app.sourceState.at = Date.now() - 5 * 3600e3;
    show();
    vi.advanceTimersByTime(2000);
    expect(f.calls.filter((c) => c === 'refresh')).toHaveLength(0);
    app.sourceState.at = Date.now() - 7 * 3600e3;
    show();
    // The refresh is due at 1500 ms: nothing has happened at 1400, and it has run once by 1600.
    vi.advanceTimersByTime(1400);
    expect(f.calls.filter((c) => c === 'refresh')).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(f.calls.filter((c) => c === 'refresh')).toHaveLength(1);
    // `app` is shared by the tests and `beforeEach` does not reset it, so the loaded source is
    // undone here.
    app.sourceLoaded = false;
    app.sourceState.login = null;
  });
});
