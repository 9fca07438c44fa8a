// An evening for the tonight game: five channels, each with its own programme from 21:00 to
// 22:30 on the given day in a time zone, after an afternoon programme; enough for a deck of
// tonight's programmes.
import { xmltvTime, zoneMidnight } from './guide-world.ts';

const HOUR = 3_600_000;

/** The channels, in playlist order, with the evening programme of each. */
export const TONIGHT_CHANNELS = [
  { id: 'stade.fr', name: 'Stade TV', show: 'Le grand match' },
  { id: 'ecran.fr', name: 'Écran Total', show: 'Les Ailes du désir' },
  { id: 'enquete.fr', name: 'Enquêtes', show: 'Les dossiers de minuit' },
  { id: 'scene.fr', name: 'Scène Live', show: 'Concert au château' },
  { id: 'ciel.fr', name: 'Ciel', show: 'La nuit des étoiles' },
] as const;

/** The evening programmes' start: 21:00 on the day of `day` in the zone. */
export const tonightStart = (day: number, zone: string): number => zoneMidnight(day, zone) + 21 * HOUR;

export function tonightPlaylist(guideUrl: string): string {
  const lines = [`#EXTM3U url-tvg="${guideUrl}"`];
  for (const c of TONIGHT_CHANNELS) lines.push(`#EXTINF:-1 tvg-id="${c.id}" group-title="Soirée",${c.name}`, `http://127.0.0.1:9/${c.id}.ts`);
  return lines.join('\n');
}

export function tonightXmltv(day: number, zone: string): string {
  const evening = tonightStart(day, zone);
  let out = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n';
  for (const c of TONIGHT_CHANNELS) out += `<channel id="${c.id}"><display-name>${c.name}</display-name></channel>\n`;
  for (const c of TONIGHT_CHANNELS) {
    out += `<programme start="${xmltvTime(evening - 5 * HOUR)}" stop="${xmltvTime(evening)}" channel="${c.id}"><title>L’après-midi de ${c.name}</title></programme>\n`;
    out += `<programme start="${xmltvTime(evening)}" stop="${xmltvTime(evening + 1.5 * HOUR)}" channel="${c.id}"><title>${c.show}</title><category>Divertissement</category></programme>\n`;
  }
  return out + '</tv>\n';
}
