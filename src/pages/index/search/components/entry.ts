// The two search entries: one screen, each with its own history, heading, dialog colour and destination.
import type { RouteParams, RoutePath, RouteUrl } from '@/common/router';
import { SERVICE_HISTORY_KEY, STORE_HISTORY_KEY, type HistoryKey } from './history';

export const SERVICE_PLACEHOLDER = '搜索你想要的服务';
export const SERVICE_RESULTS_PATH = '/pages/index/search/search-list/index' satisfies RoutePath;
export const STORE_RESULTS_PATH = '/pages/index/search/search-stroe-list/index' satisfies RoutePath;

export type EntryVariant = 'service' | 'store';

export interface EntryConfig {
  historyKey: HistoryKey;
  /** the service entry shows its heading directly, the store entry through the dictionary */
  heading: 'service' | 'store';
  /** the clear-all dialog's confirm colour: fixed, or the store state's theme colour */
  confirmColor: 'fixed' | 'theme';
  /** an empty box searches a placeholder that came with the query */
  searchesPlaceholder: boolean;
  results(word: string, cid: string): { url: RouteUrl; params: RouteParams };
}

export const ENTRY_CONFIGS: Record<EntryVariant, EntryConfig> = {
  service: {
    historyKey: SERVICE_HISTORY_KEY,
    heading: 'service',
    confirmColor: 'fixed',
    searchesPlaceholder: true,
    results: (word) => ({ url: SERVICE_RESULTS_PATH, params: { keyword: word } }),
  },
  store: {
    historyKey: STORE_HISTORY_KEY,
    heading: 'store',
    confirmColor: 'theme',
    searchesPlaceholder: false,
    results: (word, cid) => ({ url: STORE_RESULTS_PATH, params: { keyWords: word, cid } }),
  },
};

export const SERVICE_DIALOG_COLOR = 'var(--qx-brand-color)';

/** the placeholder of the box: a non-empty `name` from the query, else the default */
export function placeholderOf(name: string | undefined): string {
  return name ? name : SERVICE_PLACEHOLDER;
}

export type BoxSearch =
  | { kind: 'open'; word: string; record: boolean }
  | { kind: 'toast' };

/** what a search from the box does; the word is kept as typed */
export function boxSearch(config: EntryConfig, box: string, placeholder: string): BoxSearch {
  if (box.trim() !== '') return { kind: 'open', word: box, record: true };
  if (config.searchesPlaceholder && placeholder !== SERVICE_PLACEHOLDER) return { kind: 'open', word: placeholder, record: false };
  return { kind: 'toast' };
}

/** a tap on the marked tag removes its word, a tap on any other searches it */
export function tagAction(index: number, removeIndex: number): 'remove' | 'open' {
  return index === removeIndex ? 'remove' : 'open';
}
