// The guide's status line, shown on its settings page: loading and how far, nothing yet and
// why, or what is installed and how old it is.

import { app } from '../../core/state.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { guideSources } from '../../guide/guide-sources.ts';
import { isLiveChannel } from '../../guide/matching.ts';
import { entriesOf } from '../../guide/now.ts';
import { guide, installed } from '../../guide/store.ts';

const MINUTE = 60_000;

/** How long ago the guide was loaded. */
export function ageText(at: number, now = Date.now()): string {
  // A load time ahead of `now` is clamped to an age of 0 and reads as just loaded. Units are
  // rounded down, so 1439 minutes give 23 h and 1440 give 1 j.
  const min = Math.floor(Math.max(0, now - at) / MINUTE);
  if (min < 1) return 'à l’instant';
  if (min < 60) return `il y a ${min} min`;
  if (min < 1440) return `il y a ${Math.floor(min / 60)} h`;
  return `il y a ${Math.floor(min / 1440)} j`;
}

function loadingText(): string {
  const p = guide.prog;
  let text = 'Chargement du guide';
  // The position appears only when several sources load, as in "(2/3)".
  if (p && p.of > 1) text += ` (${p.i}/${p.of})`;
  return p ? `${text}… ${fmtNum(p.n)} programmes lus` : `${text}…`;
}

export function guideStatusText(now = Date.now()): string {
  // The order decides which message wins: a running load hides an installed guide, and sample
  // content is explained before any error or missing source.
  if (guide.busy) return loadingText();
  if (!installed.data) {
    if (!app.sourceLoaded) return 'Contenu d’exemple : le guide est généré automatiquement. Tu peux essayer un fichier XMLTV (.xml ou .gz).';
    if (guide.err) return guide.err;
    return guideSources().length ? 'Guide pas encore chargé.' : 'Ajoute le lien du guide de ton fournisseur (XMLTV).';
  }
  const live = app.catalog.filter(isLiveChannel);
  // Counts the live channels for which entriesOf returns a list, against all live channels. With 1
  // of 2 covered the line opens "1 / 2 chaîne avec programmes", the singular following the first
  // number.
  const withEntries = live.filter((c) => entriesOf(c)).length;
  let text = `${fmtNum(withEntries)} / ${fmtNum(live.length)} ${withEntries > 1 ? 'chaînes avec programmes' : 'chaîne avec programmes'} · ${fmtNum(guide.count)} programmes`;
  if (guide.at) text += ` · ${ageText(guide.at, now)}`;
  if (guide.partial) text += ' · guide partiel : fichier très volumineux';
  return text;
}
