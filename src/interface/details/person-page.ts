// A person's page, opened from a cast card: photo, department, birth, biography, and the
// titles of their filmography that the user's catalogue holds. The demonstration's invented
// people list the demo titles whose generated cast names them.

import { esc, raw } from '../../ui/html.ts';
import { app } from '../../core/state.ts';
import type { Item } from '../../core/item.ts';
import { topView, type PersonView } from '../../ui/nav.ts';
import { isPlayerVisible } from '../../ui/layers.ts';
import { renderKeepScroll } from '../../ui/render.ts';
import { uiLocale } from '../../ui/locale.ts';
import { nameHue } from '../../ui/theme-state.ts';
import { fmtNum } from '../../ui/list-wording.ts';
import { isVisible } from '../../sources/visibility.ts';
import { DEMO_NAMES, demoDetails, isDemoItem } from '../../discovery/details.ts';
import { fetchPerson, knownPerson, type PersonRecord } from '../../discovery/people.ts';
import { matchAll } from '../../discovery/tmdb-index.ts';
import { hasTmdbKey } from '../../discovery/tmdb-key.ts';
import { initials } from '../artwork/initials.ts';
import { posterCard } from '../lists/cards.ts';

/**
 * The longest biography, in characters, shown whole. A text of exactly 420 stays unfolded, and one
 * of 421 gets the toggle.
 */
export const BIO_FOLD = 420;

const HEAD = '<div class="gh"><button type="button" class="ib back" data-back="1" aria-label="Retour">‹</button></div>';
/**
 * Each state of the page goes through this wrapper, so the back button is there while loading and
 * after a failure too. `inner` is inserted as it stands, so callers must escape their text first.
 */
const page = (inner: string) => `<section class="screen person">${HEAD}${inner}</section>`;

/**
 * The initials are drawn even when there is a photo. With an empty `photo` the image is left out
 * altogether, as an `img` with an empty source would be a broken one.
 */
function face(name: string, photo: string): string {
  const img = photo ? `<img class="pic" src="${esc(photo)}" alt="" data-rm="1">` : '';
  return `<div class="pface" style="--h:${nameHue(name)}" aria-hidden="true"><span class="ini">${esc(initials(name))}</span>${img}</div>`;
}

function birthLine(rec: PersonRecord): string {
  if (!rec.birth) return '';
  let date = rec.birth;
  try {
    // Noon UTC, formatted in UTC, keeps the calendar day the same in any time zone: a birth on the
    // 5th never reads as the 4th west of Greenwich. A date that does not parse makes `format`
    // throw, and the stored text is shown instead.
    date = new Intl.DateTimeFormat(uiLocale(), { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(`${rec.birth}T12:00:00Z`));
  } catch {
    /* the stored form stays */
  }
  return `<p class="pbirth">${esc('Naissance :')} <span translate="no">${esc(date)}</span>${rec.place ? ` · ${raw(rec.place)}` : ''}</p>`;
}

/** The biography, folded behind a "read more" toggle when long. */
export function biography(bio: string): string {
  if (!bio) return '';
  if (bio.length <= BIO_FOLD) return `<p class="pbio" translate="no">${esc(bio)}</p>`;
  // The text is cut before it is escaped, so the cut cannot fall inside an entity such as `&amp;`.
  // The summary holds the first 420 characters, and the paragraph under it repeats the biography
  // from its beginning.
  return `<details class="pbio"><summary><span translate="no">${esc(bio.slice(0, BIO_FOLD))}…</span> <span class="more">${esc('Lire la suite')}</span></summary><p translate="no">${esc(bio)}</p></details>`;
}

function titles(items: readonly Item[]): string {
  if (!items.length) return `<p class="empty">${esc('Aucun de ses titres n’est dans ton catalogue.')}</p>`;
  return `<h2 class="rh"><span class="rt">${esc('Dans ton catalogue')} · <span translate="no">${fmtNum(items.length)}</span></span></h2><div class="pgrid">${items.map(posterCard).join('')}</div>`;
}

function demoPerson(view: PersonView): string {
  // The id is `d` followed by an index into `DEMO_NAMES`, so `d12` gives 12. An index past the end
  // of the list falls back to the name the view carries.
  const k = Number(view.id.slice(1));
  const name = DEMO_NAMES[k] ?? view.name;
  // The cheap type test and `isDemoItem` come first, so `demoDetails` is asked only about visible
  // demo films and series.
  const items = app.catalog.filter((it) => (it.type === 'movie' || it.type === 'series') && isDemoItem(it) && isVisible(it)
    && demoDetails(it).cast.some((p) => p.id === view.id));
  return page(`<div class="ptop">${face(name, '')}<div><p class="eb">${esc('Interprétation')}</p><h1 class="h1">${raw(name)}</h1></div></div>${titles(items)}`);
}

export function personPage(view: PersonView): string {
  if (/^d\d+$/.test(view.id)) return demoPerson(view);
  const rec = knownPerson(view.id);
  // `knownPerson` has three answers: undefined when nothing is known yet, which starts a fetch;
  // null for a failure, which shows the error without asking again from here; and a record, which
  // draws the full page.
  if (rec === undefined) {
    if (!hasTmdbKey()) return page(`<div class="ptop">${face(view.name, '')}<div><h1 class="h1">${raw(view.name)}</h1><p class="mut">${esc('Ajoute une clé TMDB dans les réglages pour voir sa filmographie.')}</p></div></div>`);
    void fetchPerson(view.id).then(() => {
      // The answer can arrive after the user has moved on. The page is redrawn only if this same
      // view object is still on top and the player is not showing; the redraw then calls
      // `personPage` again, which reads the result through `knownPerson`.
      if (topView() === view && !isPlayerVisible()) renderKeepScroll();
    });
    return page(`<div class="ptop">${face(view.name, '')}<div><h1 class="h1">${raw(view.name)}</h1><p class="st">${esc('Chargement de la filmographie…')}</p></div></div>`);
  }
  if (rec === null) return page(`<div class="ptop">${face(view.name, '')}<div><h1 class="h1">${raw(view.name)}</h1><p class="err">${esc('Impossible de charger cette personne pour l’instant. Réessaie plus tard.')}</p></div></div>`);
  const items = matchAll(rec.credits, isVisible);
  const total = rec.total ? `<p class="mut ptotal">${esc('Titres connus sur TMDB :')} <span translate="no">${fmtNum(rec.total)}</span></p>` : '';
  return page(`<div class="ptop">${face(rec.n || view.name, rec.ph)}<div>${rec.dept ? `<p class="eb">${esc(rec.dept)}</p>` : ''}<h1 class="h1">${raw(rec.n || view.name)}</h1>`
    + `${birthLine(rec)}${biography(rec.bio)}</div></div>${titles(items)}${total}`);
}
