// A player's name in the tonight game's markup.

import { esc } from '../../ui/html.ts';
import { playerName, type TonightSettings } from '../../discovery/tonight-state.ts';

/** The name the user typed stays as written; the name we give an unnamed player (« Joueur 2 ») is ours, and translated. */
export function playerNameHtml(s: TonightSettings, i: number): string {
  const name = playerName(s, i);
  return name === s.names[i]?.trim() ? `<span translate="no">${esc(name)}</span>` : `<span>${esc(name)}</span>`;
}
