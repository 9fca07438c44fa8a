// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, profileData } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { guideHooks, setGuideHooks } from '../../guide/guide-now.ts';
import { installDispatcher } from '../../ui/dispatch.ts';
import { nav } from '../../ui/nav.ts';
import { installSearch, search } from './search-screen.ts';
import { film, live, show } from './search-fixtures.ts';

/**
 * `runSearch` returns without drawing when `sq` or `sres` is missing, so both must be in the page
 * before a test searches.
 */
const PAGE = '<main id="view"></main><div id="search"><input id="sq"><div id="sres"></div></div><div id="player" hidden></div>';

const $ = (id: string): HTMLElement => document.getElementById(id)!;
const buttons = (): string[] => [...$('sres').querySelectorAll('.sr .sn')].map((b) => b.textContent ?? '');
/**
 * One string per chip, as kind:pressed:label, so a single comparison checks the order, the chosen
 * filter and the counts together.
 */
const chips = (): string[] => [...$('sres').querySelectorAll('[data-sk]')].map((b) => `${b.getAttribute('data-sk')}:${b.getAttribute('aria-pressed')}:${b.textContent}`);

/**
 * Sets the field without an `input` event and calls `search` directly, which skips the debounce;
 * the promise resolves once the result is drawn, so a test can assert right after it.
 */
async function typed(text: string): Promise<void> {
  ($('sq') as HTMLInputElement).value = text;
  await search();
}

/**
 * Read while the module loads, before a test replaces the hook, so that `afterEach` can put the
 * same function back.
 */
const savedNow = guideHooks.now;

// Once is enough although `beforeEach` replaces the body: the Enter listener sits on `document`,
// and `runSearch` looks up its elements again at each search.
beforeAll(() => {
  installDispatcher();
  installSearch();
});

beforeEach(() => {
  document.body.innerHTML = PAGE;
  profileData.hidden = new Set();
  profileData.hgrp = new Set();
  profileData.hctry = new Set();
  app.kidsMode = false;
  app.sourceLoaded = true;
  nav.stack = [];
});

afterEach(async () => {
  setGuideHooks({ now: savedNow });
  vi.restoreAllMocks();
  // back to the "all" filter for the next test
  app.catalog = [live('Remise')];
  // The chosen kind lives in the module and outlasts the page. Its chip can be clicked once
  // results are drawn, hence a catalogue with one sure match; the empty search that follows
  // supersedes the one the click started.
  await typed('remise');
  $('sres').querySelector<HTMLElement>('[data-sk="all"]')?.click();
  await typed('');
});

