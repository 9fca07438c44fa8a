// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { MovieItem } from '../../core/item.ts';
import { custom, type CustomDef } from '../../playback/custom/defs.ts';
import { rebuildCustomChannels } from '../../playback/custom/channels.ts';
import { editor } from './editor-state.ts';
import { createCheck, editorActions, openChannelEditor } from './editor.ts';
import { keywordCountText } from './editor-markup.ts';

/**
 * The default name holds only the id, so a keyword such as « action » can match these films by
 * category alone.
 */
const film = (id: string, group: string, name = `Film ${id}`): MovieItem => ({
  id, type: 'movie', name, lg: '', group, logo: '', year: 2020, dur: 0, tag: '', rating: 0, url: `http://v/${id}.mp4`,
});
const NOW = 1_800_000_000_000;
/**
 * `ai` and `at` differ from the 0 and NOW of a fresh start, which shows whether a save kept the
 * anchor or reset it.
 */
const old: CustomDef = { id: 'd1', n: 'Vieille', k: 'grp', v: 'Action', t: 'movie', mix: false, ai: 3, at: 1000 };

beforeEach(() => {
  document.body.innerHTML = '<div id="sheet" hidden><div id="sbox"></div></div><div id="toast" hidden></div><main id="view"></main>';
  localStorage.clear();
  // Only Date is faked, so saved times can be compared exactly while real timers go on running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  app.catalog = [film('a', 'Action'), film('b', 'Action'), film('c', 'Comédie', 'Noël au soleil')];
  profileData.fav = new Set();
  custom.defs = [{ ...old }];
  // Runs after the catalogue and the definitions are replaced, so that the virtual channel matches
  // the new ones.
  rebuildCustomChannels();
});

describe('saving an edited channel', () => {
  // The anchor survives only when what plays is unchanged. Choosing another category also leaves
  // the name « Vieille » as it was.
  it.each([
    { name: 'a rename keeps the anchor', change: () => void (editor.n = 'Nouvelle'), want: { n: 'Nouvelle', ai: 3, at: 1000, v: 'Action' } },
    { name: 'another category starts again at now', change: () => editorActions.choose('movie|Comédie'), want: { n: 'Vieille', ai: 0, at: NOW, v: 'Comédie' } },
    { name: 'the shuffle switched starts again at now', change: () => void (editor.mix = true), want: { ai: 0, at: NOW, mix: true } },
  ])('$name, with the same id', ({ change, want }) => {
    // Editing loads the saved definition into the shared state, the change alters that state, and
    // `create` writes it back in place of the old entry.
    editorActions.editExisting('d1');
    change();
    editorActions.create();
    expect(custom.defs).toHaveLength(1);
    expect(custom.defs[0]).toMatchObject({ id: 'd1', ...want });
  });
});

describe('the create checks', () => {
  // An empty string means the channel can be created. The last case types « noel » without its
  // accent and still finds « Noël au soleil ».
  it.each([
    { name: 'a series not chosen', k: 'series' as const, set: () => {}, want: 'Choisis d’abord une série.' },
    { name: 'a category not chosen', k: 'grp' as const, set: () => {}, want: 'Choisis d’abord une catégorie.' },
    { name: 'keywords matching nothing', k: 'q' as const, set: () => void (editor.q = 'zzz'), want: 'Aucun titre pour ce mot-clé.' },
    { name: 'an empty Ma liste', k: 'fav' as const, set: () => {}, want: '« Ma liste » est vide pour le moment.' },
    { name: 'a keyword that matches', k: 'q' as const, set: () => void (editor.q = 'noel'), want: '' },
  ])('$name', ({ k, set, want }) => {
    openChannelEditor({ k });
    // Runs after opening, because it alters the state that opening has just prepared.
    set();
    expect(createCheck()).toBe(want);
  });

  // The limit counts new channels only: with 20 saved, a valid new one is refused while an edit
  // adds none and passes.
  it('refuses a 21st channel, but saves an edit with 20', () => {
    custom.defs = Array.from({ length: 20 }, (_, i) => ({ ...old, id: `c${i}` }));
    openChannelEditor({ k: 'grp', t: 'movie', v: 'Action' });
    expect(createCheck()).toBe('20 chaînes perso au maximum : supprimes-en une d’abord.');
    editorActions.editExisting('c3');
    expect(createCheck()).toBe('');
  });

  // « a, x » finds nothing although names and categories contain an « a », so a single letter does
  // not count as a match. « action » finds two films through their category.
  it.each([
    { q: '', want: 'Plusieurs mots possibles, séparés par des virgules.' },
    { q: 'a, x', want: 'Aucun titre pour ce mot-clé.' },
    { q: 'noël', want: '1 titre trouvé dans les noms, catégories et résumés.' },
    { q: 'action', want: '2 titres trouvés dans les noms, catégories et résumés.' },
  ])('the count line of "$q"', ({ q, want }) => expect(keywordCountText(q)).toBe(want));
});

describe('deleting', () => {
  it('asks a second press, then removes and names the channel', () => {
    openChannelEditor();
    // The first press only arms the button and redraws it with its question; the definition is
    // still there.
    editorActions.remove('d1');
    expect(custom.defs).toHaveLength(1);
    expect(document.querySelector('[data-pcdel="d1"]')!.textContent).toBe('Supprimer ?');
    editorActions.remove('d1');
    expect(custom.defs).toHaveLength(0);
    // The channel must leave the catalogue as well as the saved definitions, or it would still be
    // listed.
    expect(app.catalog.some((c) => c.virt)).toBe(false);
    expect(document.getElementById('toast')!.textContent).toBe('« Vieille » supprimée.');
  });
});
