import { describe, expect, it } from 'vitest';
import { channelEntries, cleanToken, linkOf, portalEndpoint, portalFilms, portalHeaders, requestUrl, titleMap } from './portal-parse.ts';
import { MAC_PREFIX, newDeviceMac, normalizeMac } from './device-mac.ts';

describe('portal endpoint', () => {
  it.each([
    ['http://portal.example/c', 'http://portal.example/portal.php'],
    ['http://portal.example/C/', 'http://portal.example/portal.php'],
    ['http://portal.example:8080', 'http://portal.example:8080/portal.php'],
    ['http://portal.example/stalker_portal/server/load.php', 'http://portal.example/stalker_portal/server/load.php'],
    ['http://portal.example/portal.PHP', 'http://portal.example/portal.PHP'],
  ])('%s → %s', (typed, endpoint) => expect(portalEndpoint(typed)).toBe(endpoint));

  it('asks in the set-top-box form', () => {
    expect(requestUrl('http://p/portal.php', 'type=stb&action=handshake')).toBe('http://p/portal.php?type=stb&action=handshake&JsHttpRequest=1-xml');
  });
});

describe('token and headers', () => {
  it('drops from the token anything that could break the header', () => {
    expect(cleanToken(' ab"c d\'e\r\nX-Evil: 1 ')).toBe('abcdeX-Evil1');
    expect(cleanToken(null)).toBe('');
  });

  it('sends the MAC cookie encoded, the bearer token and a set-top-box description', () => {
    const h = portalHeaders('00:1A:79:AB:CD:EF', 'tok');
    expect(h.Authorization).toBe('Bearer tok');
    expect(h.Cookie).toMatch(/^mac=00%3A1A%3A79%3AAB%3ACD%3AEF; /);
    expect(h['X-User-Agent']).toContain('MAG');
  });
});

describe('answers into records', () => {
  it('builds channel entries with portal ids, commands and default names', () => {
    const genres = titleMap([{ id: '1', title: 'Sport' }]);
    const [a, b] = channelEntries(
      [
        { id: '10 01', name: 'Sport 1 HD', cmd: 'ffrt http://localhost/ch/1001_', logo: 'http://l', tv_genre_id: '1', xmltv_id: 's1' },
        { id: 7, name: 42, tv_genre_id: '9' },
      ],
      genres,
    );
    expect(a).toMatchObject({ name: 'Sport 1 HD', group: 'Sport', sk: '1001', cmd: 'ffrt http://localhost/ch/1001_', url: '', tvg: 's1', logo: 'http://l', cdays: 0 });
    expect(b).toMatchObject({ name: '42', group: 'Autres chaînes', sk: '7', cmd: '' });
  });

  it('builds portal films that carry a command instead of a link', () => {
    const [f, g] = portalFilms([{ id: 'a/1', name: 'Le Film (2012)', cmd: '/media/1.mpg', screenshot_uri: 'http://s', year: '2012', time: '95', description: 'R' }, { id: '' }], 'Action');
    expect(f).toEqual({ id: 'mma1', type: 'movie', name: 'Le Film', lg: expect.any(String), group: 'Action', logo: 'http://s', year: '2012', dur: 95, tag: 'R', rating: 0, url: '', cmd: '/media/1.mpg', vod: true });
    expect(g).toMatchObject({ id: 'mmx', name: 'Film', dur: 0 });
  });
});

describe('create-link answers', () => {
  it.each([
    ['ffmpeg http://s/live/1.m3u8', 'http://s/live/1.m3u8'],
    ['FFRT2 https://s/a.ts', 'https://s/a.ts'],
    ['ffrt http://s/b', 'http://s/b'],
    ['auto  http://s/c?x=1&y=2', 'http://s/c?x=1&y=2'],
    ['http://s/plain', 'http://s/plain'],
  ])('%s → %s', (cmd, link) => expect(linkOf({ cmd })).toBe(link));

  it.each([[''], ['ffmpeg '], ['ffmpeg javascript:alert(1)'], ['ffmpeg file:///etc/passwd'], ['ffmpeg /media/1.mpg'], ['ffmpeg http://a b']])(
    'refuses %j with the format code',
    (cmd) => expect(() => linkOf({ cmd })).toThrow(expect.objectContaining({ code: 'format' })),
  );

  it('refuses an answer without a command', () => {
    expect(() => linkOf(undefined)).toThrow(expect.objectContaining({ code: 'format' }));
  });
});

describe('device MAC', () => {
  it('makes a MAC with the set-top-box prefix', () => {
    const mac = newDeviceMac();
    expect(mac).toMatch(/^00:1A:79(?::[0-9A-F]{2}){3}$/);
    expect(mac.startsWith(MAC_PREFIX)).toBe(true);
  });

  it.each([
    ['02-ab-cd-ef-12-34', '02:AB:CD:EF:12:34'],
    [' 00:1a:79:00:00:01 ', '00:1A:79:00:00:01'],
    ['00:1A:79:00:00', null],
    ['00:1A:79:00:00:GG', null],
    ['001A79000001', null],
  ])('%s → %s', (typed, mac) => expect(normalizeMac(typed)).toBe(mac));
});
