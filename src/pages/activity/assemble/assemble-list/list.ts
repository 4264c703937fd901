// The group-buy list: ten rows a page until the total is reached; a refusal stops the paging until a pull-down, a failure offers a retry.
import { reactive } from 'vue';
import type { CallResult } from '@/common/api/call';
import { createPagedList, footerStatusOf, pagedAnswerOf, type PagedListState } from '@/common/paging';
import type { LoadMoreStatus } from '@/components/qx-load-more';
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
  readonly lists: GroupBuyRow[];
  readonly page: number;
  list_rows: number;
  readonly status: LoadMoreStatus;
  isShowLoading: boolean;
  /** an answer came once */
  isInit: boolean;
}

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

// a refusal leaves the footer at "loading": no further page until a pull-down; the footer shows from six rows on
export const GROUP_BUY_FOOTER = { refused: 'loading' } as const;

export interface GroupBuyListOptions {
  send: (params: Record<string, number>) => Promise<CallResult>;
  /** after every answer or failure of the current list */
  settled?: () => void;
}

export function createGroupBuyList(options: GroupBuyListOptions) {
  const paged = createPagedList<GroupBuyRow>({
    wrap: (pagedState) => reactive(pagedState) as PagedListState<GroupBuyRow>,
    load: async (page) => {
      const result = await options.send({ start_time: 0, end_time: 23, page, list_rows: state.list_rows, type: 2 });
      return pagedAnswerOf(result, (answer) => {
        const data = isRecord(answer) ? answer : {};
        const rows = Array.isArray(data.data) ? data.data.filter(isRecord).map(rowOf) : [];
        const total = Number(data.total);
        return { rows, total: Number.isFinite(total) ? total : null };
      });
    },
  });
  const state = reactive({
    list_rows: GROUP_BUY_PAGE_SIZE,
    isShowLoading: false,
    isInit: false,
    get lists() {
      return paged.state.rows;
    },
    get page() {
      return paged.state.page;
    },
    get status() {
      return footerStatusOf(paged.state.status, GROUP_BUY_FOOTER);
    },
  }) as GroupBuyListState;

  async function loadPage(pullDown = false): Promise<void> {
    if (paged.state.page === 1 && !pullDown && paged.hasNext()) state.isShowLoading = true;
    const outcome = await paged.next();
    if (outcome.kind === 'skipped' || outcome.kind === 'dropped') return;
    state.isShowLoading = false;
    if (outcome.kind !== 'failed') state.isInit = true;
    options.settled?.();
  }

  /** pull-down: page 1 again, without the full-page indicator; the old rows stay until the answer */
  function refresh(): Promise<void> {
    paged.reset();
    return loadPage(true);
  }

  return { list: paged, state, loadPage, refresh };
}
