// The guide of the demo catalogue: programmes generated from the channel's name and group, the
// same for a channel and a day on every call, so the demo's guide screens look lived-in.

import { seededRandom } from '../core/random.ts';

/** Programme titles of the generated guide, per channel group. */
const DEMO_GUIDE_TITLES: Readonly<Record<string, readonly string[]>> = {
  Actualités: ['Le journal', 'Édition spéciale', 'Le grand débat', 'Point presse', 'Magazine de la semaine', 'Les titres de l’actu'],
  Sport: ['Magazine du sport', 'Match en direct', 'Le résumé', 'Plateau des champions', 'Les coulisses du stade', 'Sport extrême'],
  Cinéma: ['Avant-première', 'Le film du soir', 'Séance culte', 'Court métrage', 'Le club ciné'],
  Jeunesse: ['Dessins animés', 'Les petits curieux', 'Aventures en folie', 'Contes du soir', 'Le club des héros'],
  Musique: ['Top clips', 'Session acoustique', 'Playlist du soir', 'Live en studio', 'Les classiques', 'Nouveautés'],
  Documentaires: ['Les océans profonds', 'Planète sauvage', 'Mystères de l’histoire', 'Au cœur des volcans', 'Les grandes migrations'],
};

const DEMO_GUIDE_GENERIC: readonly string[] = ['Reportage', 'Programme', 'Magazine', 'Divertissement', 'Rediffusion'];

export interface DemoProgramme {
  s: number;
  e: number;
  t: string;
  d: string;
}

const DURATIONS_MIN = [30, 45, 60, 60, 90, 120];

/** The generated programmes of a channel for the local day that contains `day`. */
export function demoGuideDay(channel: { name: string; group: string }, day: number | Date = Date.now()): DemoProgramme[] {
  const d = new Date(day);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  const titles = DEMO_GUIDE_TITLES[channel.group] ?? DEMO_GUIDE_GENERIC;
  const rnd = seededRandom(`${channel.name}${start}`);
  const out: DemoProgramme[] = [];
  let prev = '';
  for (let s = start; s < end; ) {
    const e = Math.min(end, s + DURATIONS_MIN[Math.floor(rnd() * DURATIONS_MIN.length)]! * 60_000);
    let t = titles[Math.floor(rnd() * titles.length)]!;
    while (titles.length > 1 && t === prev) t = titles[Math.floor(rnd() * titles.length)]!;
    out.push({ s, e, t, d: '' });
    prev = t;
    s = e;
  }
  return out;
}
