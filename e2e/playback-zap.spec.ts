// Zapping quickly leaves one engine and one live attempt: nothing of the channels passed by acts.
import { test, expect, channel, expectPlays } from './pages/fixture.ts';

test('zapping quickly through ten channels leaves exactly one engine instance', async ({ page, openPage, streams }) => {
  const s = streams.origin;
  const items = Array.from({ length: 10 }, (_, i) => channel(`z${i + 1}`, `Chaîne ${i + 1}`, [`${s}/live/ok/x/${100 + i}${i % 2 ? '.m3u8' : '.ts'}`], ['HD']));
  await openPage(page, { items });
  await page.getByRole('button', { name: 'Chaîne 1', exact: true }).click();
  for (let i = 0; i < 9; i++) await page.locator('#pnext').click();
  await expect(page.locator('#pname')).toHaveText('Chaîne 10');
  await expectPlays(page);
  const state = await page.evaluate(() => {
    const k = (window as unknown as { __kv: { engineCount: { made: number; alive: number }; outcomes: string[]; ps: { o: { c: { id: string } } } } }).__kv;
    return { alive: k.engineCount.alive, made: k.engineCount.made, outcomes: [...k.outcomes], id: k.ps.o.c.id, recent: JSON.parse(localStorage.getItem('brisa-recent') ?? '[]') };
  });
  expect(state.alive).toBe(1);
  expect(state.made).toBe(10);
  expect(state.id).toBe('z10');
  // a channel passed by may have started before the next click; none reported twice or after it was left
  expect(state.outcomes.at(-1)).toBe('ok z10 HD');
  expect(state.outcomes.filter((o) => o.startsWith('STALE'))).toEqual([]);
  expect(new Set(state.outcomes).size).toBe(state.outcomes.length);
  expect(state.recent[0]).toBe('z10');
  expect(new Set(state.recent).size).toBe(state.recent.length);
  const tags = await page.evaluate(() => document.querySelectorAll('video').length);
  expect(tags).toBe(1);
});
