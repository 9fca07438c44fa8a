import { afterEach, describe, expect, it } from 'vitest';
import { mulberry32 } from './random.ts';
import { cleanMessage, setJournalSecrets } from './journal-clean.ts';
import { journal, journalEntries, resetJournal } from './journal.ts';

afterEach(() => setJournalSecrets([]));

describe('cleanMessage', () => {
  it.each([
    [null, ''],
    ['  a \n\t b  ', 'a b'],
    ['Échec http://prov.example:8080/live/bob/s3cret/12.ts fin', 'Échec prov.example:8080/… fin'],
    ['voir "https://a.b/c?x=1" ici', 'voir "a.b/…" ici'],
    ['<http://a.b/c>', '<a.b/…>'],
    ['rtsp://bob:s3cret@cam.example:554/stream', 'cam.example:554/…'],
    ['rtmp://live.example/app/key123', 'live.example/…'],
    ['udp://@239.0.0.1:1234', '239.0.0.1:1234/…'],
    ['mms://bob:pw@media.example/x', 'media.example/…'],
    ['http://[bad', '…'],
    ['get.php?username=bob&password=s3 rest', '… rest'],
    ['a ?pass=x1 b pwd=x2 c auth=x3 d key=x4 e mac=x5 f token=x6', 'a … b … c … d … e … f …'],
    ['prov.example:8080/bob/s3cret/123.ts', 'prov.example:8080/…'],
    ['10.0.0.2:8000/bob/pw/1.m3u8', '10.0.0.2:8000/…'],
    ['chemin bob/s3cret/123.ts', 'chemin …'],
    ['/movie/bob/pw/9.mkv', '…'],
    ['bob:s3cret@prov.example', '…'],
    ['password: hunter2, ok', 'password: …, ok'],
    ['{"token":"abc123"}', '{"token":"…"}'],
    ['Authorization: Bearer eyJabc.def', 'Authorization: Bearer …'],
    ['portail refusé pour 00:1A:79:AB:cd:01', 'portail refusé pour …'],
    ['portail refusé pour 00%3A1A%3A79%3AAB%3Acd%3A01 !', 'portail refusé pour … !'],
    ['portail refusé pour 00%3a1a%3a79%3aab%3acd%3a01', 'portail refusé pour …'],
    // Twelve hexadecimal digits alone are an identifier as often as a MAC: only the login's own is hidden.
    ['empreinte 0123456789ab, lot 001A79123456', 'empreinte 0123456789ab, lot 001A79123456'],
    ['Erreur 404 (trop de demandes)', 'Erreur 404 (trop de demandes)'],
    ['Mode allégé activé : 24 i/s', 'Mode allégé activé : 24 i/s'],
    ['échec play.php?password=Zq9x&username=bob42 fin', 'échec … fin'],
    ['échec /tok/AbC123xyz/get.php fin', 'échec … fin'],
    ['échec /tok/AbC123xyz/get fin', 'échec … fin'],
    ['lecture /p/9f8e7d6c5b?x=1', 'lecture …'],
    ['groupe Sport/Football ok', 'groupe Sport/Football ok'],
  ])('%j → %j', (input, want) => expect(cleanMessage(input)).toBe(want));

  it('cuts to 240 characters', () => {
    expect(cleanMessage('x'.repeat(300))).toHaveLength(240);
  });

  it('masks the current login literally, in plain, URL-encoded and MAC forms', () => {
    setJournalSecrets(['jeanpaul', 'p@ss wörd', '00:1A:79:12:34:56', '', null]);
    const out = cleanMessage('compte jeanpaul JEANPAUL mot p@ss wörd et p%40ss%20w%C3%B6rd mac 001a79123456 00-1A-79-12-34-56');
    for (const bad of ['jeanpaul', 'JEANPAUL', 'p@ss', 'wörd', 'p%40ss', '001a79', '00-1A']) expect(out).not.toContain(bad);
    expect(out).toMatch(/^compte … … mot/);
  });

  it('masks a one- or two-character secret only as a whole word', () => {
    setJournalSecrets(['ab']);
    expect(cleanMessage('ab table ab.')).toBe('… table ….');
  });
});

