/*
 * Checks programmeFields against a reference on 20,000 generated bodies, then against a few
 * results written by hand. The reference takes title and description from inner and the category
 * from a plain scan kept here. Bodies are random joins of tag fragments, so unclosed, nested and
 * misnamed elements all come up.
 */
import { describe, expect, it } from 'vitest';
import { programmeFields } from './xmltv-fields.ts';
import { inner } from './xmltv-text.ts';

// The one-pass reader must agree with the element scanner run once per element.
function reference(body: string, wantDesc: boolean) {
  const cat = firstCategory(body);
  return { title: inner(body, 'title'), desc: wantDesc ? inner(body, 'desc') : '', cat };
}

function firstCategory(body: string): string {
  // the first category element's content, no language preference
  let at = 0;
  for (;;) {
    const i = body.indexOf('<category', at);
    if (i < 0) return '';
    const c = body.charCodeAt(i + 9);
    if (!(c === 62 || c === 32 || c === 9 || c === 13 || c === 10 || c === 47)) {
      at = i + 9;
      continue;
    }
    const gt = body.indexOf('>', i + 9);
    if (gt < 0) return '';
    if (body.charCodeAt(gt - 1) === 47) {
      at = gt + 1;
      continue;
    }
    const end = body.indexOf('</category>', gt + 1);
    return end < 0 ? '' : body.substring(gt + 1, end);
  }
}

/**
 * Several pieces sit on the edge of the French test: lang="fr" fits its ten-character shortcut,
 * while lang="fra" is one longer and goes to the pattern, which accepts it; lang="xfr" is refused.
 */
const PIECES = ['<title>', '<title lang="fr">', "<title lang='en'>", '</title>', '<title/>', '<titles>', '<desc>', '<desc lang="FR">',
  '</desc>', '<desc />', '<category>', '<category lang="fr">', '</category>', '<categoryx>', '<sub-title>', '</sub-title>',
  '<![CDATA[', ']]>', '<', '>', '/', 'texte', ' ', 'é', '<title', '<desc', '</',
  '<title lang="Fr">', "<desc lang='fr'>", '<title lang="fr" >', '<title xml:lang="fr">', '<desc lang="fra">', '<title lang="fr\'>',
  '<desc lang=fr>', '<title  lang="fr">', '<desc lang="f">', '<title lang="xfr">'];

describe('programmeFields', () => {
  it('agrees with the element scanner on random bodies', () => {
    // A fixed seed gives the same bodies on every run, so a failure can be repeated.
    let s = 17;
    const r = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296);
    // Shared by all rounds, so a field that programmeFields failed to reset would show up as a
    // mismatch in a later body.
    const out = { title: '', desc: '', cat: '' };
    for (let n = 0; n < 20_000; n++) {
      const body = Array.from({ length: 1 + Math.floor(r() * 14) }, () => PIECES[Math.floor(r() * PIECES.length)]).join('');
      const want = r() < 0.7;
      expect({ ...programmeFields(body, want, out) }, body).toEqual(reference(body, want));
    }
  });

  // In the last case CDATA gives no shelter: the title inside the description is found as well.
  it.each([
    ['<title lang="en">A</title><title lang="fr">B</title><desc>D</desc><category>C</category>', { title: 'B', desc: 'D', cat: 'C' }],
    ['<category/><category>C2</category><title>T</title>', { title: 'T', desc: '', cat: 'C2' }],
    ['<desc>long <![CDATA[<title>inside</title>]]></desc>', { title: 'inside', desc: 'long <![CDATA[<title>inside</title>]]>', cat: '' }],
  ])('%s', (body, expected) => {
    expect({ ...programmeFields(body, true, { title: '', desc: '', cat: '' }) }).toEqual(expected);
  });
});
