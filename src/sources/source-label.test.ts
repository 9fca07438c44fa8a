import { describe, expect, it } from 'vitest';
import { sourceLabelHtml } from './source-label.ts';

describe('the loaded source label in markup', () => {
  it.each([
    ['Playlist M3U', '<b>Playlist M3U</b>'],
    ['Portail MAC', '<b>Portail MAC</b>'],
    ['Playlist collée', '<b>Playlist collée</b>'],
    ['Playlist', '<b>Playlist</b>'],
    ['Xtream · <i>bob</i>', '<b>Xtream · <span translate="no">&lt;i&gt;bob&lt;/i&gt;</span></b>'],
    ['ma-liste "2".m3u', '<b translate="no">ma-liste &quot;2&quot;.m3u</b>'],
    // a file the user named like one of our labels, with more after it, stays as written
    ['Playlist M3U.m3u', '<b translate="no">Playlist M3U.m3u</b>'],
  ])('%s', (label, html) => {
    expect(sourceLabelHtml(label)).toBe(html);
  });
});
