// The title, description and first category of one programme. Each element keeps the element
// scanner's own rules (the next opening tag from where its previous element ended, a longer name
// or an empty element passed over, the closing tag searched after ">", the French one winning at
// once), but the searches are plain substring searches: in a usual programme each element is met
// at once and the French title ends its search, so the body is read about twice in all, with no
// per-"<" work.

const FRENCH = /\blang\s*=\s*["']fr/i;

export interface ProgrammeFields {
  title: string;
  desc: string;
  cat: string;
}

function endsName(code: number): boolean {
  return code === 62 || code === 32 || code === 9 || code === 13 || code === 10 || code === 47;
}

/**
 * Whether the opening tag text between `from` and `to` says lang="fr…". The usual form
 * ` lang="xx"` is read directly; anything else goes through the full pattern.
 */
function french(body: string, from: number, to: number): boolean {
  if (to === from + 10 && body.startsWith(' lang=', from)) {
    const q = body.charCodeAt(from + 6);
    if ((q === 34 || q === 39) && body.charCodeAt(from + 9) === q) {
      return (body.charCodeAt(from + 7) | 32) === 102 && (body.charCodeAt(from + 8) | 32) === 114;
    }
  }
  return FRENCH.test(body.substring(from, to));
}

/**
 * The content of the first `open` element (French first when `preferFr`), or empty; `open` is
 * "<" + name and `close` "</" + name + ">".
 */
function field(body: string, open: string, close: string, preferFr: boolean): string {
  let first: string | null = null;
  let at = 0;
  for (;;) {
    const i = body.indexOf(open, at);
    if (i < 0) break;
    const after = i + open.length;
    if (!endsName(body.charCodeAt(after))) {
      at = after;
      continue;
    }
    const gt = body.indexOf('>', after);
    if (gt < 0) break;
    if (body.charCodeAt(gt - 1) === 47) {
      at = gt + 1;
      continue;
    }
    const end = body.indexOf(close, gt + 1);
    if (end < 0) break;
    const content = body.substring(gt + 1, end);
    if (!preferFr || (gt > after + 5 && french(body, after, gt))) return content;
    if (first === null) first = content;
    at = end + close.length;
  }
  return first ?? '';
}

/** Raw (uncleaned) contents; the description only when `wantDesc`. */
export function programmeFields(body: string, wantDesc: boolean, out: ProgrammeFields): ProgrammeFields {
  out.title = field(body, '<title', '</title>', true);
  out.desc = wantDesc ? field(body, '<desc', '</desc>', true) : '';
  out.cat = field(body, '<category', '</category>', false);
  return out;
}
