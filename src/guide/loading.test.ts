// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStore, live, xmltv, type GuideChannel } from './guide-test-fixtures.ts';
import { loadGuides, setSourceReader } from './loading.ts';
import { guideKeyOf } from './matching.ts';
import { entriesOf } from './now.ts';
import { guideSources, userLinkLabel } from './guide-sources.ts';
import { guideErrorText } from './guide-errors.ts';
import { guide, installed } from './store.ts';
import { guideLogoFor } from './logo-fallbacks.ts';
import { resetGuide } from './lifecycle.ts';
import { loadError } from '../core/load-error.ts';
import { journalEntries, resetJournal } from '../core/journal.ts';

const H = 3_600_000;
const NOW = Date.now();
const on = (t: string): [number, number, string] => [NOW - H, NOW + H, t];

/** Each link's document (a failure for an Error); the sources are read from these. */
function serve(docs: Record<string, string | Error>): void {
  setSourceReader(async (src, parser) => {
    const doc = docs[src.u];
    if (doc === undefined || doc instanceof Error) throw doc ?? new Error('format');
    parser.push(doc);
  });
}

const doc = (...channels: GuideChannel[]) => xmltv(channels);

beforeEach(() => resetJournal());
afterEach(() => setSourceReader(null));

describe('guide sources', () => {
  it('lists the Xtream guide first, then the playlist links numbered, then the user links without credentials', () => {
    freshStore([], { type: 'xtream', sv: 'http://p.example:8080', u: 'jo e', pw: 'p&w' });
    guide.auto = ['http://a.example/1.xml', 'http://a.example/2.xml.gz'];
    guide.user = ['https://me:secret@g.example/guide.xml?token=abc'];
    expect(guideSources().map(({ id, k, u, n }) => [id.slice(0, 1) + (id === 'xt' ? 't' : ''), k, u, n])).toEqual([
      ['xt', 'auto', 'http://p.example:8080/xmltv.php?username=jo%20e&password=p%26w', 'Guide du fournisseur (Xtream)'],
      ['a', 'auto', 'http://a.example/1.xml', 'Guide indiqué dans la playlist 1'],
      ['a', 'auto', 'http://a.example/2.xml.gz', 'Guide indiqué dans la playlist 2'],
      ['u', 'user', 'https://me:secret@g.example/guide.xml?token=abc', 'g.example/guide.xml'],
    ]);
  });

  it.each([
    ['http://user:pw@host.example/path/epg.xml#x', 'host.example/path/epg.xml'],
    ['https://host.example/a@b/epg.xml', 'host.example/a@b/epg.xml'],
    [`http://h.example/${'x'.repeat(60)}`, `h.example/${'x'.repeat(38)}`],
  ])('labels %s as %s', (link, label) => expect(userLinkLabel(link)).toBe(label));

  it('offers the portal guide for a portal source, and a single playlist link without number', () => {
    freshStore([], { type: 'mac', pu: 'http://portal.example/c', mac: '00:1A:79:00:00:01' });
    guide.auto = ['http://a.example/1.xml'];
    expect(guideSources().map((s) => s.n)).toEqual(['Guide du portail MAC', 'Guide indiqué dans la playlist']);
  });
});

describe('the error wording', () => {
  it.each([
    [loadError('http', { status: 401 }), 'accès refusé par le serveur du guide'],
    [loadError('http', { status: 403 }), 'accès refusé par le serveur du guide'],
    [loadError('http', { status: 404 }), 'guide introuvable à cette adresse'],
    [loadError('http', { status: 410 }), 'guide introuvable à cette adresse'],
    [loadError('http', { status: 502 }), 'erreur du serveur (502)'],
    [new Error('format'), 'réponse inattendue'],
    [new Error('gz'), 'fichier compressé abîmé'],
    [loadError('toobig'), 'guide trop volumineux pour être chargé'],
    [new Error('noportal'), 'portail MAC indisponible'],
    [loadError('network'), 'guide inaccessible depuis le navigateur'],
    [loadError('timeout'), 'guide inaccessible depuis le navigateur'],
  ])('%s reads "%s"', (err, text) => expect(guideErrorText(err)).toBe(text));
});

