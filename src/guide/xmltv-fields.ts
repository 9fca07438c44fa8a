// The title, description and first category of one programme in a single pass over its body.
// Searching each element separately reads a long description three times (for a later French
// title, for the description, for the category behind it); here every "<" of the body is visited
// once, and each element keeps the element scanner's own rules: the next opening tag from where
// its previous element ended, an empty element passed over, the closing tag searched after ">",
// the French one winning at once.

const enum K { Title, Desc, Cat }
const NAMES = ['title', 'desc', 'category'];
const CLOSES = ['</title>', '</desc>', '</category>'];
const FRENCH = /\blang\s*=\s*["']fr/i;

export interface ProgrammeFields {
  title: string;
  desc: string;
  cat: string;
}

function endsName(code: number): boolean {
  return code === 62 || code === 32 || code === 9 || code === 13 || code === 10 || code === 47;
}

// Reused between calls: the reader runs on one thread and never re-enters.
const from = [0, 0, 0];
const open = [-1, -1, -1];
const french = [false, false, false];
const done = [false, false, false];
const first: (string | null)[] = [null, null, null];

function kindAt(body: string, lt: number): number {
  const c = body.charCodeAt(lt + 1);
  let k: number;
  if (c === 116) k = K.Title;
  else if (c === 100) k = K.Desc;
  else if (c === 99) k = K.Cat;
  else return -1;
  const name = NAMES[k]!;
  return body.startsWith(name, lt + 1) && endsName(body.charCodeAt(lt + 1 + name.length)) ? k : -1;
}

/** Raw (uncleaned) contents; the description only when `wantDesc`. */
export function programmeFields(body: string, wantDesc: boolean, out: ProgrammeFields): ProgrammeFields {
  for (let k = 0; k < 3; k++) {
    from[k] = 0;
    open[k] = -1;
    first[k] = null;
    done[k] = false;
  }
  done[K.Desc] = !wantDesc;
  let left = wantDesc ? 3 : 2;
  let at = 0;
  while (left > 0) {
    const lt = body.indexOf('<', at);
    if (lt < 0) break;
    at = lt + 1;
    if (body.charCodeAt(lt + 1) === 47) {
      for (let k = 0; k < 3; k++) {
        if (open[k]! < 0 || lt < open[k]! || !body.startsWith(CLOSES[k]!, lt)) continue;
        const content = body.substring(open[k]!, lt);
        open[k] = -1;
        from[k] = lt + CLOSES[k]!.length;
        if (french[k] || k === K.Cat) {
          first[k] = content;
          done[k] = true;
          left--;
        } else if (first[k] === null) first[k] = content;
      }
      continue;
    }
    const k = kindAt(body, lt);
    if (k < 0 || done[k] || open[k]! >= 0 || lt < from[k]!) continue;
    const after = lt + 1 + NAMES[k]!.length;
    const gt = body.indexOf('>', after);
    if (gt < 0) {
      done[k] = true;
      left--;
      continue;
    }
    if (body.charCodeAt(gt - 1) === 47) {
      from[k] = gt + 1;
      continue;
    }
    open[k] = gt + 1;
    french[k] = k !== K.Cat && gt > after + 5 && FRENCH.test(body.substring(after, gt));
  }
  out.title = first[K.Title] ?? '';
  out.desc = first[K.Desc] ?? '';
  out.cat = first[K.Cat] ?? '';
  return out;
}
