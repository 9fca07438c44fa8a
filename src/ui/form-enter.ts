// Enter in a field of a settings form runs the form's action. The forms' buttons are plain
// buttons (the dispatcher and the busy state drive them), so the browser's own submission on
// Enter would do nothing useful: the field's Enter clicks the first button after the field.

const TYPED = new Set(['text', 'url', 'password', 'email', 'search', 'number', 'tel']);

/** The button that Enter in `field` stands for: the first enabled one after it in its form. */
export function buttonForField(form: HTMLFormElement, field: Element): HTMLButtonElement | null {
  for (const b of form.querySelectorAll('button')) {
    if (b.disabled || b.hidden) continue;
    if (field.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) return b;
  }
  return null;
}

export function submitOnEnter(form: HTMLFormElement): void {
  form.addEventListener('keydown', (ev) => {
    const field = ev.target;
    if (ev.key !== 'Enter' || ev.isComposing || !(field instanceof HTMLInputElement) || !TYPED.has(field.type)) return;
    ev.preventDefault();
    buttonForField(form, field)?.click();
  });
}