describe('loading the guides', () => {
  it('matches catalogue channels through the real reader: tvg id, and a prefixed name preferring its country', async () => {
    const byTvg = live('Nova', { tvg: 'NovaInfo.xy' });
    const byName = live('FR: Nova Info HD', { pre: 'FR' });
    freshStore([byTvg, byName]);
    guide.user = ['http://g.example/a.xml'];
    serve({ 'http://g.example/a.xml': doc(
      { id: 'novainfo.xy', progs: [on('Tvg')] },
      { id: 'novainfo.be', names: ['Nova Info'], progs: [on('Belge')] },
      { id: 'novainfo.fr', names: ['Nova Info'], progs: [on('Française')] },
    ) });
    expect(await loadGuides({ quiet: true })).toBe(3);
    expect(guideKeyOf(byTvg)).toBe('novainfo.xy');
    expect(entriesOf(byName)![0]!.t).toBe('Française');
    expect(guide.stat).toEqual([{ id: guideSources()[0]!.id, ok: true, c: 3, ch: 3 }]);
  });

  it('keeps the first source\'s entries for a channel two sources give, and journals each source', async () => {
    const a = live('A', { tvg: 'a' });
    const b = live('B', { tvg: 'b' });
    freshStore([a, b]);
    guide.user = ['http://one.example/g.xml', 'http://two.example/g.xml'];
    serve({
      'http://one.example/g.xml': doc({ id: 'a', progs: [on('Un')] }),
      'http://two.example/g.xml': doc({ id: 'a', progs: [on('Deux')] }, { id: 'b', progs: [on('B deux')] }),
    });
    await loadGuides({ quiet: true });
    expect(entriesOf(a)!.map((e) => e.t)).toEqual(['Un']);
    expect(entriesOf(b)!.map((e) => e.t)).toEqual(['B deux']);
    expect(journalEntries().map((e) => e.m).filter((m) => m.includes('example'))).toEqual([
      'one.example/… : 1 programme, 1 chaîne',
      'two.example/… : 1 programme, 1 chaîne',
    ]);
  });

  it('keeps the channels of a source that fails this time, and retries it sooner', async () => {
    const a = live('A', { tvg: 'a' });
    const b = live('B', { tvg: 'b' });
    freshStore([a, b]);
    const two = 'http://me:secret@two.example/g.xml?token=t0k';
    guide.user = ['http://one.example/g.xml', two];
    serve({ 'http://one.example/g.xml': doc({ id: 'a', progs: [on('A1')] }), [two]: doc({ id: 'b', progs: [on('B1')] }) });
    await loadGuides({ quiet: true });
    serve({ 'http://one.example/g.xml': doc({ id: 'a', progs: [on('A2')] }), [two]: loadError('http', { status: 503 }) });
    await loadGuides({ quiet: true });
    expect([entriesOf(a)![0]!.t, entriesOf(b)![0]!.t]).toEqual(['A2', 'B1']);
    expect(guide.stat[1]).toEqual({ id: guideSources()[1]!.id, ok: false, e: 'erreur du serveur (503)' });
    expect(guide.failedAt).toBeGreaterThan(0);
    expect(journalEntries().some((e) => e.k === 'guide' && e.m === 'two.example/… : erreur du serveur (503) (HTTP 503)')).toBe(true);
    expect(JSON.stringify(journalEntries())).not.toMatch(/secret|t0k|me:/);
  });

  it('installs nothing when every source fails, words the first error, and keeps the guide it had', async () => {
    const a = live('A', { tvg: 'a' });
    freshStore([a]);
    guide.user = ['http://one.example/g.xml'];
    serve({ 'http://one.example/g.xml': doc({ id: 'a', progs: [on('Avant')] }) });
    await loadGuides({ quiet: true });
    serve({ 'http://one.example/g.xml': new Error('format') });
    expect(await loadGuides({ quiet: true })).toBe(0);
    expect(guide.err).toBe('Le guide n’a pas pu être chargé : réponse inattendue.');
    expect(entriesOf(a)![0]!.t).toBe('Avant');
  });

  it('says that no programme was found when every source answered without one', async () => {
    freshStore([live('A', { tvg: 'a' })]);
    guide.user = ['http://one.example/g.xml'];
    serve({ 'http://one.example/g.xml': doc({ id: 'zzz', progs: [on('Ailleurs')] }) });
    expect(await loadGuides({ quiet: true })).toBe(0);
    expect(guide.err).toBe('Aucun programme trouvé pour tes chaînes.');
    expect(installed.data).toBeNull();
  });

  it('drops the result of a load overtaken by a newer one', async () => {
    const a = live('A', { tvg: 'a' });
    freshStore([a]);
    guide.user = ['http://one.example/g.xml'];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    setSourceReader(async (_src, parser) => {
      await gate;
      parser.push(doc({ id: 'a', progs: [on('Vieux')] }));
    });
    const first = loadGuides({ quiet: true });
    guide.gen++;
    release();
    expect(await first).toBe(0);
    expect(installed.data).toBeNull();
  });

  it('gives a channel without logo its guide icon, and keeps it for one whose own logo may fail', async () => {
    const a = live('A', { tvg: 'a' });
    const b = live('B', { tvg: 'b', logo: 'http://own.example/b.png' });
    freshStore([a, b]);
    guide.user = ['http://one.example/g.xml'];
    serve({ 'http://one.example/g.xml': doc({ id: 'a', icon: 'http://icons.example/a.png', progs: [on('x')] }, { id: 'b', icon: 'http://icons.example/b.png', progs: [on('y')] }) });
    await loadGuides({ quiet: true });
    expect([a.logo, b.logo]).toEqual(['http://icons.example/a.png', 'http://own.example/b.png']);
    expect([guideLogoFor('http://own.example/b.png'), guideLogoFor('http://icons.example/a.png')]).toEqual(['http://icons.example/b.png', undefined]);
    // a new source forgets them
    resetGuide();
    expect(guideLogoFor('http://own.example/b.png')).toBeUndefined();
  });
});
