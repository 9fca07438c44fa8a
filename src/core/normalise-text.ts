// Search text in one comparable form: lower case, no accents, and every run of punctuation or
// blanks turned into one blank, so that "CÔTE-NORD" and "cote nord" meet. Search and the
// keyword channels compare texts in this same form.

// Blanks, dashes, underscores, . : , ; ! ? ' ’ ‘ " « » ( ) [ ] { } | / \ + & · • * # ~
const SEPARATORS = /[\s\-_.:,;!?'’‘"«»()[\]{}|/\\+&·•*#~]+/g;
const COMBINING = /[\u0300-\u036f]/g;

/** Text without a letter beyond ASCII has no accent to take off: most names, read in bulk. */
const ASCII = /^[\x00-\x7f]*$/;

/** The trimmed normalised form, as a query is compared. */
export function normaliseQuery(text: string): string {
  const bare = ASCII.test(text) ? text : text.normalize('NFD').replace(COMBINING, '');
  return bare.toLowerCase().replace(SEPARATORS, ' ').trim();
}

