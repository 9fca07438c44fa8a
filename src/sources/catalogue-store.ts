// The cached catalogue in the indexed database. A large catalogue is written as a head record
// (under the catalogue's name, holding the first items) and parts of the other items, each its
// own transaction with a yield between: the browser copies a record on the page thread when it
// is written, and one record of hundreds of thousands of items would hold the page for a second.
// The head is written last and counts its parts, each stamped with the head's time: a write cut
// short, or parts of an older catalogue, never come back as a catalogue.
import { KV_KEYS, kvDeletePrefix, kvGet, kvPut } from '../core/kv.ts';

/** Items per record. */
export const CATALOGUE_PART = 4000;

const partKey = (i: number): string => `${KV_KEYS.catalogueChunk}${i}`;

interface Part {
  at: number;
  items: unknown[];
}

type StoredCatalogue = { at: number; items: readonly unknown[] };

/** Writes the record, in parts when it is large; answers whether the whole of it landed. */
export async function writeCatalogue(record: StoredCatalogue): Promise<boolean> {
  const { items } = record;
  if (items.length <= CATALOGUE_PART) {
    const kept = await kvPut(KV_KEYS.catalogue, record);
    if (kept) await kvDeletePrefix(KV_KEYS.catalogueChunk);
    return kept;
  }
  // the head first goes, so that a cut write leaves no catalogue made of two
  if (!(await kvPut(KV_KEYS.catalogue, null))) return false;
  await kvDeletePrefix(KV_KEYS.catalogueChunk);
  let parts = 0;
  for (let at = CATALOGUE_PART; at < items.length; at += CATALOGUE_PART) {
    const part: Part = { at: record.at, items: items.slice(at, at + CATALOGUE_PART) };
    if (!(await kvPut(partKey(++parts), part))) return false;
  }
  return kvPut(KV_KEYS.catalogue, { ...record, items: items.slice(0, CATALOGUE_PART), parts });
}

/** Removes the record and its parts. */
export async function clearCatalogue(): Promise<void> {
  await kvPut(KV_KEYS.catalogue, null);
  await kvDeletePrefix(KV_KEYS.catalogueChunk);
}

const isObject = (v: unknown): v is { [k: string]: unknown } => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The stored record with its parts joined back, as it was written; null when none is stored or
 * a part is missing or belongs to another write. A record without parts comes back as it is.
 */
export async function readCatalogue(): Promise<unknown> {
  const head = await kvGet<unknown>(KV_KEYS.catalogue);
  if (!isObject(head) || head.parts === undefined) return head;
  const count = Number(head.parts);
  if (!Number.isInteger(count) || count < 1 || !Array.isArray(head.items)) return null;
  const chunks: unknown[][] = [head.items];
  for (let i = 1; i <= count; i++) {
    const part = await kvGet<unknown>(partKey(i));
    if (!isObject(part) || part.at !== head.at || !Array.isArray(part.items)) return null;
    chunks.push(part.items);
  }
  const { parts: _parts, ...rest } = head;
  return { ...rest, items: chunks.flat() };
}
