// The journal screen of the settings sheet: summary, the newest entries, and the copy and
// clear actions. Markup only; the settings sheet opens it and routes its buttons.

import { diagLines, diagSummary } from '../../sources/diag-summary.ts';
import { esc, raw } from '../../ui/html.ts';
import { journalEntries, resetJournal, type JournalEntry } from '../../core/journal.ts';
import { locale } from '../../i18n/api.ts';

const SHOWN = 80;

export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  script: 'Script',
  connexion: 'Connexion',
  lecture: 'Lecture',
  guide: 'Guide',
  info: 'Info',
};

export const categoryLabel = (k: string): string => CATEGORY_LABELS[k] ?? k;


export function entryTime(t: number): string {
  return new Date(t).toLocaleString(locale(), { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

/** The newest entries, newest first. */
function newest(): JournalEntry[] {
  return journalEntries().slice(-SHOWN).reverse();
}

/**
 * The app's own lines are French sentences, shown in the reader's language while the copied
 * text stays French for support; a script error is the browser engine's text and stays as it is.
 */
const messageHtml = (e: JournalEntry): string => (e.k === 'script' ? raw(e.m, 'span', 'jm') : `<span class="jm">${esc(e.m)}</span>`);

function entryHtml(e: JournalEntry): string {
  const count = e.n ? ` <b class="jn">×${e.n}</b>` : '';
  return `<li class="jrow"><span class="jt">${esc(entryTime(e.t))}</span> · <span class="jk">${esc(categoryLabel(e.k))}</span>${count} ${messageHtml(e)}</li>`;
}

export function journalScreenHtml(): string {
  const summary = diagLines()
    .map((l) => `<span>${esc(l.text)}${l.outside ? raw(l.outside) : ''}</span>`)
    .join(' · ');
  const list = newest();
  const body = list.length ? `<ul class="jlist">${list.map(entryHtml).join('')}</ul>` : '<p class="mut">Aucune erreur notée pour le moment.</p>';
  return `<section id="jrnl" class="jrnl">
<h2>Journal de diagnostic</h2>
<p class="mut">Le journal note ce qui s’est mal passé, sans aucune adresse de flux ni identifiant.</p>
<p class="jsum">${summary}</p>
${body}
<div class="row">
<button type="button" id="dcopy" class="btn">Copier le journal</button>
<button type="button" id="dclr" class="btn">Effacer</button>
<button type="button" class="btn" data-srck="opt">Retour</button>
</div>
</section>`;
}

/** The text copied for support. */
export function journalText(now = Date.now()): string {
  const lines = [`Kavrelo Player · journal de diagnostic · ${entryTime(now)}`, ...diagSummary(now), ''];
  for (const e of newest()) lines.push(`${entryTime(e.t)} · ${categoryLabel(e.k)}${e.n ? ` ×${e.n}` : ''} · ${e.m}`);
  return lines.join('\n');
}

function status(text: string): void {
  const el = typeof document !== 'undefined' ? document.getElementById('stat') : null;
  if (el) el.textContent = text;
}

/** Copies the journal to the clipboard; answers whether it worked. */
export async function copyJournal(): Promise<boolean> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clip?.writeText) {
    status('Copie impossible ici : fais plutôt une capture d’écran.');
    return false;
  }
  try {
    await clip.writeText(journalText());
  } catch {
    status('La copie a été refusée. Fais plutôt une capture d’écran.');
    return false;
  }
  const btn = document.getElementById('dcopy');
  if (btn) btn.textContent = 'Copié ✓';
  status('Journal copié : tu peux le coller dans ton message au support.');
  return true;
}

/** Empties the journal and redraws the screen in place. */
export function clearJournal(): void {
  resetJournal();
  const el = typeof document !== 'undefined' ? document.getElementById('jrnl') : null;
  if (el) el.outerHTML = journalScreenHtml();
}

/** Temporary entry point until the settings sheet hosts the screen. */
export function showJournal(container: Element): void {
  container.innerHTML = journalScreenHtml();
}