// Random messages built from the forms addresses and secrets take in real error texts.
describe('cleanMessage property: no secret survives', () => {
  const rnd = mulberry32(20261231);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const word = (n: number, chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789') =>
    Array.from({ length: n }, () => chars[Math.floor(rnd() * chars.length)]).join('');
  // Secrets carry a marker so that a surviving one is found whatever surrounds it.
  const secret = () => `Zq${word(6 + Math.floor(rnd() * 10), 'abcdefghijkmnpqrstuvwxyz23456789-_.~!$*')}`;
  const host = () => pick([`${word(5).toLowerCase()}.${pick(['com', 'tv', 'example', 'net'])}`, `10.${Math.floor(rnd() * 255)}.0.${Math.floor(rnd() * 255)}`, 'localhost']);
  const port = () => (rnd() < 0.6 ? `:${1000 + Math.floor(rnd() * 9000)}` : '');
  const filler = ['Échec de lecture', 'erreur', '(403)', 'Chargement interrompu :', '—', 'délai dépassé', 'voir', '«', '»', 'fin.'];

  function address(user: string, pass: string, mac: string): string {
    const scheme = pick(['http', 'https', 'rtsp', 'rtmp', 'udp', 'mms', 'HTTP', 'rtmps']);
    const forms = [
      () => `${scheme}://${user}:${pass}@${host()}${port()}/${word(4)}`,
      () => `${scheme}://${host()}${port()}/live/${user}/${pass}/${Math.floor(rnd() * 1e5)}.ts`,
      () => `${scheme}://${host()}${port()}/get.php?username=${user}&password=${pass}&type=m3u_plus`,
      () => `${scheme}://${host()}${port()}/portal.php?mac=${mac}&token=${pass}`,
      () => `${host()}${port()}/${user}/${pass}/${Math.floor(rnd() * 1e4)}.${pick(['ts', 'm3u8', 'mp4', 'mkv'])}`,
      () => `${pick(['pass', 'pwd', 'auth', 'key', 'mac', 'token', 'username', 'password', 'api_key'])}=${pass}`,
      () => `?${pick(['user', 'username', 'login'])}=${user}&${pick(['pass', 'pwd', 'password'])}=${pass}`,
      () => `${user}:${pass}@${host()}${port()}`,
      () => `/${pick(['live', 'movie', 'series', 'timeshift'])}/${user}/${pass}/`,
      () => `${pick(['mot de passe', 'password', 'token', 'mac'])} : ${pass}`,
      () => `"${pick(['password', 'token'])}":"${pass}"`,
    ];
    const wrap = pick(['', '"', "'", '<', '(']);
    const close = { '': '', '"': '"', "'": "'", '<': '>', '(': ')' }[wrap];
    return `${wrap}${pick(forms)()}${close}`;
  }

  it('holds for 600 generated messages, with and without the current login known', () => {
    for (let round = 0; round < 600; round++) {
      const user = secret();
      const pass = secret();
      const mac = `00:1A:79:${word(2, '0123456789ABCDEF')}:${word(2, '0123456789ABCDEF')}:${word(2, '0123456789ABCDEF')}`;
      setJournalSecrets(round % 2 ? [user, pass, mac] : []);
      const parts: string[] = [];
      for (let i = 0; i < 1 + Math.floor(rnd() * 4); i++) parts.push(pick(filler), address(user, pass, mac));
      if (round % 2) parts.push(`compte ${user}`, `secret ${pass}`, `boîtier ${mac.replace(/:/g, '-')}`);
      journal(pick(['connexion', 'lecture', 'guide']), parts.join(pick([' ', '  ', '\n', ' : '])));
      const out = journalEntries().at(-1)!.m;
      expect(out, parts.join(' ')).not.toMatch(/Zq/);
      expect(out, parts.join(' ')).not.toMatch(/00[:-]1A[:-]79/i);
    }
    expect(JSON.stringify(journalEntries())).not.toMatch(/Zq/);
    resetJournal();
  });
});
