// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dict } from './dict-type';
import { appliquer } from './layer';
import { layer } from './state';

/**
 * The columns are English, Spanish, German, Italian and Portuguese, in that order. 'Accueil' is
 * 'Home' in both English and Italian.
 */
const DICT: Dict = {
  Accueil: ['Home', 'Inicio', 'Start', 'Home', 'Início'],
  Fermer: ['Close', 'Cerrar', 'Schließen', 'Chiudi', 'Fechar'],
  'Ce soir': ['Tonight', 'Esta noche', 'Heute Abend', 'Stasera', 'Esta noite'],
  'Rechercher une chaîne': ['Search a channel', 'Buscar un canal', 'Sender suchen', 'Cerca un canale', 'Pesquisar um canal'],
  Envoyer: ['Send', 'Enviar', 'Senden', 'Invia', 'Enviar'],
};

/**
 * Mutation records arrive after the writing code has finished, not during it. Waiting for a timer
 * lets the observer's callback run before the expectations.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const $ = (sel: string) => document.querySelector(sel)!;

beforeEach(() => {
  window.KVL_DATA = DICT;
  // `appliquer` stores the chosen language, so a choice left by an earlier test is removed.
  localStorage.clear();
});

describe('walking the page', () => {
  beforeEach(() => {
    // `layer` is module state and outlives a test. French comes first so that the markup below
    // enters the page while nothing is translated, and each test starts from French sources.
    appliquer('fr');
    document.body.innerHTML = `
      <h1 id="h">Accueil</h1>
      <p id="prog"><span translate="no" title="Ce soir ou jamais">Ce soir ou jamais</span> · <b>Ce soir</b></p>
      <pre id="pre">Fermer</pre>
      <code id="code">Accueil</code>
      <div translate="no" id="no"><em>Fermer</em><input id="in-no" placeholder="Rechercher une chaîne"></div>
      <div contenteditable="true" id="ed">Fermer</div>
      <button id="b" title="Fermer" aria-label="Fermer"><img id="img" alt="Accueil">Fermer</button>
      <input id="sq" placeholder="Rechercher une chaîne">
      <input id="send" type="SUBMIT" value="Envoyer">
      <input id="name" type="text" value="Fermer">
      <textarea id="ta" placeholder="Rechercher une chaîne" title="Fermer">Fermer</textarea>
      <pre id="pre2" title="Fermer">Accueil</pre>`;
  });

  it('translates texts and attributes, and leaves provider text, PRE, CODE and editable text alone', () => {
    // The expectations follow without a wait: this call has to walk the page before it returns.
    appliquer('es');
    expect($('#h').textContent).toBe('Inicio');
    // The three parts are separate nodes: the marked span stays, ' · ' has no letters and comes
    // back as it is, and only the text in the second element is translated.
    expect($('#prog').textContent).toBe('Ce soir ou jamais · Esta noche');
    expect($('#prog span').getAttribute('title')).toBe('Ce soir ou jamais');
    expect($('#pre').textContent).toBe('Fermer');
    expect($('#code').textContent).toBe('Accueil');
    expect($('#no em').textContent).toBe('Fermer');
    expect($('#ed').textContent).toBe('Fermer');
    expect($('#b').textContent).toBe('Cerrar');
    expect($('#b').getAttribute('title')).toBe('Cerrar');
    expect($('#b').getAttribute('aria-label')).toBe('Cerrar');
    expect($('#img').getAttribute('alt')).toBe('Inicio');
    expect($('#sq').getAttribute('placeholder')).toBe('Buscar un canal');
    // An input below translate="no" is interface, not provider text: its placeholder is translated.
    expect($('#in-no').getAttribute('placeholder')).toBe('Buscar un canal');
    // The type is written in capitals here; `attributs` lower-cases it before comparing. Only
    // button and submit inputs have their value translated, since in a text input it is what the
    // user typed.
    expect(($('#send') as HTMLInputElement).value).toBe('Enviar');
    expect(($('#name') as HTMLInputElement).value).toBe('Fermer');
    // A text area keeps the user's content; its placeholder and title are interface text.
    expect(($('#ta') as HTMLTextAreaElement).value).toBe('Fermer');
    expect($('#ta').getAttribute('placeholder')).toBe('Buscar un canal');
    expect($('#ta').getAttribute('title')).toBe('Cerrar');
    // PRE keeps its attributes as well as its text, unlike TEXTAREA, which keeps only its text.
    expect($('#pre2').getAttribute('title')).toBe('Fermer');
    expect(document.documentElement.getAttribute('lang')).toBe('es');
  });

  it('goes from Spanish to German and back to French from the French sources', () => {
    appliquer('es');
    // The heading now reads 'Inicio', which is no dictionary key. It equals what the layer wrote
    // last, so the remembered source 'Accueil' is looked up instead.
    appliquer('de');
    expect($('#h').textContent).toBe('Start');
    expect($('#b').getAttribute('title')).toBe('Schließen');
    // An input's value has its own entry in the element's memory, beside the attributes.
    expect(($('#send') as HTMLInputElement).value).toBe('Senden');
    // With a null column `traduire` returns the remembered source itself, which restores the
    // French text.
    appliquer('fr');
    expect($('#h').textContent).toBe('Accueil');
    expect($('#prog').textContent).toBe('Ce soir ou jamais · Ce soir');
    expect($('#b').textContent).toBe('Fermer');
    expect($('#b').getAttribute('title')).toBe('Fermer');
    expect($('#b').getAttribute('aria-label')).toBe('Fermer');
    expect($('#img').getAttribute('alt')).toBe('Accueil');
    expect($('#sq').getAttribute('placeholder')).toBe('Rechercher une chaîne');
    expect(($('#send') as HTMLInputElement).value).toBe('Envoyer');
    expect(localStorage.getItem('kv.langue')).toBe('fr');
    expect(layer.tables.col).toBeNull();
  });

  it('translates our own word marked translate="yes" inside provider text, as the nearest mark decides', () => {
    document.body.innerHTML = `
      <button id="card" translate="no" aria-label="Fermer"><b>Fermer</b> · <i translate="yes">Accueil<u translate="no">Ce soir</u></i></button>
      <pre><span translate="yes">Fermer</span></pre>
      <div contenteditable="true"><span translate="yes">Fermer</span></div>`;
    // The nearest mark decides at each depth: the button closes its texts, the inner
    // translate="yes" opens them again and the innermost translate="no" closes them once more.
    appliquer('en');
    expect($('#card').textContent).toBe('Fermer · HomeCe soir');
    // An element marked translate="no" keeps its own attributes too.
    expect($('#card').getAttribute('aria-label')).toBe('Fermer');
    // PRE and editable elements shut everything below them, and a translate="yes" cannot reopen
    // that.
    expect($('pre span').textContent).toBe('Fermer');
    expect($('div span').textContent).toBe('Fermer');
    appliquer('fr');
    // Reads the text node alone, because the element's full text would include the nested 'Ce
    // soir'.
    expect($('#card i').firstChild!.textContent).toBe('Accueil');
  });

  it('translates the page title', () => {
    document.head.innerHTML = '<title>Accueil</title>';
    appliquer('it');
    expect(document.title).toBe('Home');
  });
});

describe('watching the page', () => {
  beforeEach(() => {
    // The view is still empty when English is applied, so whatever gets translated later comes
    // through the observer.
    document.body.innerHTML = '<main id="view"></main>';
    appliquer('en');
  });

  it('translates what the app adds, rewrites and relabels', async () => {
    $('#view').innerHTML = '<ul><li>Accueil</li><li><span translate="no">Ce soir</span></li></ul><button title="Fermer">x</button>';
    await flush();
    expect($('#view li').textContent).toBe('Home');
    expect($('#view span').textContent).toBe('Ce soir');
    expect($('#view button').getAttribute('title')).toBe('Close');

    // The new value differs from the 'Home' the layer wrote, so it is taken as a fresh French
    // source. The attribute below follows the same rule.
    ($('#view li').firstChild as Text).data = 'Ce soir';
    $('#view button').setAttribute('title', 'Accueil');
    await flush();
    expect($('#view li').textContent).toBe('Tonight');
    expect($('#view button').getAttribute('title')).toBe('Home');

    // A rewritten text node is checked against its ancestors, and the mark on the span stops it.
    ($('#view span').firstChild as Text).data = 'Fermer';
    await flush();
    expect($('#view span').textContent).toBe('Fermer');
  });

  it('translates what the app adds or rewrites under translate="yes" inside a translate="no" element', async () => {
    $('#view').innerHTML = '<p translate="no" id="no">Fermer <span translate="yes" id="own">Accueil</span></p>';
    await flush();
    expect($('#no').textContent).toBe('Fermer Home');
    // Both spans arrive with #no as the record's target, so their starting reach is closed. The
    // mark on #added opens it; #plain has none and stays French.
    $('#no').insertAdjacentHTML('beforeend', '<span translate="yes" id="added">Ce soir</span><span id="plain">Ce soir</span>');
    ($('#own').firstChild as Text).data = 'Fermer';
    await flush();
    expect([$('#own').textContent, $('#added').textContent, $('#plain').textContent]).toEqual(['Close', 'Tonight', 'Ce soir']);
    // Here #added is itself the target, and its own mark is met before the one on #no. The first
    // text node is left as it was, hence 'TonightHome' without a space.
    $('#added').appendChild(document.createTextNode('Accueil'));
    await flush();
    expect($('#added').textContent).toBe('TonightHome');
  });

  it('leaves text added inside a translate="no" element alone', async () => {
    $('#view').innerHTML = '<p translate="no"><span id="in"></span></p>';
    await flush();
    // The target #in carries no mark, so the search has to climb to the paragraph to find
    // translate="no".
    $('#in').appendChild(document.createTextNode('Ce soir'));
    await flush();
    expect($('#in').textContent).toBe('Ce soir');
  });
});
