// A catalogue whose names and groups carry markup and script: everything shows as text and
// nothing runs, on every screen the browse lists draw.
import { test, expect } from './fixtures.ts';
import { seedCatalog } from './seed.ts';

/**
 * If this were parsed as markup, the image would fail to load and its handler would raise the
 * counter. The other payloads set the same variable, so a single check at the end covers them all.
 */
const IMG = '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">';
const QUOTES = `"'><b>q</b>`;
const SCRIPT = '</script><script>window.__pwned=9</script>';

/**
 * Builds eight channels, eight films and eight series. Names cycle through the three payloads by i
 * % 3, so item 2 carries the script and is the "SCRIPT 2" the test looks for. Logos and the
 * backdrop try to break out of an attribute, a link and a CSS url().
 */
function items() {
  const group = `${IMG} ${SCRIPT}`;
  const out: unknown[] = [];
  for (let i = 0; i < 8; i++) {
    const name = [IMG, QUOTES, SCRIPT][i % 3]! + ` ${i}`;
    const v = { q: 'HD', url: `http://127.0.0.1:9/${i}.ts`, cmd: '', cus: '', cdays: 0, group, i, xid: '', sk: '' };
    out.push({ id: `h${i}`, type: 'live', name, group, groups: [group], logo: 'x" onerror="window.__pwned=5', pre: '', tvg: '', tn: '', catchup: false, vars: [v], cur: v, url: v.url, cmd: '', cus: '', cdays: 0, why: '' });
    out.push({ id: `m${i}`, type: 'movie', name, group: QUOTES, year: 2020, dur: 90, tag: SCRIPT, rating: 7, url: `http://127.0.0.1:9/${i}.mp4`, logo: `javascript:window.__pwned=3`, lg: '', backdrop: `x"); background: url(javascript:alert(1)`, added: Date.now() - i * 1000 });
    out.push({ id: `s${i}`, type: 'series', name, group: IMG, year: 2021, tag: QUOTES, rating: 8, logo: '', lg: '', eps: [{ s: 1, e: 1, title: SCRIPT, url: '' }, { s: 2, e: 1, title: IMG, url: '' }] });
  }
  return out;
}

test('hostile names render as text everywhere and no script runs', async ({ page, openApp, errors }) => {
  await openApp(page, { via: 'preview', storage: { 'kv.langue': 'fr' } });
  // One favourite of each type, so the favourites are drawn from hostile names too.
  await seedCatalog(page, { v: 1, at: Date.now(), kind: 'paste', items: items(), gord: {}, tz: '', info: null, sig: '' }, { 'brisa-fav': JSON.stringify(['h0', 'm1', 's2']) });
  const pwned = () => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0);
  // Counts the elements the payloads would become if parsed, in the view and in the sheet; text
  // showing the same characters is not counted.
  const injected = () => page.locator('#view img[src="x"], #sbox img[src="x"], #view b, #sbox b, #view script, #sbox script').count();
  await expect(page.locator('#hero')).toBeVisible();
  await expect(page.getByText(SCRIPT + ' 2').first()).toBeAttached();
  for (const tab of ['live', 'movie', 'series', 'home']) {
    await page.click(`#tb [data-tab="${tab}"]`);
    // Leaves the screen a moment to draw before the count, which does not wait by itself.
    await page.waitForTimeout(50);
    expect(await injected()).toBe(0);
  }
  await page.click('#tb [data-tab="live"]');
  // The group's name is also part of an attribute, and must come through it whole for this
  // selector to match and the list to open.
  await page.locator('#glist [data-go^="live|<img"]').click();
  await expect(page.locator('#vl2 .cr2').first()).toBeVisible();
  await expect(page.locator('#vl2 .cr2 .nm').first()).toContainText(IMG);
  await page.click('[data-lview="grid"]');
  await expect(page.locator('#list .lv').first()).toBeVisible();
  await page.click('[data-fopen]');
  await expect(page.locator('#sbox .fname').nth(1)).toContainText('<img');
  expect(await injected()).toBe(0);
  await page.click('#sbox [data-close]');
  await page.click('#tb [data-tab="series"]');
  await page.locator('.rw .pc').first().scrollIntoViewIfNeeded();
  expect(await injected()).toBe(0);
  const bd = await page.evaluate(() => document.getElementById('bd')!.getAttribute('style') ?? '');
  expect(bd).not.toContain('javascript');
  // Provider names must be marked so that the translation layer does not rewrite them. The needle
  // "onerror" is found only in provider text.
  const providerOutside = await page.evaluate((needle) => {
    // Every text node carrying provider text sits inside a translate="no" element.
    const walker = document.createTreeWalker(document.getElementById('view')!, NodeFilter.SHOW_TEXT);
    const bad: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.includes(needle) && !n.parentElement?.closest('[translate="no"]')) bad.push(n.textContent);
    }
    return bad;
  }, 'onerror');
  expect(providerOutside).toEqual([]);
  // Read last, so that handlers fired late on any screen visited are counted.
  expect(await pwned()).toBe(0);
  expect(errors).toEqual([]);
});
