// A paged search list: one page at a time, answers of an earlier search dropped, a failed or refused page asked again.
import { computed, reactive, ref, toRef, type Ref } from 'vue';
import type { CallResult } from '@/common/api/call';
import { createPagedList, footerStatusOf, pagedAnswerOf, type PagedList, type PagedListState, type PagedView } from '@/common/paging';
import type { LoadMoreStatus } from '@/components/qx-load-more';
import { isRecord } from '@/lib/read';

export const STORE_PLACEHOLDER = '搜索你想要的';

/** the `keyword` a results page sends: the box as typed, unless it is blank or the placeholder itself */
export function keywordParam(box: string, placeholder: string): { keyword?: string } {
  return box.trim() !== '' && box !== placeholder ? { keyword: box } : {};
}

function count(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 ? Math.floor(number) : null;
}

export interface SearchPage<Row> {
  rows: Row[];
  /** matching rows in all, null when the answer has none */
  total: number | null;
  /** the server's page count, null when the answer has none */
  lastPage: number | null;
}

/** the page of a list answer's `data`: rows from `data`, `total` and `last_page`; null when it has no rows */
export function readSearchPage<Row extends object>(data: unknown): SearchPage<Row> | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null;
  const lastPage = count(data.last_page);
  return { rows: data.data.filter(isRecord) as Row[], total: count(data.total), lastPage: lastPage && lastPage > 0 ? lastPage : null };
}

/** pages of the list: the server's `last_page` when it gives one, else the total over the page's divisor */
export function pageCount(page: Pick<SearchPage<unknown>, 'total' | 'lastPage'>, divisor: number): number {
  if (page.lastPage !== null) return page.lastPage;
  return page.total === null ? 0 : Math.ceil(page.total / divisor);
}

/** whether the list is complete after `length` rows, the page `asked` and what the answer says */
export function isComplete(length: number, asked: number, page: SearchPage<unknown>): boolean {
  if (page.rows.length === 0) return true;
  if (page.total !== null) return length >= page.total;
  return page.lastPage === null || asked >= page.lastPage;
}

export interface SearchListOptions {
  /** sends the request for one page of the search for `word`; the page builds its parameters at call time */
  request(page: number, word: string): Promise<CallResult>;
  /** rows a page, for the page count when the answer has no `last_page` */
  divisor: number;
  /** a restart empties the rows at once (else they stay until the first page replaces them) */
  clearOnRestart?: boolean;
  /** the loading component stands in for the list while a first page loads */
  loadingOnFirstPage?: boolean;
}

export interface SearchList<Row> {
  /** what the list component draws from */
  view: PagedView<Row>;
  page: Readonly<Ref<number>>;
  lists: Readonly<Ref<Row[]>>;
  status: Readonly<Ref<LoadMoreStatus>>;
  isShowLoading: Ref<boolean>;
  totalSize: Ref<number>;
  currentPage: Ref<number>;
  /** loads the next page while the list has more and no page is loading; after a failed or refused page, that page again */
  loadPage(): Promise<void>;
  /** starts again from page 1; an answer of the earlier search is dropped */
  restart(): Promise<void>;
  /** a new search for `word` from page 1; later pages keep the word even while the box changes */
  search(word: string): Promise<void>;
}

export function createSearchList<Row extends object>(options: SearchListOptions): SearchList<Row> {
  const isShowLoading = ref(false);
  const totalSize = ref(0);
  const currentPage = ref(1);
  let word = '';

  const paged: PagedList<Row> = createPagedList<Row>({
    refusal: 'toast',
    wrap: (state) => reactive(state) as PagedListState<Row>,
    load: async (asked) =>
      pagedAnswerOf(await options.request(asked, word), (data) => {
        const answer = readSearchPage<Row>(data);
        if (!answer) return null;
        const length = asked === 1 ? answer.rows.length : paged.state.rows.length + answer.rows.length;
        return { rows: answer.rows, end: isComplete(length, asked, answer), data: answer };
      }),
  });

  async function loadPage(): Promise<void> {
    const refused = paged.state.status === 'refused';
    if (!refused && !paged.hasNext()) return;
    // while a first page loads, the loading component may stand in for the list
    if (paged.state.page === 1 && options.loadingOnFirstPage) isShowLoading.value = true;
    const outcome = await (refused ? paged.retry() : paged.next());
    if (outcome.kind === 'skipped' || outcome.kind === 'dropped') return;
    isShowLoading.value = false;
    if (outcome.kind !== 'page') return;
    totalSize.value = pageCount(outcome.answer.data as SearchPage<Row>, options.divisor);
    currentPage.value = outcome.page;
  }

  function restart(): Promise<void> {
    paged.reset({ clear: options.clearOnRestart });
    return loadPage();
  }

  function search(next: string): Promise<void> {
    word = next;
    return restart();
  }

  return {
    view: { state: paged.state, next: loadPage, retry: loadPage },
    page: toRef(paged.state, 'page'),
    lists: toRef(paged.state, 'rows'),
    // a refused page may be asked for again, so its footer offers more
    status: computed(() => footerStatusOf(paged.state.status)),
    isShowLoading,
    totalSize,
    currentPage,
    loadPage,
    restart,
    search,
  };
}
