// The fallback walk of the player, each case on real answers of the stream server.
import type { Page } from '@playwright/test';
import { test, expect, channel, film, expectPlays, relayLog } from './pages/fixture.ts';

/**
 * #msg also carries passing notices, such as a switch of quality or format. The err class is what
 * marks a final failure, so tests on notices use plain #msg.
 */
const panel = (page: Page) => page.locator('#msg.err');
/**
 * Keeps the comparisons exact: segments asked under other paths, such as /hls/, do not lengthen
 * the list.
 */
const liveAsked = (asked: string[]) => asked.filter((p) => p.startsWith('/live/'));
/**
 * A key that was never written reads as an empty object, so Object.values gives an empty list
 * instead of throwing.
 */
const fmtMemory = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('brisa-fmtmem') ?? '{}') as Record<string, string>);

test.describe('stream forms', () => {
  test('a live address without extension plays through mpegts.js as it is', async ({ page, openPage, streams }) => {
    const asked = relayLog(page);
    await openPage(page, { items: [channel('c1', 'Sans extension', [`${streams.origin}/live/ok/x/11`])] });
    await page.getByRole('button', { name: 'Sans extension' }).click();
    expect(await expectPlays(page)).toBe('mpegts');
    // Exact equality on a single entry shows that no extension was tried before or after the bare
    // address.
    expect(liveAsked(asked)).toEqual(['/live/ok/x/11']);
  });

  // Each row names the form the server refuses, the one it accepts, and the engine and memory
  // value expected after the switch. An empty first extension means the address is given bare.
  const switches = [
    { kind: 'extonly', first: '', then: '.ts', engine: 'mpegts', form: 'ts' },
    { kind: 'hlsonly', first: '.ts', then: '.m3u8', engine: 'hls', form: 'hls' },
  ] as const;
  for (const w of switches) {
    test(`a failing ${w.first || 'bare'} address switches once to ${w.then}, which is then remembered for the server`, async ({ page, openPage, streams }) => {
      const asked = relayLog(page);
      const base = `${streams.origin}/live/${w.kind}/x`;
      // Both channels sit under the same base address. This lets the second one profit from what
      // the first one learned about the server.
      await openPage(page, { items: [channel('c1', 'Première', [`${base}/21${w.first}`]), channel('c2', 'Voisine', [`${base}/22${w.first}`])] });
      await page.getByRole('button', { name: 'Première' }).click();
      expect(await expectPlays(page)).toBe(w.engine);
      // Order and count both matter. For the extonly row the list must be /live/extonly/x/21 and
      // then /live/extonly/x/21.ts, with no third attempt.
      expect(liveAsked(asked).filter((p) => p.includes('/21'))).toEqual([`/live/${w.kind}/x/21${w.first}`, `/live/${w.kind}/x/21${w.then}`]);
      expect(Object.values(await fmtMemory(page))).toEqual([w.form]);
      // the superseded attempt of the same request reports nothing: one opening, recorded once
      const outcomes = await page.evaluate(() => (window as unknown as { __kv: { outcomes: string[] } }).__kv.outcomes);
      // An outcome reads as result, channel id and quality label. This channel was given no label,
      // hence the trailing space.
      expect(outcomes).toEqual(['ok c1 ']);
      // the neighbour on the same server opens straight in the remembered form
      await page.mouse.move(300, 300);
      await page.mouse.move(320, 320);
      await page.locator('#pnext').click();
      expect(await expectPlays(page)).toBe(w.engine);
      expect(liveAsked(asked).filter((p) => p.includes('/22'))).toEqual([`/live/${w.kind}/x/22${w.then}`]);
    });
  }

  for (const status of [401, 403]) {
    test(`a ${status} never switches form and says access is refused`, async ({ page, openPage, streams }) => {
      const asked = relayLog(page);
      await openPage(page, { items: [channel('c1', 'Refusée', [`${streams.origin}/live/s${status}/x/31.ts`])] });
      await page.getByRole('button', { name: 'Refusée' }).click();
      await expect(panel(page)).toContainText('Accès refusé par le serveur');
      await expect(panel(page)).toContainText('accès refusé');
      // Another extension cannot cure a refusal, so the address as given is the only one asked,
      // and the list must hold that single entry.
      expect(liveAsked(asked)).toEqual([`/live/s${status}/x/31.ts`]);
    });
  }
});

