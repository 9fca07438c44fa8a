// The cache of generated pictures, capped (least recently used first out) so that scrolling a
// catalogue of tens of thousands of titles cannot run a TV or a phone out of memory.

export const ARTWORK_CACHE_MAX = 240;

const cache = new Map<string, string>();

export function cacheGet(key: string): string | undefined {
  const v = cache.get(key);
  if (v === undefined) return undefined;
  // Re-inserting moves the entry to the young end of the map's order.
  cache.delete(key);
  cache.set(key, v);
  return v;
}

export function cachePut(key: string, value: string, max = ARTWORK_CACHE_MAX): void {
  cache.delete(key);
  cache.set(key, value);
  while (cache.size > max) cache.delete(cache.keys().next().value as string);
}

export function cacheSize(): number {
  return cache.size;
}

export function clearArtworkCache(): void {
  cache.clear();
}
