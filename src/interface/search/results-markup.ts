// The markup of the search overlay's results: the empty state, the hints, the kind chips, the
// result buttons and the lines under them. Every name and title is provider text: escaped,
// and kept from the translation layer.

import { esc, raw } from '../../ui/html.ts';
import { countHtml, fmtNum } from '../../ui/list-wording.ts';
import { hueStyle } from '../../ui/theme-state.ts';
import type { Item, ItemType, LiveItem } from '../../core/item.ts';
import { guideHooks } from '../../guide/guide-now.ts';
import type { Entry } from './best.ts';
import type { Kind, ScanResult } from './scan.ts';

const figure = (n: number): string => `<span translate="no">${esc(fmtNum(n))}</span>`;

/** What an empty field shows: a help line and what the catalogue holds. */
export function emptyState(items: readonly Item[]): string {
  const held: Record<ItemType, number> = { live: 0, movie: 0, series: 0 };
  // Items flagged `virt` are not counted, so a catalogue that holds nothing else shows no count
  // line.
  for (const it of items) if (!it.virt) held[it.type]++;
  const any = held.live + held.movie + held.series > 0;
  const counts = any ? `<p class="sinfo">${countHtml(held.live, 'live')} · ${countHtml(held.movie, 'movie')} · ${countHtml(held.series, 'series')}</p>` : '';
  return `<div class="sempty"><p>Quelques lettres suffisent : chaîne, film, série ou programme en cours.</p>${counts}</div>`;
}

export const shortQueryHint = (): string => '<p class="sempty">Tape au moins 2 lettres.</p>';

export const searchingPlaceholder = (): string => '<p class="sempty swait">Recherche…</p>';

const CHIPS: [Kind, string][] = [
  ['series', 'Séries'],
  ['movie', 'Films'],
  ['live', 'Direct'],
];

function chips(res: ScanResult, kind: Kind): string {
  // The counts cover each kind whatever the chosen one, so "Tout" keeps the same figure when a
  // single kind is picked.
  const total = res.counts.live + res.counts.movie + res.counts.series;
  const chip = (k: Kind, label: string, n: number): string =>
    `<button type="button" class="chip" data-sk="${k}" aria-pressed="${kind === k}">${label} ${figure(n)}</button>`;
  let html = chip('all', 'Tout', total);
  for (const [k, label] of CHIPS) {
    const n = res.counts[k as ItemType];
    // A kind without matches gets no chip: 3 channels, 1 film and no series give Tout 4, Films 1,
    // Direct 3, in the order of `CHIPS`.
    if (n > 0) html += chip(k, label, n);
  }
  return `<div class="schips" role="group" aria-label="Type de résultat">${html}</div>`;
}

const KIND_LABEL: Record<ItemType, string> = { live: 'Chaîne', movie: 'Film', series: 'Série' };

function secondLine(e: Entry, at: number): string {
  // The scan fills `why` only for a match on the programme title. Neither name nor group explains
  // such a result, so the title is shown first.
  if (e.why) return `<span>Maintenant :</span> ${raw(e.why)}`;
  if (e.c.type === 'live') {
    // A channel matched by name or group shows what is on air at `at`, and falls back to its group
    // when there is no programme or its title is empty.
    const title = guideHooks.now(e.c as LiveItem, at)?.t;
    return title ? raw(title) : raw(e.c.group);
  }
  const year = 'year' in e.c && e.c.year ? String(e.c.year) : '';
  // An absent or zero year is an empty string here, and the filter drops it with its separator:
  // "Films" and 2020 give "Films · 2020", "Films" alone stays "Films".
  return raw([e.c.group, year].filter(Boolean).join(' · '));
}

function resultButton(e: Entry, at: number): string {
  const poster = e.c.type === 'live' ? '' : ' p';
  return `<button type="button" class="sr" data-open="${esc(e.c.id)}">`
    + `<span class="sw${poster}" style="${hueStyle(e.c.name)}" aria-hidden="true"></span>`
    + `<span class="st">${raw(e.c.name, 'span', 'sn')}<span class="s2">${secondLine(e, at)}</span></span>`
    + `<span class="sk">${KIND_LABEL[e.c.type]}</span></button>`;
}

function hiddenLine(n: number): string {
  const words = n > 1 ? 'autres résultats masqués dans ce profil.' : 'autre résultat masqué dans ce profil.';
  return `<p class="shid">${figure(n)} ${words}</p>`;
}

/** The results of a finished scan. */
export function resultsMarkup(res: ScanResult, kind: Kind, typed: string, at = Date.now()): string {
  // Matches hidden by the profile are not in these counts. If all are hidden, there are no chips,
  // only the "Aucun résultat" line and the hidden line. If just the chosen kind is empty, the
  // chips stay so that another can be picked.
  const visible = res.counts.live + res.counts.movie + res.counts.series;
  let html = visible > 0 ? chips(res, kind) : '';
  if (res.best.length) {
    html += `<div class="slist">${res.best.map((e) => resultButton(e, at)).join('')}</div>`;
    // `total` counts the matches of the chosen kind, before the limit on drawn results: 400
    // matches with 150 drawn leave "Et 250".
    if (res.total > res.best.length) html += `<p class="smore">Et ${figure(res.total - res.best.length)}</p>`;
  } else {
    html += `<p class="sempty">Aucun résultat pour « ${raw(typed)} »</p>`;
  }
  if (res.hidden > 0) html += hiddenLine(res.hidden);
  return html;
}
