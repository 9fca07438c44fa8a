// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { kvDeleteDatabase } from '../core/kv.ts';
import { freshStore, live, xmltv } from './guide-test-fixtures.ts';
import { importGuideFile, removeGuideFile } from './import-file.ts';
import { loadGuides, setSourceReader } from './loading.ts';
import { entriesOf } from './now.ts';
import { guide, installed } from './store.ts';

const H = 3_600_000;
const NOW = Date.now();
const on = (t: string): [number, number, string] => [NOW - H, NOW + H, t];
const file = (text: string, name = 'mon-guide.xml') => Object.assign(new Blob([text]), { name });

afterEach(async () => {
  setSourceReader(null);
  await kvDeleteDatabase();
});

describe('an imported guide file', () => {
  it('adds the channels the guide lacks, survives a reload of the links, and leaves on removal', async () => {
    const a = live('A', { tvg: 'a' });
    const b = live('B', { tvg: 'b' });
    freshStore([a, b]);
    guide.user = ['http://g.example/epg.xml'];
    setSourceReader(async (_s, p) => p.push(xmltv([{ id: 'a', progs: [on('Lien')] }])));
    await loadGuides({ quiet: true });
    expect(await importGuideFile(file(xmltv([{ id: 'a', progs: [on('Fichier A')] }, { id: 'b', progs: [on('Fichier B')] }])))).toBe(2);
    expect([entriesOf(a)![0]!.t, entriesOf(b)![0]!.t]).toEqual(['Lien', 'Fichier B']);
    expect([guide.file, guide.fkeys]).toEqual(['mon-guide.xml', ['b']]);

    await loadGuides({ quiet: true });
    expect(entriesOf(b)![0]!.t).toBe('Fichier B');

    removeGuideFile();
    expect(entriesOf(b)).toBeNull();
    expect(entriesOf(a)![0]!.t).toBe('Lien');
    expect([guide.file, guide.fkeys, guide.count]).toEqual(['', [], 1]);
  });

  it('whose channels all exist adds nothing, yet reports the entries it read', async () => {
    const a = live('A', { tvg: 'a' });
    freshStore([a]);
    guide.user = ['http://g.example/epg.xml'];
    setSourceReader(async (_s, p) => p.push(xmltv([{ id: 'a', progs: [on('Lien')] }])));
    await loadGuides({ quiet: true });
    expect(await importGuideFile(file(xmltv([{ id: 'a', progs: [on('Fichier'), [NOW + H, NOW + 2 * H, 'Après']] }])))).toBe(2);
    expect(entriesOf(a)!.map((e) => e.t)).toEqual(['Lien']);
    expect(guide.fkeys).toEqual([]);
  });

  it('alone makes the guide, and its removal leaves no guide', async () => {
    const a = live('A', { tvg: 'a' });
    freshStore([a]);
    await importGuideFile(file(xmltv([{ id: 'a', progs: [on('Fichier')] }]), ''));
    expect(guide.file).toBe('Fichier de guide');
    removeGuideFile();
    expect(installed.data).toBeNull();
  });
});
