// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { loadProfiles } from '../../core/profiles.ts';
import { app, profileData } from '../../core/state.ts';
import { switchProfile } from './switch-profile.ts';
import { defineScreen } from '../../ui/screens.ts';

// Switches between two stored profiles and checks what was reloaded, reset and drawn. The screens
// are replaced by recorders that note the tab at the moment of drawing, so the list shows both how
// often and in what state the interface was rendered.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<main id="view"></main>';
});

describe('switching profile', () => {
  it('ignores unknown ids, and reloads the new profile data and start tab', () => {
    localStorage.setItem('brisa-profiles', JSON.stringify([{ id: 'p0', name: 'A' }, { id: 'p1', name: 'B', kids: true }]));
    localStorage.setItem('brisa-p1-fav', JSON.stringify(['x']));
    localStorage.setItem('brisa-p1-theme-reset', '1');
    localStorage.setItem('brisa-p1-look', JSON.stringify({ start: 'movie' }));
    loadProfiles();
    const rendered: string[] = [];
    for (const kind of ['home', 'live', 'browse'] as const) defineScreen(kind, () => (rendered.push(app.tab), ''));
    app.category = 'Sport';
    expect(switchProfile('p9')).toBe(false);
    // An unknown id is refused before anything is drawn.
    expect(rendered).toEqual([]);
    expect(switchProfile('p1')).toBe(true);
    expect(localStorage.getItem('brisa-pid')).toBe('p1');
    expect([...profileData.fav]).toEqual(['x']);
    expect(app.kidsMode).toBe(true);
    expect(app.category).toBe('Toutes');
    // A single entry, movie, shows that p1's start tab was set before the one render.
    expect(rendered).toEqual(['movie']);
  });
});
