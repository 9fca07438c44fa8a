// The country codes that group names carry, with their French names, the codes trusted even
// without a separator after them, and the words that name a country inside a group name.

/** Code → French name, in table order. Mostly ISO 3166 codes, with a few regions and languages. */
export const COUNTRY_NAMES: ReadonlyMap<string, string> = new Map([
  ['FR', 'France'], ['BE', 'Belgique'], ['LU', 'Luxembourg'], ['CA', 'Canada'], ['QC', 'Québec'], ['ES', 'Espagne'],
  ['PT', 'Portugal'], ['BR', 'Brésil'], ['IT', 'Italie'], ['DE', 'Allemagne'], ['AT', 'Autriche'], ['NL', 'Pays-Bas'],
  ['EN', 'Anglais'],
  ['CH', 'Suisse'],
  ['UK', 'Royaume-Uni'], ['GB', 'Royaume-Uni'],
  ['IE', 'Irlande'],
  ['US', 'États-Unis'], ['USA', 'États-Unis'],
  ['LAT', 'Amérique latine'], ['MX', 'Mexique'],
  ['AR', 'Monde arabe'],
  ['ARA', 'Chaînes arabophones'],
  ['MA', 'Maroc'], ['EG', 'Égypte'], ['LB', 'Liban'], ['TR', 'Turquie'], ['GR', 'Grèce'], ['AL', 'Albanie'],
  ['PL', 'Pologne'], ['RO', 'Roumanie'], ['RU', 'Russie'], ['UA', 'Ukraine'],
  ['DZ', 'Algérie'],
  ['TN', 'Tunisie'],
  ['EXYU', 'Ex-Yougoslavie'], ['YU', 'Ex-Yougoslavie'],
  ['HU', 'Hongrie'], ['DK', 'Danemark'], ['FI', 'Finlande'],
  ['CZ', 'Tchéquie'],
  ['SE', 'Suède'],
  ['NO', 'Norvège'],
  ['AF', 'Afrique'], ['AFR', 'Afrique'],
  ['IN', 'Inde'], ['PK', 'Pakistan'], ['BD', 'Bangladesh'], ['IR', 'Iran'],
  ['KU', 'Kurde'], ['KUR', 'Kurde'],
  ['IL', 'Israël'],
  ['CN', 'Chine'], ['JP', 'Japon'], ['KR', 'Corée du Sud'], ['PH', 'Philippines'], ['AU', 'Australie'],
  ['CARIB', 'Caraïbes'],
  ['BG', 'Bulgarie'], ['AM', 'Arménie'], ['AZ', 'Azerbaïdjan'], ['GE', 'Géorgie'], ['VN', 'Viêt Nam'], ['ID', 'Indonésie'],
  ['TH', 'Thaïlande'],
  ['MY', 'Malaisie'],
]);

/** The name of the groups whose country was not detected. */
export const OTHER_COUNTRIES = 'Autres pays';

/** Codes trusted at the start of a name even with no separator after them ("FR Sport"). */
export const ACCEPTED_ALONE: ReadonlySet<string> = new Set([
  'FR', 'EN', 'ES', 'PT', 'IT', 'DE', 'UK', 'US', 'USA', 'NL', 'BE', 'CH', 'CA', 'TR', 'PL', 'RO', 'GR', 'AR', 'AF', 'IN',
  'PK', 'EXYU', 'LAT', 'QC', 'SE', 'DK', 'FI', 'HU', 'CZ', 'RU', 'UA', 'BR', 'MX', 'IR', 'KU', 'IL', 'CN', 'JP', 'KR', 'PH',
  'AU', 'MA', 'DZ', 'TN', 'EG', 'LB', 'BG',
]);

/**
 * Words that name a country, as providers write them (upper case, without accents), each
 * matched at the start of a word. Where two match, the one starting first wins, then the row
 * listed first.
 */
export const COUNTRY_WORDS: readonly (readonly [word: string, code: string])[] = [
  ['FRANCE', 'FR'], ['FRANCAIS', 'FR'], ['FRENCH', 'FR'],
  ['BELGI', 'BE'],
  ['SUISSE', 'CH'], ['SWISS', 'CH'],
  ['QUEBEC', 'QC'],
  ['CANADA', 'CA'],
  ['ESPANA', 'ES'], ['SPAIN', 'ES'], ['ESPAGNE', 'ES'],
  ['PORTUG', 'PT'],
  ['BRAZIL', 'BR'], ['BRESIL', 'BR'],
  ['ITALY', 'IT'], ['ITALI', 'IT'],
  ['GERMAN', 'DE'], ['ALLEMAGNE', 'DE'], ['DEUTSCH', 'DE'],
  ['AUSTRIA', 'AT'],
  ['NETHERLAND', 'NL'], ['HOLLAND', 'NL'],
  ['UNITED KINGDOM', 'UK'], ['ROYAUME-UNI', 'UK'], ['BRITISH', 'UK'],
  ['IRELAND', 'IE'],
  ['UNITED STATES', 'US'],
  ['LATIN', 'LAT'], ['LATAM', 'LAT'],
  ['MEXI', 'MX'],
  ['ARABE', 'AR'], ['ARABIC', 'AR'], ['ARABIA', 'AR'],
  ['MAROC', 'MA'], ['MOROCCO', 'MA'],
  ['ALGERI', 'DZ'],
  ['TUNISI', 'TN'],
  ['EGYPT', 'EG'],
  ['LIBAN', 'LB'], ['LEBANON', 'LB'],
  ['TURKIYE', 'TR'], ['TURQUIE', 'TR'], ['TURK', 'TR'],
  ['GREEK', 'GR'], ['GREC', 'GR'],
  ['ALBANIA', 'AL'],
  ['POLAND', 'PL'], ['POLSKA', 'PL'],
  ['ROMANIA', 'RO'],
  ['RUSS', 'RU'],
  ['UKRAIN', 'UA'],
  ['EX-YU', 'EXYU'], ['YUGO', 'EXYU'],
  ['HUNGAR', 'HU'],
  ['CZECH', 'CZ'],
  ['SWED', 'SE'], ['SVERIGE', 'SE'],
  ['NORWAY', 'NO'], ['NORVEGE', 'NO'],
  ['DENMARK', 'DK'],
  ['FINLAND', 'FI'],
  ['AFRICA', 'AF'], ['AFRIQUE', 'AF'],
  ['INDIA', 'IN'], ['HINDI', 'IN'],
  ['PAKISTAN', 'PK'],
  ['BANGLA', 'BD'],
  ['IRAN', 'IR'], ['PERSIA', 'IR'],
  ['KURD', 'KU'],
  ['ISRAEL', 'IL'],
  ['CHINA', 'CN'], ['CHINE', 'CN'],
  ['JAPAN', 'JP'],
  ['KOREA', 'KR'],
  ['PHILIPPIN', 'PH'], ['FILIPINO', 'PH'],
  ['AUSTRALIA', 'AU'],
  ['CARIB', 'CARIB'],
  ['BULGAR', 'BG'],
  ['ARMENI', 'AM'],
  ['VIET', 'VN'],
  ['THAI', 'TH'],
  ['INDONESI', 'ID'],
  ['MALAYSIA', 'MY'],
];

/** Codes read as another code of the same country. */
export const COUNTRY_ALIASES: ReadonlyMap<string, string> = new Map([
  ['GB', 'UK'], ['USA', 'US'], ['ARA', 'AR'], ['AFR', 'AF'], ['YU', 'EXYU'], ['KUR', 'KU'],
]);
