// Local search histories: words as typed, oldest first, no two equal (exact comparison), no limit.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const SERVICE_HISTORY_KEY = 'SEARCHHISTORY';
export const STORE_HISTORY_KEY = 'SEARCHHISTORY2';

export type HistoryKey = typeof SERVICE_HISTORY_KEY | typeof STORE_HISTORY_KEY;

/** the stored list; null when nothing (or no list) is stored */
export function readHistory(key: HistoryKey): string[] | null {
  const stored = getStorageSync(key);
  if (!Array.isArray(stored)) return null;
  return stored.filter((word): word is string => typeof word === 'string');
}

/** the list with `word` appended, unless an equal entry is there */
export function withWord(list: readonly string[], word: string): string[] {
  return list.includes(word) ? [...list] : [...list, word];
}

/** the list without any entry equal to `word` */
export function withoutWord(list: readonly string[], word: string): string[] {
  return list.filter((entry) => entry !== word);
}

/** the entry page's search: the history is created when absent */
export function addWord(key: HistoryKey, word: string): string[] {
  const list = withWord(readHistory(key) ?? [], word);
  setStorageSync(key, list);
  return list;
}

/** the results pages only extend a stored history, never create one */
export function extendHistory(key: HistoryKey, word: string): void {
  const stored = readHistory(key);
  if (stored === null) return;
  setStorageSync(key, withWord(stored, word));
}

/** removes the word; an emptied list stays stored under the key */
export function removeWord(key: HistoryKey, list: readonly string[], word: string): string[] {
  const rest = withoutWord(list, word);
  setStorageSync(key, rest);
  return rest;
}

export function clearHistory(key: HistoryKey): void {
  removeStorageSync(key);
}
