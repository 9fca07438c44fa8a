// The parental code's part of the settings sheet: create the code, open the protection, lock
// it again, remove the code. The field is a password field and its value never leaves this
// page but through the key derivation.

import { CODE_PATTERN, canDerive } from '../../core/parental-hash.ts';
import { closeProtection, createCode, hasCode, isProtectionOpen, openWithCode, removeCode } from '../../core/parental.ts';
import { render } from '../../ui/render.ts';
import { redrawSettings, setStatus } from '../../ui/settings-frame.ts';
import { emptyZapList } from './zap-reset.ts';
import { clearKidsCache } from './kids-rules.ts';

function stateLine(): string {
  if (!hasCode()) return 'Aucun code parental. Crée-le pour protéger des profils et des catégories.';
  return isProtectionOpen() ? 'Code parental actif : protection ouverte.' : 'Code parental actif : protection fermée.';
}

const button = (id: string, label: string): string => `<button type="button" id="${id}" class="btn">${label}</button>`;

/**
 * Order matters: Enter in the field clicks the first button, so the removal of the code stays
 * last.
 */
function buttons(): string {
  if (!hasCode()) return button('pinnew', 'Créer le code');
  return `${isProtectionOpen() ? button('pinlock', 'Verrouiller') : button('pinopen', 'Ouvrir')}${button('pindel', 'Supprimer le code')}`;
}

/**
 * Without key derivation the page has neither field nor buttons; wireParentalPanel() then finds
 * nothing to attach to and does nothing.
 */
export function parentalPanelHtml(): string {
  if (!canDerive()) return '<h3>Code parental</h3><p class="mut">Le code parental demande une page sûre : ouvre le lecteur depuis l’application.</p>';
  return `<h3>Code parental</h3>
<p id="pinst" class="mut">${stateLine()}</p>
<div class="row pinrow"><input id="pin" class="field" type="password" inputmode="numeric" autocomplete="off" maxlength="8" placeholder="4 à 8 chiffres" aria-label="Code parental" translate="no">${buttons()}</div>`;
}

/** After each step: the view shows what the protection now lets through, and the page its new state. */
function done(message: string): void {
  // The cached group answers go before render(), so the view is drawn from fresh ones. The message
  // comes last because the redraw replaces the page that holds the status line.
  clearKidsCache();
  emptyZapList();
  render();
  redrawSettings('system');
  setStatus(message);
}

/**
 * Runs one step with the typed code. A string from the step is a refusal to show here; null means
 * done() has already redrawn the page and set its message.
 */
async function run(box: HTMLElement, step: (code: string) => Promise<string | null>): Promise<void> {
  const field = box.querySelector<HTMLInputElement>('#pin');
  const controls = [...box.querySelectorAll<HTMLButtonElement>('.pinrow button')];
  const code = field?.value.trim() ?? '';
  // The code is held in a local variable and the field emptied before the wait, so it does not
  // stay in the page during the derivation.
  if (field) field.value = '';
  // Disabled buttons keep a second click, or Enter, from starting another step while this one
  // waits.
  for (const b of controls) b.disabled = true;
  try {
    const message = await step(code);
    if (message) setStatus(message);
  } finally {
    // Also runs when the step throws. After a refusal these are still the buttons on the page;
    // after a success the redraw has put new ones in their place.
    for (const b of controls) b.disabled = false;
  }
}

/**
 * Keyed by button id, which must match the ids given in buttons(). Steps that check a code get
 * true or the refusal text, and pass that text on unchanged.
 */
const STEPS: Record<string, (code: string) => Promise<string | null>> = {
  pinnew: async (code) => {
    if (!CODE_PATTERN.test(code)) return 'Le code doit compter 4 à 8 chiffres.';
    await createCode(code);
    done('Code parental créé. La protection est ouverte.');
    return null;
  },
  pinopen: async (code) => {
    if (!code) return 'Saisis le code parental.';
    const r = await openWithCode(code);
    if (r !== true) return r;
    done('Protection ouverte.');
    return null;
  },
  pinlock: async () => {
    closeProtection();
    done('Protection verrouillée.');
    return null;
  },
  pindel: async (code) => {
    if (!code) return 'Saisis le code parental pour le supprimer.';
    const r = await removeCode(code);
    if (r !== true) return r;
    done('Code parental supprimé, ainsi que les verrous des catégories.');
    return null;
  },
};

export function wireParentalPanel(box: HTMLElement): void {
  // Only the buttons of the current state exist, so the other ids are skipped. Each redraw makes
  // new elements and needs this wiring again.
  for (const [id, step] of Object.entries(STEPS)) box.querySelector(`#${id}`)?.addEventListener('click', () => void run(box, step));
  box.querySelector<HTMLInputElement>('#pin')?.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    // The first button is pinnew without a code, pinlock while open and pinopen while closed, so
    // Enter never removes the code.
    box.querySelector<HTMLButtonElement>('.pinrow button')?.click();
  });
}

/** Whether what needs the open protection must be refused now. */
export const parentalClosed = (): boolean => hasCode() && !isProtectionOpen();
