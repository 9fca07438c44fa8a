// A full account (too many screens, connection limit) refuses every form and every variant
// alike: the player tries no other form nor quality and says so.
import { test, expect, channel, relayLog } from './pages/fixture.ts';

for (const status of [458, 509]) {
  test(`a ${status} switches neither form nor variant`, async ({ page, openPage, streams }) => {
    const asked = relayLog(page);
    const s = streams.origin;
    await openPage(page, { items: [channel('c1', 'Compte plein', [`${s}/live/s${status}/x/31.ts`, `${s}/live/ok/x/32.ts`], ['FHD', 'HD'])] });
    await page.getByRole('button', { name: 'Compte plein' }).click();
    await expect(page.locator('#msg.err')).toContainText('trop d’écrans');
    expect(asked.filter((p) => p.startsWith('/live/'))).toEqual([`/live/s${status}/x/31.ts`]);
    const outcomes = await page.evaluate(() => (window as unknown as { __kv: { outcomes: string[] } }).__kv.outcomes);
    expect(outcomes).toEqual(['ko c1 FHD']);
  });
}
