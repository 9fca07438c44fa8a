// Which known streaming apps are installed (Android only).
export function probeApps(): void {}
