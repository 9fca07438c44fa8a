import { app } from './state.ts';
import { removeLocal, writeLocal } from './storage.ts';

/** Mirrors "the user had a source" into `brisa-hassrc`. */
export function setHasSource(on: boolean): void {
  app.hasSource = on;
  if (on) writeLocal('brisa-hassrc', '1');
  else removeLocal('brisa-hassrc');
}
