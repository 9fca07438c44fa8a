// Search text in one comparable form: lower case, no accents, and every run of punctuation or
// blanks turned into one blank, so that "CÔTE-NORD" and "cote nord" meet. Search and the
// keyword channels compare texts in this same form.

// Blanks, dashes, underscores, . : , ; ! ? ' ’ ‘ " « » ( ) [ ] { } | / \ + & · • * # ~
const SEPARATORS = /[\s\-_.:,;!?'’‘"«»()[\]{}|/\\+&·•*#~]+/g;
const COMBINING = /[\u0300-\u036f]/g;

/** The trimmed normalised form, as a query is compared. */
export function normaliseQuery(text: string): string {
  return text.normalize('NFD').replace(COMBINING, '').toLowerCase().replace(SEPARATORS, ' ').trim();
}

