// Guide icons kept as stand-ins for the catalogue's own logos: when a channel's logo fails to
// load, the screens show its guide channel's icon instead.

const byLogo = new Map<string, string>();

/** The guide icon to show when the picture at `url` fails, if the guide has one. */
export const guideLogoFor = (url: string): string | undefined => byLogo.get(url);

export function setLogoFallback(logo: string, icon: string): void {
  byLogo.set(logo, icon);
}

export function clearLogoFallbacks(): void {
  byLogo.clear();
}
