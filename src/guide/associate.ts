// The user's own choice of guide channel for a catalogue channel, kept across guide updates.

import type { LiveItem } from '../core/item.ts';
import { writeKey } from '../core/storage-keys.ts';
import { markDirty } from '../ui/sheet.ts';
import { loadGuides } from './loading.ts';
import { assocKey } from './matching.ts';
import { bumpVersion, guide, guideContext, hasChannel } from './store.ts';

const ASSOCIATIONS_MAX = 3000;

function saveAssociations(): void {
  const keys = Object.keys(guide.map);
  // The oldest go first.
  for (const k of keys.slice(0, Math.max(0, keys.length - ASSOCIATIONS_MAX))) delete guide.map[k];
  writeKey('guideMap', guide.map);
}

/** @public the guide association screen sets it. Sets (a guide channel id) or removes ('') the association of a catalogue channel. */
export function associateGuide(ch: LiveItem, id: string): void {
  const key = assocKey(ch);
  if (id) {
    delete guide.map[key];
    guide.map[key] = id;
  } else delete guide.map[key];
  saveAssociations();
  bumpVersion();
  if (!id || hasChannel(id)) {
    guideContext.rematchAlerts();
    markDirty();
  } else {
    // The last load did not keep that channel, since nothing wanted it.
    void loadGuides({ quiet: true });
  }
}
