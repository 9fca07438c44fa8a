// Lite mode for modest devices.
export function updateLite(): void {}
export function measureFrameRate(): void {}
