// The paged evaluation list under server tabs: ten a page, tabs and total from each answer, answers of an earlier tab or start dropped.
import { reactive } from 'vue';
import type { CallResult } from '@/common/api/call';
import { createPagedList, footerStatusOf, pagedAnswerOf, type PagedListState } from '@/common/paging';
import type { CommentRecord } from '@/types/comment';
import type { LoadMoreStatus } from '@/components/qx-load-more';
import { isRecord } from '@/lib/read';

export const COMMENT_PAGE_SIZE = 10;

// a refusal leaves the footer at "loading": no further page until a pull-down or a tab switch
export const COMMENT_FOOTER = { refused: 'loading' } as const;

/** one tab as the server gives it; `type_name` goes back as `star_type` */
export interface CommentTab {
  type_title: string;
  type_count: number | string;
  type_name: string;
}

export interface CommentListState {
  tabs: CommentTab[];
  type_name: string;
  currentTab: number;
  readonly lists: CommentRecord[];
  readonly page: number;
  list_rows: number;
  readonly status: LoadMoreStatus;
  isShowLoading: boolean;
  readonly isInit: boolean;
}

/** what one request brought */
export type CommentAnswer = CallResult;

export interface CommentListOptions {
  /** the list's own parameters (goods_id or service_id) */
  params: () => Record<string, string | number>;
  send: (params: Record<string, string | number>) => Promise<CommentAnswer>;
  /** after every answer of the current list, whatever it was */
  settled?: () => void;
}

function tabsOf(value: unknown): CommentTab[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((tab) => ({
    type_title: typeof tab.type_title === 'string' ? tab.type_title : '',
    type_count: typeof tab.type_count === 'number' || typeof tab.type_count === 'string' ? tab.type_count : '',
    type_name: typeof tab.type_name === 'string' ? tab.type_name : String(tab.type_name ?? ''),
  }));
}

/** a tab's label: its title, then its count unless that is 0 or empty */
export function tabLabel(tab: CommentTab): string {
  const count = String(tab.type_count ?? '').trim();
  return count === '' || Number(count) === 0 ? tab.type_title : `${tab.type_title}${count}`;
}

/** the load-more footer shows from five evaluations on */
export const COMMENT_FOOTER_FROM = 5;

export function createCommentList(options: CommentListOptions) {
  const paged = createPagedList<CommentRecord>({
    wrap: (pagedState) => reactive(pagedState) as PagedListState<CommentRecord>,
    load: async (page) => {
      const result = await options.send({ ...options.params(), page, size: state.list_rows, star_type: state.type_name });
      return pagedAnswerOf(result, (answer) => {
        const data = isRecord(answer) ? answer : {};
        const rows = Array.isArray(data.list) ? (data.list.filter(isRecord) as unknown as CommentRecord[]) : [];
        const total = Number(data.total);
        return { rows, total: Number.isFinite(total) ? total : null, data };
      });
    },
  });
  const state = reactive({
    tabs: [] as CommentTab[],
    type_name: 'all',
    currentTab: 0,
    list_rows: COMMENT_PAGE_SIZE,
    isShowLoading: false,
    get lists() {
      return paged.state.rows;
    },
    get page() {
      return paged.state.page;
    },
        get status() {
      return footerStatusOf(paged.state.status, COMMENT_FOOTER);
    },
    get isInit() {
      return paged.state.answered;
    },
  }) as CommentListState;

  async function loadData(first = false): Promise<void> {
    if (first && paged.state.page === 1 && paged.hasNext()) state.isShowLoading = true;
    const outcome = await paged.next();
    if (outcome.kind === 'skipped' || outcome.kind === 'dropped') return;
    state.isShowLoading = false;
    if (outcome.kind === 'page') state.tabs = tabsOf(isRecord(outcome.answer.data) ? outcome.answer.data.tabList : undefined);
    options.settled?.();
  }

  function restart(): Promise<void> {
    paged.reset();
    return loadData(true);
  }

  function switchTab(index: number, type_name: string): Promise<void> {
    state.type_name = type_name;
    state.currentTab = index;
    return restart();
  }

  return { list: paged, state, loadData, refresh: restart, switchTab };
}
