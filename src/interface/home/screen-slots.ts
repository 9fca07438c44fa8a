// Named places in the home and browse screens that other features fill with their own markup
// (alerts row, tonight game card, custom channels rail, top lists, reliability card…). An
// empty slot draws nothing.

type SlotFn = (...args: never[]) => string;

const slots = new Map<string, (...args: unknown[]) => string>();

// Alerts, the tonight game, custom channels, the reliability record and the guide grid fill their places here.
/** @public */
export function defineSlot(name: string, fn: SlotFn): void {
  slots.set(name, fn as unknown as (...args: unknown[]) => string);
}

/** Whether a feature fills this place: a control that leads to it is drawn only then. */
export const hasSlot = (name: string): boolean => slots.has(name);

export function slot(name: string, ...args: unknown[]): string {
  const fn = slots.get(name);
  if (!fn) return '';
  try {
    return fn(...args);
  } catch {
    // A failing feature leaves its place empty rather than breaking the screen.
    return '';
  }
}
