// One text for a whole guide result, so a test can compare two readings of the same guide.
import type { GuideEntry } from '../../src/guide/guide-types.ts';

/** Guide channel ids in order, each followed by "start|stop|title|desc|category" of its entries. */
export function digestOf(data: Map<string, GuideEntry[]>): string {
  const parts: string[] = [];
  for (const [id, list] of [...data].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    parts.push(id, ...list.map((x) => `${x.s}|${x.e}|${x.t}|${x.d ?? ''}|${x.g ?? ''}`));
  }
  return parts.join('\n');
}