test.describe('variants', () => {
  test('a channel whose first variant fails plays the second after a message', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    // Addresses and labels are matched by position: 41 is FHD, 42 is HD and 43 is SD. Only the
    // first one answers 404.
    await openPage(page, { items: [channel('c1', 'Trois qualités', [`${s}/live/s404/x/41.ts`, `${s}/live/ok/x/42.ts`, `${s}/live/ok/x/43.ts`], ['FHD', 'HD', 'SD'])] });
    await page.getByRole('button', { name: 'Trois qualités' }).click();
    // The notice is a passing one, so it has to be awaited before expectPlays. Once the stream
    // runs it may already be gone.
    await expect(page.locator('#msg')).toHaveText('FHD indisponible, passage en HD…');
    expect(await expectPlays(page)).toBe('mpegts');
    const state = await page.evaluate(() => {
      const c = (window as unknown as { __kv: { ps: { o: { c: { cur: { q: string }; vars: { dead?: boolean }[] } } } } }).__kv.ps.o.c;
      // A variant that was never marked has no dead field, and Boolean turns that undefined into
      // false for the comparison.
      return { cur: c.cur.q, dead: c.vars.map((v) => Boolean(v.dead)) };
    });
    // SD stays unmarked because HD played: the walk stops at the first variant that works and
    // condemns only those it tried.
    expect(state).toEqual({ cur: 'HD', dead: [true, false, false] });
  });

  test('when every variant fails the error panel shows and the marks are cleared', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    await openPage(page, { items: [channel('c1', 'Toutes mortes', [`${s}/live/s404/x/51.ts`, `${s}/live/s404/x/52.ts`, `${s}/live/s500/x/53.ts`], ['FHD', 'HD', 'SD'])] });
    await page.getByRole('button', { name: 'Toutes mortes' }).click();
    // The panel comes only after all three addresses have failed in turn, which can outlast the
    // default wait.
    await expect(panel(page)).toContainText('Chaîne indisponible', { timeout: 20_000 });
    // This sentence goes with the 500 of the last address. A 404 is worded differently, as the
    // retry test of the error panel shows.
    await expect(panel(page)).toContainText('Le serveur de ton fournisseur rencontre un problème.');
    // Read from the catalogue, not from the player, since marks left there would outlive this
    // opening. The fallback value makes a removed mark and a false one compare alike.
    const dead = await page.evaluate(() => (window as unknown as { __kv: { app: { catalog: { vars: { dead?: boolean }[] }[] } } }).__kv.app.catalog[0]!.vars.map((v) => v.dead ?? false));
    expect(dead).toEqual([false, false, false]);
    // the recently watched list never took the dead channel
    expect(await page.evaluate(() => localStorage.getItem('brisa-recent'))).toBeNull();
  });
});

test.describe('the error panel', () => {
  test('retries the channel, and goes on to the next channel', async ({ page, openPage, streams }) => {
    const asked = relayLog(page);
    const s = streams.origin;
    await openPage(page, { items: [channel('c1', 'En panne', [`${s}/live/s404/x/95.ts`]), channel('c2', 'En forme', [`${s}/live/ok/x/96.ts`])] });
    await page.getByRole('button', { name: 'En panne' }).click();
    await expect(panel(page)).toContainText('Cette chaîne n’existe plus sur le serveur de ton fournisseur.');
    await expect(panel(page)).toContainText('flux introuvable');
    // Only the growth of this count is checked after the retry, because one opening may ask the
    // server more than once.
    const tries = liveAsked(asked).length;
    await panel(page).locator('[data-mretry]').click();
    await expect(panel(page)).toContainText('n’existe plus');
    expect(liveAsked(asked).length).toBeGreaterThan(tries);
    // The catalogue holds c1 and then c2, so going on from the failed channel must land on "En
    // forme" and also take the panel away.
    await panel(page).locator('[data-mnext]').click();
    await expect(page.locator('#pname')).toHaveText('En forme');
    expect(await expectPlays(page)).toBe('mpegts');
    await expect(page.locator('#msg')).toBeHidden();
  });
});

