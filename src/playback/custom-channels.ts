// Custom channels made of films and episodes.
export function loadCustomChannels(): void {}
