// Puts the Xtream and MAC portal clients in the source manager's loader registry. Called once
// at start-up, before a restore or a source form can ask for them.
import { registerLoader } from './loaders.ts';
import { portalLoad } from './portal.ts';
import { xtreamLoad } from './xtream.ts';

export function installProviderLoaders(): void {
  registerLoader('xtream', xtreamLoad);
  registerLoader('mac', portalLoad);
}
