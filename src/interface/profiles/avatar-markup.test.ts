// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AVATAR_COUNT, profiles } from '../../core/profiles.ts';
import { AVATARS } from './avatars.ts';
import { avatarMarkup } from './avatar-markup.ts';

/**
 * Checks the avatar table against AVATAR_COUNT, then the markup built from it. The helper parses a
 * markup string into the body and returns its first element, so the tests read class, text and
 * style as the DOM holds them. Each test starts with a single profile, Zoé, whose name is the last
 * fallback for a monogram.
 */
const drawn = (html: string): HTMLElement => {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
};

beforeEach(() => {
  // The array is refilled in place because it is a shared import: the code under test reads the
  // same object.
  profiles.splice(0, profiles.length, { id: 'p0', name: 'Zoé', av: 0, kids: false, lock: false });
});

describe('avatars', () => {
  it('has one monogram first, then illustrated figures with distinct ids, as many as the profiles allow', () => {
    expect(AVATARS).toHaveLength(AVATAR_COUNT);
    expect(AVATARS.map((a) => !!a.mono)).toEqual([true, ...Array(AVATAR_COUNT - 1).fill(false)]);
    // The set drops duplicates, so its size equals the count just when no key occurs twice.
    expect(new Set(AVATARS.map((a) => a.k)).size).toBe(AVATAR_COUNT);
    expect(AVATARS.map((a) => a.k)).toEqual(expect.arrayContaining(['chat', 'hibou', 'robot', 'cosmo']));
    expect(AVATARS.map((a) => a.n)).toEqual(expect.arrayContaining(['Panda', 'Pingouin']));
    expect(AVATARS.find((a) => a.k === 'eclair')).toMatchObject({ a: '#FFE27A', b: '#8A3A00' });
    // A figure without a drawing would put the text 'undefined' in the svg and no element, so
    // counting elements catches it.
    for (const a of AVATARS.slice(1)) expect(drawn(`<svg>${a.g}</svg>`).querySelectorAll('*').length).toBeGreaterThan(0);
  });

  // An av past the end wraps round, so 6 + AVATAR_COUNT gives the same figure as 6. An empty or
  // blank name falls through to Zoé and gives 'Z'.
  it.each([
    [{ av: 6, name: 'Max' }, undefined, 'pav ill', '', true],
    [{ av: 6 + AVATAR_COUNT, name: 'Max' }, 'xs', 'pav ill xs', '', true],
    [{ av: 0, name: 'léa' }, 'lg', 'pav mono lg', 'L', false],
    [{ av: 0, name: '' }, undefined, 'pav mono', 'Z', false],
    [{ av: 0, name: '  ' }, undefined, 'pav mono', 'Z', false],
    [{ av: 0, name: 'Émile' }, undefined, 'pav mono', 'É', false],
  ] as const)('%j (size %s) → %s %j', (profile, size, cls, letter, svg) => {
    const el = drawn(avatarMarkup(profile, size));
    expect(el.className).toBe(cls);
    expect(el.textContent).toBe(letter);
    expect(!!el.querySelector('svg')).toBe(svg);
    const av = AVATARS[profile.av % AVATAR_COUNT]!;
    expect(el.getAttribute('style')).toBe(`--a:${av.a};--b:${av.b}`);
  });

  it('takes the editor’s name, then shows a dot when no name exists, and escapes the letter', () => {
    // The third argument comes before the current profile's name, so the letter is N and not Z.
    expect(drawn(avatarMarkup({ av: 0, name: '' }, undefined, 'Nina')).textContent).toBe('N');
    // With this name emptied too, no source is left and the dot appears.
    profiles[0]!.name = '';
    expect(drawn(avatarMarkup({ av: 0 })).textContent).toBe('•');
    // The first character of this name is '<', which reads back as text only if it was escaped.
    const el = drawn(avatarMarkup({ av: 0, name: '<b>x</b>' }));
    expect(el.textContent).toBe('<');
    expect(el.querySelector('b')).toBeNull();
  });
});
