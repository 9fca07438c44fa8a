// The opening animation's timing profiles and easing. Times in milliseconds from the start; a
// pair is a phase's start and end.

export interface Profile {
  streak: [number, number];
  ring: [number, number];
  flare: number;
  word: [number, number];
  player: [number, number];
  sheen: [number, number];
  hold: number;
  iris: number;
}

export type ProfileName = 'sig' | 'short';

export const PROFILES: Record<ProfileName, Profile> = {
  sig: { streak: [80, 620], ring: [300, 1050], flare: 1050, word: [900, 1500], player: [1300, 1700], sheen: [1600, 2150], hold: 2200, iris: 600 },
  // when a title resumes or a series goes on: the same logo, quicker
  short: { streak: [0, 280], ring: [60, 460], flare: 460, word: [380, 640], player: [480, 700], sheen: [620, 900], hold: 900, iris: 500 },
};

export const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);
export const progress = (t: number, a: number, b: number): number => (b === a ? (t >= b ? 1 : 0) : clamp01((t - a) / (b - a)));
export const easeOut = (x: number): number => 1 - (1 - x) ** 3;
export const easeInOut = (x: number): number => (x < 0.5 ? 4 * x ** 3 : 1 - (-2 * x + 2) ** 3 / 2);
