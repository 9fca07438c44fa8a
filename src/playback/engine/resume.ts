// Resume positions of films and episodes, under the profile-scoped key `prog`.

import { profileData } from '../../core/state.ts';
import { writeKey } from '../../core/storage-keys.ts';
import type { PlaybackRequest } from './state.ts';

export interface ResumeRec {
  t: number;
  d: number;
  ep?: string;
}

export function resumeKey(r: PlaybackRequest): string {
  const id = r.c?.id ?? '';
  return r.kind === 'ep' ? `${id}|${r.epk ?? ''}` : id;
}

export function resumeOf(key: string): ResumeRec | undefined {
  const v = profileData.prog[key] as ResumeRec | undefined;
  return v && typeof v === 'object' && typeof v.t === 'number' && typeof v.d === 'number' ? v : undefined;
}

/** A position worth resuming: more than 30 s in and more than 60 s before the end. */
export const worthResuming = (rec: ResumeRec | undefined): rec is ResumeRec => !!rec && rec.t > 30 && rec.t < rec.d - 60;

/** Where a film or episode starts, in whole seconds (0: from the beginning). */
export function resumeStart(r: PlaybackRequest): number {
  if (r.mode !== 'vod' || !r.c) return 0;
  const rec = resumeOf(resumeKey(r));
  return worthResuming(rec) ? Math.floor(rec.t) : 0;
}

export function saveResume(r: PlaybackRequest, t: number, d: number): void {
  if (!r.c || !(d > 0)) return;
  profileData.prog[resumeKey(r)] = { t, d };
  if (r.kind === 'ep') profileData.prog[r.c.id] = { ep: r.epk ?? '', t, d };
  writeKey('prog', profileData.prog);
}

/** The series' entry names the episode played last (before it even starts). */
export function markEpisode(seriesId: string, epk: string): void {
  const prev = resumeOf(seriesId);
  profileData.prog[seriesId] = { ep: epk, t: prev?.ep === epk ? prev.t : 0, d: prev?.ep === epk ? prev.d : 0 };
  writeKey('prog', profileData.prog);
}

let lastSave = 0;

/** Time updates of a film: stored at most every 5 s. */
export function onResumeTime(r: PlaybackRequest, v: HTMLVideoElement): void {
  const now = Date.now();
  if (now - lastSave < 5000) return;
  if (!Number.isFinite(v.duration) || !(v.duration > 0)) return;
  lastSave = now;
  saveResume(r, v.currentTime, v.duration);
}
