import { app } from './state.ts';
import { writeKey } from './storage-keys.ts';

/** Mirrors "the user had a source" into storage; off removes the key. */
export function setHasSource(on: boolean): void {
  app.hasSource = on;
  writeKey('hasSource', on);
}
