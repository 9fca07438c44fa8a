// Alerts and reminders.
export function scheduleAlerts(): void {}
