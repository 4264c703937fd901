// The favourites list: pages of 10 of one kind, reloaded from page 1 or continued while "more"; an answer of an
// earlier kind or load is dropped.
import { ref, shallowRef, type Ref } from 'vue';
import type { CallResult } from '@/common/api/call';
import type { LoadMoreStatus } from '@/components/qx-load-more/types';

export const FAVOURITES_PAGE_SIZE = 10;

export interface FavouriteRow {
  aid: number | string;
  isSelect: boolean;
  [field: string]: unknown;
}

export type FetchPage = (params: { type: number; page: number; size: number }) => Promise<CallResult>;

export interface ListHooks {
  /** after every answer or failure */
  settled?: () => void;
  /** after each accepted page, with the rows now loaded */
  loaded?: (rows: FavouriteRow[]) => void;
  /** a refusal's text */
  refused?: (msg: string) => void;
}

function rowsOf(data: unknown): FavouriteRow[] {
  const list = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return [];
    const record = row as Record<string, unknown>;
    const aid = record.aid;
    return typeof aid === 'number' || (typeof aid === 'string' && aid !== '') ? [{ ...record, aid, isSelect: false }] : [];
  });
}

export function useFavouritesList(fetchPage: FetchPage, kind: Ref<number>, hooks: ListHooks = {}) {
  const listData = shallowRef<FavouriteRow[]>([]);
  const page = ref(1);
  const status = ref<LoadMoreStatus>('more');
  const isInit = ref(false);
  let latest = 0;

  async function load(reload: boolean): Promise<void> {
    if (!reload && status.value !== 'more') return;
    if (reload) page.value = 1;
    const run = ++latest;
    const asked = { type: kind.value, page: page.value, size: FAVOURITES_PAGE_SIZE };
    status.value = 'loading';
    isInit.value = false;
    const result = await fetchPage(asked);
    if (run !== latest) return;
    if (result.ok) {
      const rows = rowsOf(result.data);
      const kept = asked.page === 1 ? [] : listData.value;
      listData.value = [...kept, ...rows].map((row) => ({ ...row, isSelect: false }));
      if (rows.length >= FAVOURITES_PAGE_SIZE) {
        status.value = 'more';
        page.value = asked.page + 1;
      } else {
        status.value = 'noMore';
      }
      hooks.loaded?.(listData.value);
    } else {
      // a later reach of the bottom may try again
      status.value = 'more';
      if (result.code !== 'no-answer' && result.msg) hooks.refused?.(result.msg);
    }
    isInit.value = true;
    hooks.settled?.();
  }

  return {
    listData,
    page,
    status,
    isInit,
    reload: () => load(true),
    nextPage: () => load(false),
    /** empties the rows at once (a change of kind) */
    clear: () => {
      listData.value = [];
    },
  };
}
