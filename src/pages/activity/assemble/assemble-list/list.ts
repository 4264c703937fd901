// The group-buy list: ten rows a page until the total is reached; a refusal or a failure stops the paging until a pull-down.
import { reactive } from 'vue';
import type { LoadMoreStatus } from '@/components/qx-load-more/types';
import { isSafeMediaSource } from '@/lib/media-source';
import { isRecord } from '@/lib/read';

export const GROUP_BUY_PAGE_SIZE = 10;

/** a group-buy row (GoodsCard in its group-buy form) */
export interface GroupBuyRow {
  goods_id: number;
  /** empty or 0 for none */
  sku_id: number | string;
  goods_thumb: string;
  name: string;
  sales_sum: number | string;
  activity_price: string | number;
  shop_price: string | number;
}

export interface GroupBuyListState {
  lists: GroupBuyRow[];
  page: number;
  list_rows: number;
  status: LoadMoreStatus;
  isShowLoading: boolean;
  isInit: boolean;
}

/** an answer as the list reads it; null when none came */
export type ListAnswer = { statusCode: number; code: unknown; data: unknown } | null;

function rowOf(value: Record<string, unknown>): GroupBuyRow {
  const amount = (field: unknown) => (typeof field === 'number' || typeof field === 'string' ? field : '');
  return {
    goods_id: Number(value.goods_id) || 0,
    sku_id: amount(value.sku_id),
    goods_thumb: isSafeMediaSource(value.goods_thumb) ? value.goods_thumb : '',
    name: typeof value.name === 'string' ? value.name : '',
    sales_sum: amount(value.sales_sum),
    activity_price: amount(value.activity_price),
    shop_price: amount(value.shop_price),
  };
}

/** the detail a row opens: its SKU or 0, and the activity 1 for every row */
export function detailQuery(row: Pick<GroupBuyRow, 'goods_id' | 'sku_id'>): { goods_id: number; sku_id: number | string; activity_id: number } {
  const sku = row.sku_id === '' || row.sku_id === null || row.sku_id === undefined ? 0 : row.sku_id;
  return { goods_id: row.goods_id, sku_id: sku, activity_id: 1 };
}

/** the footer shows only for more than five rows */
export function showsFooter(state: Pick<GroupBuyListState, 'lists'>): boolean {
  return state.lists.length > 5;
}

export interface GroupBuyListOptions {
  send: (params: Record<string, number>) => Promise<ListAnswer>;
  /** after every answer or failure of the current list */
  settled?: () => void;
}

export function createGroupBuyList(options: GroupBuyListOptions) {
  const state = reactive<GroupBuyListState>({ lists: [], page: 1, list_rows: GROUP_BUY_PAGE_SIZE, status: 'more', isShowLoading: false, isInit: false });
  let generation = 0;

  async function loadPage(pullDown = false): Promise<void> {
    if (state.status !== 'more') return;
    state.status = 'loading';
    const page = state.page;
    if (page === 1 && !pullDown) state.isShowLoading = true;
    const mine = generation;
    const answer = await options.send({ start_time: 0, end_time: 23, page, list_rows: state.list_rows, type: 2 }).catch(() => null);
    if (mine !== generation) return;
    state.isShowLoading = false;
    if (answer === null) {
      // no answer: the page stays as it was, blank at first, until a pull-down
      options.settled?.();
      return;
    }
    if (answer.statusCode === 200 && Number(answer.code) === 1) {
      const data = isRecord(answer.data) ? answer.data : {};
      const rows = Array.isArray(data.data) ? data.data.filter(isRecord).map(rowOf) : [];
      state.lists = page === 1 ? rows : [...state.lists, ...rows];
      if (state.lists.length < Number(data.total)) {
        state.status = 'more';
        state.page = page + 1;
      } else {
        state.status = 'noMore';
      }
    }
    state.isInit = true;
    options.settled?.();
  }

  /** pull-down: page 1 again, without the full-page indicator; the old rows stay until the answer */
  function refresh(): Promise<void> {
    generation += 1;
    state.status = 'more';
    state.page = 1;
    return loadPage(true);
  }

  return { state, loadPage, refresh };
}
