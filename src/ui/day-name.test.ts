/*
 * Checks that only exact matches with the fixed day words stay open to translation, while other
 * text is escaped and wrapped in a `translate="no"` span.
 */
import { describe, expect, it } from 'vitest';
import { dayNameHtml } from './day-name.ts';

describe('a day name in markup', () => {
  it.each([
    ['our word for today is translated', 'Aujourd’hui', 'Aujourd’hui'],
    ['our word for tomorrow is translated', 'Demain', 'Demain'],
    ['a date in the interface locale is left as written', 'Fri 25', '<span translate="no">Fri 25</span>'],
    ['a date is text, not markup', '<b>25</b>', '<span translate="no">&lt;b&gt;25&lt;/b&gt;</span>'],
  ])('%s', (_, text, html) => {
    expect(dayNameHtml(text)).toBe(html);
  });
});
