// The favourites list: pages of 10 of one kind on the paging engine, reloaded from page 1 or continued; an answer of
// an earlier kind or load is dropped.
import { computed, reactive, type Ref } from 'vue';
import type { CallResult } from '@/common/api/call';
import { createPagedList, footerStatusOf, pagedAnswerOf, type PagedListState } from '@/common/paging';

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
}

function rowsOf(data: unknown): FavouriteRow[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) return null;
  return list.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return [];
    const record = row as Record<string, unknown>;
    const aid = record.aid;
    return typeof aid === 'number' || (typeof aid === 'string' && aid !== '') ? [{ ...record, aid, isSelect: false }] : [];
  });
}

export function useFavouritesList(fetchPage: FetchPage, kind: Ref<number>, hooks: ListHooks = {}) {
  const list = createPagedList<FavouriteRow>({
    refusal: 'toast',
    pageSize: FAVOURITES_PAGE_SIZE,
    wrap: (state) => reactive(state) as PagedListState<FavouriteRow>,
    load: async (page) => {
      const result = await fetchPage({ type: kind.value, page, size: FAVOURITES_PAGE_SIZE });
      return pagedAnswerOf(result, (data) => {
        const rows = rowsOf(data);
        return rows && { rows };
      });
    },
  });

  async function settle(outcome: Promise<{ kind: string }>): Promise<void> {
    const { kind: done } = await outcome;
    if (done === 'skipped' || done === 'dropped') return;
    if (done === 'page') {
      // a new page unselects every row
      for (const row of list.state.rows) row.isSelect = false;
      hooks.loaded?.(list.state.rows);
    }
    hooks.settled?.();
  }

  return {
    list,
    listData: computed(() => list.state.rows),
    status: computed(() => footerStatusOf(list.state.status)),
    isInit: computed(() => list.state.answered),
    reload: () => settle(list.restart()),
    nextPage: () => settle(list.next()),
    /** empties the rows at once (a change of kind) */
    clear: () => list.reset({ clear: true }),
  };
}