test.describe('failures people can read', () => {
  test('a failure detail that holds an address shows "…" in its place', async ({ page, openPage, streams }) => {
    const url = `${streams.origin}/movie/u/p/61.mkv`;
    // The simulated native player rejects with a message that repeats the address and adds a query
    // with credentials. Everything from the scheme to the last parameter has to disappear, not
    // just the part that equals the item's own address.
    await openPage(page, { items: [film('m1', 'Un MKV', url)], native: { reject: `open failed ${url}?username=bob&password=secret` } });
    await page.getByRole('button', { name: 'Un MKV' }).click();
    const msg = panel(page);
    await expect(msg).toContainText('(détail : lecteur intégré : open failed …)');
    await expect(msg).not.toContainText('127.0.0.1');
    await expect(msg).not.toContainText('secret');
    // The journal outlives the panel, so the detail must be masked there as well. The empty string
    // stands in for a missing entry because toContain cannot search null.
    const journal = await page.evaluate(() => localStorage.getItem('brisa-journal') ?? '');
    expect(journal).not.toContain('secret');
  });

  test('the watchdog gives up on a stream that never sends a byte', async ({ page, openPage, streams }) => {
    // With the page clock under test control the watchdog's timers fire through runFor, so more
    // than half a minute of waiting passes without being waited for.
    await openPage(page, { items: [channel('c1', 'Muette', [`${streams.origin}/live/never/x/71.ts`], ['HD'])], clock: true });
    await page.getByRole('button', { name: 'Muette' }).click();
    // first form, then the other form after the switch: each waits for its own watchdog
    await page.clock.runFor(16_000);
    // Checked between the two advances: the first timeout must lead to the other form, and only
    // the second one to the error panel.
    await expect(page.locator('#msg')).toHaveText('Nouvel essai dans un autre format…');
    await page.clock.runFor(17_000);
    await expect(panel(page)).toContainText('Cette chaîne ne répond pas pour le moment.');
    await expect(panel(page)).toContainText('délai dépassé');
  });

  test('a film in a format the device cannot decode offers another version of it', async ({ page, openPage, streams }) => {
    const s = streams.origin;
    // Three films share a title and differ in year. The one from 2021 is a year away from the film
    // of 2020 and is offered; the one from 2010 is ten years away and is not.
    const items = [
      film('m1', 'La Grande Course (2020)', `${s}/movie/hevc/p/81.m3u8`, { group: 'FILMS 4K' }),
      film('m2', 'La Grande Course (2021)', `${s}/movie/u/p/82.mp4`, { group: 'FILMS FR', year: 2021 }),
      film('m3', 'La Grande Course (2010)', `${s}/movie/u/p/83.mp4`, { group: 'FILMS ANCIENS', year: 2010 }),
    ];
    await openPage(page, { items });
    await page.getByRole('button', { name: 'La Grande Course (2020)' }).click();
    await expect(panel(page)).toContainText('Format non pris en charge');
    await expect(panel(page)).toContainText('ne sait pas lire le format de ce film. Essaie une autre version');
    // the probe looked at the playlist and says why
    await expect(panel(page)).toContainText('vidéo HEVC');
    const alt = panel(page).locator('[data-malt]');
    // The attribute carries the id of the film the button opens, while its text shows that film's
    // group.
    await expect(alt).toHaveAttribute('data-malt', 'm2');
    await expect(alt).toHaveText('Lire la version «FILMS FR»');
    await alt.click();
    expect(await expectPlays(page)).toBe('video');
    await expect(page.locator('#pname')).toHaveText('La Grande Course (2021)');
  });

  test('in the plain web preview a failing stream shows the preview sentence', async ({ page, openPage, streams }) => {
    // The same kind of address plays in the other tests, so the failure comes from the preview
    // mode and not from the stream.
    await openPage(page, { items: [channel('c1', 'Aperçu', [`${streams.origin}/live/ok/x/91.ts`])], via: 'preview' });
    await page.getByRole('button', { name: 'Aperçu' }).click();
    await expect(page.locator('#msg')).toHaveText('Ce flux ne peut pas être lu dans cet aperçu. Dans l’application installée, il sera lu directement.');
    // The sentence is a plain notice: it must not bring up the error panel with its retry and next
    // buttons.
    await expect(page.locator('#msg.err')).toHaveCount(0);
  });
});

test.describe('the native player', () => {
  test('takes the files it plays, remembers the position and counts the title as watched', async ({ page, openPage, streams }) => {
    // The simulated native player returns at once, reporting that it stopped at 50 of 100 without
    // reaching the end.
    await openPage(page, { items: [film('m2', 'Un AVI', `${streams.origin}/movie/u/p/62.avi`)], native: { resolve: { position: 50, duration: 100, ended: false, next: false } } });
    await page.getByRole('button', { name: 'Un AVI' }).click();
    // Playback took place outside the page, so once the native player has returned nothing may
    // stay open here.
    await expect(page.locator('#player')).toBeHidden();
    const calls = await page.evaluate(() => (window as unknown as { __nativeCalls: { url: string; live: boolean; start: number }[] }).__nativeCalls);
    // The start is 0 because no position was stored for this film. objectContaining leaves room
    // for other fields in the call.
    expect(calls).toEqual([expect.objectContaining({ url: `${streams.origin}/movie/u/p/62.avi`, live: false, start: 0 })]);
    const prog = await page.evaluate(() => JSON.parse(localStorage.getItem('brisa-prog') ?? '{}'));
    // The position the native player returned is stored under the film's id, t being the position
    // and d the duration.
    expect(prog.m2).toEqual({ t: 50, d: 100 });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('brisa-recent') ?? '[]'))).toEqual(['m2']);
  });
});
