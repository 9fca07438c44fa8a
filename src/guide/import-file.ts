// A guide file the user picks: its channels join the installed guide (those the guide already
// has are left as they are), and survive reloads of the links until the user removes the file.

import { createGuideParser } from './reader/xmltv.ts';
import { readFile } from './reader/guide-input.ts';
import { saveGuideCache } from './cache.ts';
import { emptyAccumulator, installGuide, mergeInto } from './install.ts';
import { guideChanged } from './loading.ts';
import { wantedKeys } from './matching.ts';
import { guide, guideContext, installed } from './store.ts';
import { dropChannels } from './drop-channels.ts';

const NAME_MAX = 60;
const FKEYS_MAX = 40_000;
export const DEFAULT_FILE_LABEL = 'Fichier de guide';

/** A copy of the installed guide to merge into. */
function installedCopy() {
  const acc = emptyAccumulator();
  if (!installed.data) return acc;
  acc.data = new Map(installed.data);
  acc.names = new Map(installed.names);
  acc.chans = guide.chans.slice();
  acc.count = guide.count;
  acc.full = guide.partial;
  return acc;
}

/** @public the guide settings page imports files. Reads a guide file into the installed guide; answers the entries the file gave. */
export async function importGuideFile(file: Blob & { name?: string }): Promise<number> {
  const gen = ++guide.gen;
  const parser = createGuideParser({ wanted: wantedKeys(), shift: guide.opt.shift * 60_000, cleanName: guideContext.cleanName });
  guide.busy = true;
  guide.prog = { i: 1, of: 1, n: 0 };
  guideChanged();
  try {
    await readFile(file, parser, () => {
      if (guide.prog) guide.prog.n = parser.count();
    });
  } catch (e) {
    if (gen === guide.gen) {
      guide.busy = false;
      guide.prog = null;
      guideChanged();
    }
    throw e;
  }
  if (gen !== guide.gen) return 0;
  const r = parser.end();
  const acc = installedCopy();
  const before = new Set(acc.data.keys());
  mergeInto(acc, r);
  guide.busy = false;
  guide.prog = null;
  if (r.count) {
    const added = [...acc.data.keys()].filter((id) => !before.has(id));
    guide.file = (file.name || DEFAULT_FILE_LABEL).slice(0, NAME_MAX);
    guide.fkeys = [...guide.fkeys, ...added].slice(0, FKEYS_MAX);
    const icons = installGuide(acc, guide.at || Date.now());
    void saveGuideCache();
    await icons;
  }
  guideChanged();
  return r.count;
}

/** @public the guide settings page removes the file. The imported file's channels leave the guide. */
export function removeGuideFile(): void {
  const ids = guide.fkeys;
  guide.file = '';
  guide.fkeys = [];
  dropChannels(ids);
  guideChanged();
}
