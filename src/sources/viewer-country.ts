// The viewer's own country, worked out once at start from the time zone, then the language
// tag's region, else France: the watch providers and age ratings of a title depend on it.

const ZONES: Readonly<Record<string, string>> = {
  'Europe/Paris': 'FR', 'Europe/Brussels': 'BE', 'Europe/Zurich': 'CH', 'Europe/Luxembourg': 'LU', 'Europe/Monaco': 'MC',
  'America/Montreal': 'CA', 'America/Toronto': 'CA', 'Africa/Algiers': 'DZ', 'Africa/Casablanca': 'MA', 'Africa/Tunis': 'TN',
  'Africa/Dakar': 'SN', 'Africa/Abidjan': 'CI', 'Indian/Reunion': 'RE', 'America/Martinique': 'MQ', 'America/Guadeloupe': 'GP',
  'Europe/London': 'GB', 'Europe/Berlin': 'DE', 'Europe/Madrid': 'ES', 'Europe/Rome': 'IT', 'Europe/Amsterdam': 'NL',
  'Europe/Lisbon': 'PT',
};

export function countryFrom(timeZone: string, languageTag: string): string {
  const zone = ZONES[timeZone];
  if (zone) return zone;
  const region = languageTag.split(/[-_]/).slice(1).find((part) => /^[A-Za-z]{2}$/.test(part));
  return region ? region.toUpperCase() : 'FR';
}

/** The French name of a region, or its code when the platform cannot name it. */
export function regionNameFr(code: string): string {
  try {
    return new Intl.DisplayNames(['fr'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

function platformZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** @public the watch providers and age ratings of the details pages read it */
export const viewerCountry = countryFrom(platformZone(), typeof navigator === 'undefined' ? '' : navigator.language ?? '');
/** @public the details pages name it */
export const viewerCountryName = regionNameFr(viewerCountry);
