// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageRefused, journal, journalEntries, resetJournal } from '../../core/journal.ts';
import { clearJournal, copyJournal, journalScreenHtml, journalText, showJournal } from './journal-page.ts';

// The journal is shared module state, so each test starts by emptying it. The page offers the two
// elements the code writes to: the status line and the container that receives the screen.
beforeEach(() => {
  resetJournal();
  document.body.innerHTML = '<p id="stat"></p><div id="sheet"></div>';
});
// Puts back the real clipboard getter that the copy tests replace.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, because beforeEach replaces the whole body.
 */
const sheet = () => document.getElementById('sheet')!;

describe('journal screen', () => {
  it('says when nothing was noted', () => {
    showJournal(sheet());
    expect(sheet().textContent).toContain('Aucune erreur notée pour le moment.');
    expect(sheet().querySelector('#dcopy')?.textContent).toBe('Copier le journal');
    expect(sheet().querySelector('[data-srck="opt"]')).not.toBeNull();
  });

  it('shows the 80 newest entries, newest first, escaped and left untranslated', () => {
    // The 100 failures differ by their number and stay separate, while the two identical script
    // errors merge into one row marked ×2. The 80 rows are therefore that script row followed by
    // "échec 99" down to "échec 21".
    for (let i = 0; i < 100; i++) journal('lecture', `échec ${i}`);
    journal('script', '<img src=x onerror=alert(1)>');
    journal('script', '<img src=x onerror=alert(1)>');
    showJournal(sheet());
    const rows = [...sheet().querySelectorAll('.jrow')];
    expect(rows).toHaveLength(80);
    // Reading the tag back as plain text shows that it was escaped; the img check at the end
    // confirms that no element was created from it.
    expect(rows[0]!.querySelector('.jm')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(rows[0]!.querySelector('.jm')?.getAttribute('translate')).toBe('no');
    expect(rows[0]!.textContent).toContain('Script ×2');
    expect(rows[1]!.textContent).toContain('échec 99');
    expect(sheet().querySelector('img')).toBeNull();
  });

  it('shows the app\'s own lines where the translation layer reaches them, still escaped; script errors stay as written', () => {
    journal('lecture', 'Cette chaîne ne répond pas <b>pour le moment</b>.');
    journal('script', 'TypeError: x is undefined');
    showJournal(sheet());
    // The script error was noted last, so it comes first in the list.
    const [script, own] = [...sheet().querySelectorAll('.jrow .jm')];
    expect(own!.textContent).toBe('Cette chaîne ne répond pas <b>pour le moment</b>.');
    // closest also looks at the ancestors: a translate="no" anywhere above the message would keep
    // it in French.
    expect(own!.closest('[translate="no"]')).toBeNull();
    expect(own!.querySelector('b')).toBeNull();
    expect(script!.getAttribute('translate')).toBe('no');
  });

  it('builds the copied text: header, summary, blank line, entries', () => {
    journal('guide', 'Guide chargé');
    // The same entry twice gives one line with ×2, the form expected after the blank line.
    journal('guide', 'Guide chargé');
    const lines = journalText().split('\n');
    expect(lines[0]).toMatch(/^Kavrelo Player · journal de diagnostic · /);
    expect(lines).toContain('Transport : navigateur');
    const blank = lines.indexOf('');
    expect(blank).toBeGreaterThan(1);
    expect(lines[blank + 1]).toMatch(/ · Guide ×2 · Guide chargé$/);
  });

  // Each row gives the clipboard found on navigator, the answer expected from copyJournal and the
  // start of its message. The undefined row takes the early exit, before any write is tried.
  it.each<[string, unknown, boolean, string]>([
    ['copies to the clipboard', { writeText: () => Promise.resolve() }, true, 'Journal copié'],
    ['reports a refused write', { writeText: () => Promise.reject(new Error('denied')) }, false, 'La copie a été refusée'],
    ['explains a platform without clipboard', undefined, false, 'Copie impossible ici : fais plutôt une capture d’écran.'],
  ])('%s', async (_n, clipboard, ok, msg) => {
    // navigator.clipboard is a getter, so the spy replaces the getter and not a plain value.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clipboard as Clipboard);
    showJournal(sheet());
    expect(await copyJournal()).toBe(ok);
    expect(document.getElementById('stat')!.textContent).toContain(msg);
    // The button's label changes on success alone; both failures leave it ready for another try.
    expect(document.getElementById('dcopy')!.textContent).toBe(ok ? 'Copié ✓' : 'Copier le journal');
  });

  it('clears and redraws in place', () => {
    journal('info', 'x');
    showJournal(sheet());
    clearJournal();
    expect(journalEntries()).toEqual([]);
    // clearJournal replaces the section through outerHTML. Finding exactly one #jrnl shows that
    // the new screen was neither nested in the old one nor added beside it.
    expect(sheet().querySelectorAll('#jrnl')).toHaveLength(1);
    expect(sheet().textContent).toContain('Aucune erreur notée pour le moment.');
  });

  // Both refusals count in the total of 2, but the first address has no valid host name, so the
  // detail lists img.tv alone.
  it('puts provider host names of the summary inside untranslated markup', () => {
    imageRefused('http://<b>.tv/x.png');
    imageRefused('http://img.tv/x.png');
    expect(journalScreenHtml()).toContain('<span>Images refusées : 2<span translate="no"> (img.tv (1))</span></span>');
  });
});
