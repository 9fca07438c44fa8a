// Reminders (and the alerts built beside them): their rows of the dispatcher and their places
// in the guide's screens.
import { installReminders } from './reminders-ui.ts';

export function installAlerts(): void {
  installReminders();
}