describe('the search screen', () => {
  it('shows what the catalogue holds when the field is empty', async () => {
    // Three live items but two channels expected: the `virt` one is left out of the count. The two
    // blanks typed count as an empty query.
    app.catalog = [live('A'), live('B'), film('C'), { ...live('V'), virt: true }];
    await typed('  ');
    expect($('sres').textContent).toContain('2 chaînes · 1 film · 0 série');
  });

  it('asks for 2 letters in a large catalogue', async () => {
    // 3001 items is one above `SHORT_QUERY_LIMIT`, so one letter gets the hint; cut to 3000 the
    // same letter is searched, and the 150 rows are the drawing cap, not the number of matches.
    app.catalog = Array.from({ length: 3001 }, (_, i) => live(`C${i}`));
    await typed('c');
    expect($('sres').textContent).toContain('au moins 2 lettres');
    app.catalog = app.catalog.slice(0, 3000);
    await typed('c');
    expect(buttons()).toHaveLength(150);
  });

  it('finds accented names from any spelling, films and series with their chips', async () => {
    app.catalog = [live('Télévision Côte Nord'), film('La Côte sauvage'), show('Côte à côte'), live('Arte')];
    await typed('CÔTE-NORD');
    expect(buttons()).toEqual(['Télévision Côte Nord']);
    await typed('cote');
    // One item of each kind matches, so the order of the rows shows too: series, film, channel, as
    // in the chips.
    expect(buttons()).toEqual(['Côte à côte', 'La Côte sauvage', 'Télévision Côte Nord']);
    expect(chips()).toEqual(['all:true:Tout 3', 'series:false:Séries 1', 'movie:false:Films 1', 'live:false:Direct 1']);
    $('sres').querySelector<HTMLElement>('[data-sk="movie"]')!.click();
    // The click starts a search whose promise the test does not hold, so the result is polled for.
    await vi.waitFor(() => expect(buttons()).toEqual(['La Côte sauvage']));
    expect(chips()).toContain('movie:true:Films 1');
  });

  it('with the filter on films, a query that matches only channels shows the channels', async () => {
    app.catalog = [live('Nova Sport'), film('Le Film')];
    await typed('film');
    $('sres').querySelector<HTMLElement>('[data-sk="movie"]')!.click();
    await vi.waitFor(() => expect(chips()).toContain('movie:true:Films 1'));
    // The film filter is still on and counts 0 films against 1 channel, so `runSearch` sets the
    // kind back to `all` and runs again; the chips show that reset.
    await typed('nova');
    expect(buttons()).toEqual(['Nova Sport']);
    expect(chips()).toEqual(['all:true:Tout 1', 'live:false:Direct 1']);
  });

  it('lists a channel by its programme on air with “Maintenant :”, from 4 letters on', async () => {
    // The programme ends a minute from now, so it is still on air during the test. Its title holds
    // the query and the channel's name does not, so a hit can come from the programme alone.
    setGuideHooks({ now: (ch) => (ch.name === 'Nova' ? { s: 0, e: Date.now() + 60_000, t: 'Journal du soir' } : null) });
    app.catalog = [live('Nova'), live('Arte')];
    await typed('jour');
    expect(buttons()).toEqual(['Nova']);
    expect($('sres').querySelector('.s2')!.textContent).toBe('Maintenant : Journal du soir');
    await typed('jou');
    expect(buttons()).toEqual([]);
    expect($('sres').textContent).toContain('Aucun résultat pour « jou »');
  });

  it('draws 150 of 400 matches and tells how many more', async () => {
    app.catalog = Array.from({ length: 400 }, (_, i) => live(`Canal ${i}`));
    await typed('canal');
    expect($('sres').querySelectorAll('.sr')).toHaveLength(150);
    // 400 matches less the 150 drawn leave 250.
    expect($('sres').querySelector('.smore')!.textContent).toBe('Et 250');
  });

  it('counts in a kids profile the adult matches it hides', async () => {
    app.kidsMode = true;
    // Three of the four are hidden, one by its name and two by their group. Keeping the first two
    // leaves one hidden, which checks the singular wording.
    app.catalog = [live('Toon Club', 'Jeunesse'), live('Toon XXX', 'Jeunesse'), live('Toon Nuit', 'Adult | 18+'), live('Toon Rose', 'XXX')];
    await typed('toon');
    expect(buttons()).toEqual(['Toon Club']);
    expect($('sres').querySelector('.shid')!.textContent).toBe('3 autres résultats masqués dans ce profil.');
    app.catalog = app.catalog.slice(0, 2);
    await typed('toon');
    expect($('sres').querySelector('.shid')!.textContent).toBe('1 autre résultat masqué dans ce profil.');
  });

  it('shows a name made of markup as text', async () => {
    app.catalog = [live('<img src=x onerror="window.hit=1">Chaîne'), film('"><b>Gras</b>')];
    await typed('img');
    expect($('sres').querySelector('img')).toBeNull();
    expect(buttons()).toEqual(['<img src=x onerror="window.hit=1">Chaîne']);
    await typed('gras');
    expect($('sres').querySelector('b')).toBeNull();
  });

  it('Enter opens the first result of the text typed, and does nothing without a result', async () => {
    const f = film('Le Grand Bleu');
    const s = show('Le Grand Nord');
    app.catalog = [f, s];
    await typed('grand');
    // Changed without an `input` event, so the rows on screen still answer "grand", which both
    // items match. `openFirst` sees that the text differs from `startedFor` and searches again
    // before it clicks, which leaves the series as the first row.
    ($('sq') as HTMLInputElement).value = 'grand nord';
    $('sq').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(nav.stack[0]).toMatchObject({ t: 'det', id: s.id });
    ($('sq') as HTMLInputElement).value = 'zzz';
    // With 2 items there is no debounce: the event starts the search at once, and Enter waits for
    // that one to finish. No row is drawn, so nothing is clicked and the stack keeps its single
    // earlier view.
    $('sq').dispatchEvent(new KeyboardEvent('input', { bubbles: true }));
    $('sq').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect($('sres').textContent).toContain('Aucun résultat'));
    expect(nav.stack).toHaveLength(1);
  });

  it('never draws a scan that a newer search took over', async () => {
    let t = 0;
    // Each reading of the clock moves it 13 ms, so work that measures itself by it soon seems to
    // have used up its time, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 13));
    app.catalog = Array.from({ length: 4000 }, (_, i): Item => (i % 2 ? live(`Alpha ${i}`) : film(`Beta ${i}`)));
    const drawn: string[] = [];
    // Keeps the markup after each batch of changes, so a brief drawing of the older results would
    // be caught even if the newer ones replaced it.
    const watch = new MutationObserver(() => drawn.push($('sres').innerHTML));
    watch.observe($('sres'), { childList: true, subtree: true });
    ($('sq') as HTMLInputElement).value = 'alpha';
    const first = search();
    ($('sq') as HTMLInputElement).value = 'beta';
    await Promise.all([first, search()]);
    // Observer callbacks run as microtasks and `disconnect` drops undelivered records, so a full
    // turn of the event loop passes first.
    await new Promise((r) => setTimeout(r, 0));
    watch.disconnect();
    expect(buttons()[0]).toBe('Beta 0');
    expect(drawn.some((h) => h.includes('Alpha'))).toBe(false);
  });
});
