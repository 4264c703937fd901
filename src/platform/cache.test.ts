/*
 * Measures and clears the application cache against an in-memory Cache Storage put in place of the
 * global one. Sizes are read back through the same fake that clearing has changed, so the tests
 * see what really remains. The global and the key-value storage are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCache, getCacheSize } from './cache';

/** a Cache Storage of named caches, each a list of bodies; `stuck` names one that cannot be deleted */
function fakeCaches(contents: Record<string, string[]>, stuck?: string) {
  const store = new Map(Object.entries(contents));
  return {
    keys: async () => [...store.keys()],
    open: async (name: string) => {
      const bodies = store.get(name) ?? [];
      return {
        keys: async () => bodies.map((_, index) => new Request(`https://app.test/${name}/${index}`)),
        // The last part of the address is the body's index: `/pages/1` gives the second body of
        // `pages`.
        match: async (request: Request) => new Response(bodies[Number(request.url.split('/').pop())]),
      };
    },
    delete: async (name: string) => (name === stuck ? Promise.reject(new Error('busy')) : store.delete(name)),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('application cache', () => {
  it('should sum the stored bodies of every cache', async () => {
    vi.stubGlobal('caches', fakeCaches({ pages: ['a'.repeat(1000), 'b'.repeat(24)], pictures: ['c'.repeat(512)] }));
    // 1000 + 24 + 512 = 1536, one byte for each ASCII letter.
    expect(await getCacheSize()).toBe(1536);
  });

  it('should clear every cache it can and leave the key-value storage alone', async () => {
    localStorage.setItem('SEARCHHISTORY', '["沙发"]');
    vi.stubGlobal('caches', fakeCaches({ pages: ['a'.repeat(100)], locked: ['b'.repeat(10)] }, 'locked'));
    await clearCache();
    // The 100 bytes of `pages` are gone; `locked` refused deletion and still counts its 10.
    expect(await getCacheSize()).toBe(10);
    expect(localStorage.getItem('SEARCHHISTORY')).toBe('["沙发"]');
  });

  it('should report 0 where there is no Cache Storage', async () => {
    vi.stubGlobal('caches', undefined);
    expect(await getCacheSize()).toBe(0);
    await expect(clearCache()).resolves.toBeUndefined();
  });
});
