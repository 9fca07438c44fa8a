/*
 * Checks that cleaning a catalogue in parts gives the same items as cleaning it whole. A generated
 * playlist is parsed into a fresh catalogue for each side; one goes through stripTransient and
 * maskCredentials at once, the other through cachedItems. Both use the secrets drawn from the same
 * login.
 */
import { describe, expect, it } from 'vitest';
import type { Item, LiveItem } from '../core/item.ts';
import { cachedItems } from './cache-record.ts';
import { loginSecrets, maskCredentials } from './login-mask.ts';
import { stripTransient } from './merge.ts';
import { parseM3U } from './m3u/m3u.ts';

// Several parts' worth of entries whose links carry the account, with a custom channel and
// transient marks (a variant marked dead, a choice's reason) spread among them.
const LOGIN = 'http://prov.example:8080/get.php?username=alice42&password=s3cr3tpw&type=m3u_plus';
const lines = ['#EXTM3U'];
// Seven entries in ten are live. Three in a row share a number in their name and differ in
// quality: 0, 1 and 2 are Chaîne 0 in HD, SD and FHD.
for (let i = 0; i < 9000; i++) {
  const kind = i % 10 < 7 ? `live/alice42/s3cr3tpw/${i}.ts` : `movie/alice42/s3cr3tpw/${i}.mkv`;
  lines.push(`#EXTINF:-1 tvg-id="c${i % 700}" group-title="G${i % 13}",Chaîne ${Math.floor(i / 3)} ${['HD', 'SD', 'FHD'][i % 3]}`, `http://prov.example:8080/${kind}`);
}

function catalogue(): Item[] {
  const items = parseM3U(lines.join('\n'));
  const lives = items.filter((it): it is LiveItem => it.type === 'live' && !!it.vars?.length);
  for (const ch of lives.slice(0, 50)) {
    ch.vars![0] = { ...ch.vars![0]!, dead: true };
    ch.cur = ch.vars![0];
    ch.why = 'dernier choix';
  }
  items.splice(4500, 0, { ...lives[0]!, id: 'perso', virt: true });
  return items;
}

describe('the items a cache record keeps', () => {
  it.each([
    ['a link holding the account', { type: 'm3u' as const, url: LOGIN }, true],
    ['no login', null, false],
  ])('are, with %s, those of masking the whole stripped list at once', async (_name, login, masked) => {
    const secrets = loginSecrets(login);
    const want = maskCredentials(stripTransient(catalogue()), secrets, true);
    const got = await cachedItems(catalogue(), secrets);
    expect(got.length).toBe(want.length);
    expect(got).toEqual(want);
    expect(got.some((it) => it.virt)).toBe(false);
    // The equality above would also hold if neither side masked anything, so the password is
    // looked for in the text itself.
    expect(JSON.stringify(got).includes('s3cr3tpw')).toBe(!masked);
  });
});
