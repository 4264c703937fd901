/*
 * Checks how sent messages are appended to the stored list and how their time is written. The
 * cases go through the real storage functions, seeding a key, calling `storeSent` and reading the
 * key back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { echoTime, SENT_STORE_LIMIT, storeSent, type SentEcho } from './chat-store';

const echo = (id: number): SentEcho => ({ id, uid: 'user-1', username: '小张', avatar: '', time: '9:5', type: '0', msg: 'x', content: 'x' });

describe('the local store of sent messages', () => {
  // The cases share the key '0-1', so a list left by one would be counted in the next.
  beforeEach(() => localStorage.clear());

  it('should keep the newest entries only', () => {
    setStorageSync('0-1', Array.from({ length: SENT_STORE_LIMIT }, (_, index) => echo(index + 1)));
    // The list is full, so the 101st entry pushes out id 1 and ids 2 to 101 remain.
    storeSent('0-1', echo(101));
    const kept = getStorageSync('0-1') as SentEcho[];
    expect(kept).toHaveLength(SENT_STORE_LIMIT);
    expect([kept[0].id, kept.at(-1)?.id]).toEqual([2, 101]);
  });

  it.each([['not a list'], [{ id: 1 }]])('should start again from a stored %j', (stored) => {
    setStorageSync('0-1', stored);
    storeSent('0-1', echo(1));
    expect(getStorageSync('0-1')).toEqual([echo(1)]);
  });

  it('should ignore a write that fails', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // `storeSent` has no catch of its own; the thrown error has to be swallowed in
    // `setStorageSync`.
    expect(() => storeSent('0-1', echo(1))).not.toThrow();
    setItem.mockRestore();
  });

  it.each([
    [new Date(2024, 5, 1, 9, 5), '9:5'],
    [new Date(2024, 5, 1, 23, 40), '23:40'],
  ])('should write the time of %s as %s', (date, text) => {
    expect(echoTime(date)).toBe(text);
  });
});
