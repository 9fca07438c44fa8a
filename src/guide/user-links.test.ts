import { describe, expect, it } from 'vitest';
import { checkGuideLink } from './user-links.ts';

describe('a typed guide link', () => {
  // A host with a port looks like a scheme up to its colon; the digit after the colon tells it
  // apart.
  it.each([
    ['with its scheme', 'https://epg.example.com/guide.xml.gz', 'https://epg.example.com/guide.xml.gz'],
    ['spaces around', '  http://epg.example.com/g.xml  ', 'http://epg.example.com/g.xml'],
    ['without scheme gets http', 'epg.example.com/guide.xml', 'http://epg.example.com/guide.xml'],
    ['a host and port without scheme', 'epg.example.com:8080/x.xml', 'http://epg.example.com:8080/x.xml'],
    ['capitals in the scheme', 'HTTPS://Epg.Example.com/g', 'HTTPS://Epg.Example.com/g'],
  ])('%s loads', (_name, typed, link) => {
    expect(checkGuideLink(typed)).toEqual({ ok: true, link });
  });

  // The dot must be in the host: the one in `guide.xml` does not help `localhost`, and `epg.` has
  // nothing after its dot.
  it.each([
    ['empty', '   ', 'empty'],
    ['without any dot', 'http://localhost/guide.xml', 'bad'],
    ['a dotless word', 'guide', 'bad'],
    ['another scheme', 'ftp://epg.example.com/g.xml', 'bad'],
    ['a script', 'javascript:alert(1).x', 'bad'],
    ['a space inside', 'http://epg.example.com/my guide.xml', 'bad'],
    ['a scheme without slashes', 'http:epg.example.com', 'bad'],
    ['a host ending in a dot only', 'http://epg./g', 'bad'],
  ])('%s is refused', (_name, typed, why) => {
    expect(checkGuideLink(typed)).toEqual({ ok: false, why });
  });
});
