// The ranks of the items of a search index, as `rankOf` gives them: the joined names read
// through where each searched text next occurs, and the names not joined yet read one by one.

import { NO_RANK, type Query } from './rank.ts';
import { compactAt, nameAt, type SearchIndex } from './search-index.ts';

/** Where `text` next holds `what` from `from` on; past any position when nowhere. */
function nextAt(text: string, what: string, from: number): number {
  const at = text.indexOf(what, from);
  return at < 0 ? Infinity : at;
}

const BLANK = 32;

function allWordsIn(words: string[], name: string): boolean {
  for (const w of words) if (!name.includes(w)) return false;
  return true;
}

/**
 * The joined names of an index as a scan reads them, with where each searched text next occurs
 * in them: an answer holds for every item until the scan passes it, so a text the catalogue
 * rarely holds costs a few `indexOf` over the whole scan.
 */
export class JoinedNames {
  /** items this reading covers */
  readonly joined: number;
  private probeAt = -1;
  private queryAt = -1;

  constructor(
    private readonly idx: SearchIndex,
    private readonly query: Query,
    private readonly probe: string,
  ) {
    this.joined = idx.joined;
  }

  /** Whether the spaceless name of item `i` holds the probe. */
  private holdsProbe(i: number): boolean {
    const from = this.idx.compactStart[i]!;
    if (this.probeAt < from) this.probeAt = nextAt(this.idx.compact, this.probe, from);
    return this.probeAt < this.idx.compactStart[i + 1]!;
  }

  /** Ranks 0 to 3 of item `i`, or NO_RANK. */
  rank(i: number, several: boolean): number {
    const { names, nameStart } = this.idx;
    const { q } = this.query;
    const from = nameStart[i]!;
    const to = nameStart[i + 1]!;
    if (!q) return 0;
    if (this.queryAt < from) this.queryAt = nextAt(names, q, from);
    if (this.queryAt < to) {
      // A name starts with a blank, and the query never does: the query starts the name or a
      // word of it where a blank comes just before one of its places in the name.
      if (this.queryAt === from + 1) return 0;
      let at = this.queryAt;
      while (at < to && names.charCodeAt(at - 1) !== BLANK) at = nextAt(names, q, at + 1);
      // kept for the next items, which begin past this one
      this.queryAt = at;
      return at < to ? 1 : 2;
    }
    // A name that holds the query holds it without its blanks too: the spaceless names are
    // read only for rank 3, which a word of 3 letters or less cannot have.
    if (!several) return q.length > 3 && this.holdsProbe(i) ? 3 : NO_RANK;
    return this.holdsProbe(i) ? laterRank(this.idx, i, this.query, several) : NO_RANK;
  }
}

/** Ranks 0 to 3 of item `i`, whose name and spaceless name are strings of their own yet. */
export function rankOfName(idx: SearchIndex, i: number, query: Query, probe: string, several: boolean): number {
  const n = nameAt(idx, i);
  if (n.includes(query.q)) {
    if (n.startsWith(query.start)) return 0;
    return n.includes(query.start) ? 1 : 2;
  }
  return compactAt(idx, i).includes(probe) ? laterRank(idx, i, query, several) : NO_RANK;
}

/**
 * Rank 3 of item `i`, whose name does not hold the query as it is but whose spaceless name holds
 * its longest word, or NO_RANK.
 */
function laterRank(idx: SearchIndex, i: number, query: Query, several: boolean): number {
  // One word: the spaceless name holds it, which is the query run together.
  if (!several) return query.compact.length > 3 ? 3 : NO_RANK;
  if (allWordsIn(query.words, nameAt(idx, i)) || (query.compact.length > 3 && compactAt(idx, i).includes(query.compact))) return 3;
  return NO_RANK;
}
