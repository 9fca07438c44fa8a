import { describe, expect, it } from 'vitest';
import { groupNameHtml } from './group-name.ts';

describe('a group name in markup', () => {
  it.each([
    ['a provider group stays as written', 'FR| GÉNÉRALISTES', '<span translate="no" class="gn">FR| GÉNÉRALISTES</span>'],
    ['markup in a provider name is text', '<b>x</b>', '<span translate="no" class="gn">&lt;b&gt;x&lt;/b&gt;</span>'],
    ['the group of channels without one is ours, and translated', 'Divers', '<span class="gn">Divers</span>'],
  ])('%s', (_, group, html) => {
    expect(groupNameHtml(group, 'span', 'gn')).toBe(html);
  });
});
