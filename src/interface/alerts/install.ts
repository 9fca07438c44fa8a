// Reminders and alerts: their rows of the dispatcher, their places on the screens, and the
// timers started once the app runs.
import './alerts.css';
import { installReminders, startReminders } from './reminders-ui.ts';
import { installAlertActions, startAnnouncer } from './alerts-actions.ts';
import { installTonightReminders } from './tonight-reminders.ts';

export function installAlerts(): void {
  installReminders();
  installTonightReminders();
  installAlertActions();
}

/** The reminder watcher (20 s) and the alert announcer (30 s). */
export function startAlertTimers(): void {
  startReminders();
  startAnnouncer();
}
