/*
 * Runs the storage functions against the test environment's `localStorage`, which is emptied after
 * each test. Values are written and read back through the JSON layer, except where a test needs
 * exact raw text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, readStorage, removeStorageSync, setStorageSync } from './storage';

afterEach(() => localStorage.clear());

describe('storage', () => {
  it.each([
    ['a record', { id: 7, user_nickname: '小王', tags: ['a', 'b'] }],
    ['a list', [1, '2', { three: 3 }]],
    ['a text', 'hello'],
    ['a number', 42],
    ['false', false],
  ])('should read %s back as the same structure', (_name, value) => {
    // The `false` case matters: it must come back as `false`, not as the "" that stands for a
    // missing key.
    setStorageSync('KEY', value);
    expect(getStorageSync('KEY')).toEqual(value);
  });

  it('should give "" for a missing key and for text that is not JSON', () => {
    // Written directly, because `setStorageSync` would turn the text into valid JSON.
    localStorage.setItem('BROKEN', '{not json');
    expect(getStorageSync('MISSING')).toBe('');
    expect(getStorageSync('BROKEN')).toBe('');
  });

  it('should give a stored value only when it passes the check', () => {
    const isList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');
    setStorageSync('GOOD', ['a']);
    setStorageSync('BAD', { a: 1 });
    expect(readStorage('GOOD', isList)).toEqual(['a']);
    expect(readStorage('BAD', isList)).toBeUndefined();
  });

  it('should remove one key and clear the rest but the development settings', () => {
    setStorageSync('A', 1);
    setStorageSync('B', 2);
    // The key starts with `__dev`, the prefix `clearStorageSync` skips.
    localStorage.setItem('__dev_system', '{"platform":"ios"}');
    removeStorageSync('A');
    expect(getStorageSync('A')).toBe('');
    expect(getStorageSync('B')).toBe(2);
    clearStorageSync();
    expect(getStorageSync('B')).toBe('');
    expect(localStorage.getItem('__dev_system')).toBe('{"platform":"ios"}');
  });
});
