// The application's cache: what the origin keeps in Cache Storage; the key-value storage is never part of it.

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

async function bodySize(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  try {
    return (await response.clone().arrayBuffer()).byteLength;
  } catch {
    // an entry that cannot be read counts nothing
    return 0;
  }
}

/** bytes of every stored body of every cache of the origin */
export async function getCacheSize(): Promise<number> {
  const storage = cacheStorage();
  if (!storage) return 0;
  let total = 0;
  try {
    for (const name of await storage.keys()) {
      const cache = await storage.open(name);
      for (const request of await cache.keys()) total += await bodySize(await cache.match(request));
    }
  } catch {
    // what could be read so far
  }
  return total;
}

/** removes every cache of the origin; one that cannot be removed stays (and counts in the next size) */
export async function clearCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return;
  let names: string[];
  try {
    names = await storage.keys();
  } catch {
    return;
  }
  await Promise.all(names.map((name) => storage.delete(name).catch(() => false)));
}
