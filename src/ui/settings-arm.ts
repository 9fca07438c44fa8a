// Destructive buttons ask twice: the first press arms the button for a while (its text says
// what a second press does, the status line warns), a second press while armed confirms.

import { setStatus } from './settings-frame.ts';

interface Armed {
  timer: ReturnType<typeof setTimeout>;
  label: string;
}

const armed = new Map<string, Armed>();

export interface ArmSpec {
  /** how long the button stays armed */
  ms: number;
  armedText: string;
  warning: string;
  /** provider or user texts inside the warning, shown as written */
  verbatim?: readonly string[];
}

/** The button must carry `data-arm="<key>"`, so it is found again after a redraw. */
export function armOrConfirm(btn: HTMLElement, key: string, spec: ArmSpec): boolean {
  const cur = armed.get(key);
  if (cur) {
    clearTimeout(cur.timer);
    armed.delete(key);
    return true;
  }
  const label = btn.textContent ?? '';
  btn.textContent = spec.armedText;
  btn.classList.add('armed');
  setStatus(spec.warning, spec.verbatim);
  const timer = setTimeout(() => {
    armed.delete(key);
    const el = document.querySelector<HTMLElement>(`[data-arm="${key}"]`);
    if (el) {
      el.textContent = label;
      el.classList.remove('armed');
    }
  }, spec.ms);
  armed.set(key, { timer, label });
  return false;
}

export function disarmAll(): void {
  for (const a of armed.values()) clearTimeout(a.timer);
  armed.clear();
}
