// "searchContent": a category name the store categories leave for the store goods to search once.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const SEARCH_CONTENT_KEY = 'searchContent';

/** written by the store categories before the goods search opens */
export function leaveSearchContent(name: string): void {
  setStorageSync(SEARCH_CONTENT_KEY, name);
}

/** the stored name, or empty text; reading leaves it in place */
export function readSearchContent(): string {
  const value = getStorageSync(SEARCH_CONTENT_KEY);
  return typeof value === 'string' ? value : '';
}

/** removed when the store goods go away, and only when something is stored */
export function dropSearchContent(): void {
  const value = getStorageSync(SEARCH_CONTENT_KEY);
  if (value !== undefined && value !== null && value !== '') removeStorageSync(SEARCH_CONTENT_KEY);
}
