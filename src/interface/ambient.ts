// The ambient light canvas behind the page.
export function startAmbient(): void {}
