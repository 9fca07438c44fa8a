// Restoring the last source at start. Without a source manager there is nothing to restore:
// the flag is cleared and the demo stays.
import { app } from '../core/state.ts';
import { setHasSource } from '../core/source-flag.ts';

export async function restoreAtStart(demo: () => typeof app.catalog, render: () => void): Promise<void> {
  if (!app.restoring) return;
  app.restoring = false;
  if (!app.sourceLoaded) {
    setHasSource(false);
    app.catalog = demo();
    render();
  }
}

export function silentRefresh(): void {}
