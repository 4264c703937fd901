// One page at a time: a list that grows by pages, restarts from page 1 and drops answers of earlier starts.
import { computed, reactive, toRef, type Ref } from 'vue';
import { createPagedList, footerStatusOf, type FooterOptions, type PagedListState } from '@/common/paging';
import type { LoadMoreStatus } from '@/components/qx-load-more';
import { isRecord } from '@/lib/read';

/** a page the server gave, or refused, or `failed` without an answer of the server; a fetch that rejects got no answer */
export type PageOutcome<Row> = { ok: true; rows: Row[]; total: number } | { ok: false; failed?: boolean };

export interface Pager<Row> {
  /** the engine's state and the footer's choices, for the list component */
  readonly state: PagedListState<Row>;
  readonly footer: FooterOptions;
  list: Readonly<Ref<Row[]>>;
  page: Readonly<Ref<number>>;
  status: Readonly<Ref<LoadMoreStatus>>;
  /** true while a page is out */
  busy: Readonly<Ref<boolean>>;
  /** page 1 next; an answer to a load started before is dropped */
  restart(): void;
  /** loads the next page unless all are in or one is out; null when nothing was sent or the answer was dropped */
  next(fetch: (page: number) => Promise<PageOutcome<Row>>): Promise<PageOutcome<Row> | null>;
}

/** `showLoading`: the footer says "loading" while a page is out, and keeps saying it after a refused page */
export function createPager<Row>({ showLoading = false } = {}): Pager<Row> {
  let fetchPage: (page: number) => Promise<PageOutcome<Row>> = async () => ({ ok: false });
  const paged = createPagedList<Row>({
    wrap: (state) => reactive(state) as PagedListState<Row>,
    load: async (page) => {
      const outcome = await fetchPage(page);
      if (outcome.ok) return { kind: 'page', rows: outcome.rows, total: outcome.total };
      return outcome.failed ? { kind: 'failed' } : { kind: 'refused' };
    },
  });

  const shown = showLoading ? 'loading' : 'more';
  const footer: FooterOptions = { loading: shown, refused: shown };
  const status = computed<LoadMoreStatus>(() => footerStatusOf(paged.state.status, footer));

  async function next(fetch: (page: number) => Promise<PageOutcome<Row>>): Promise<PageOutcome<Row> | null> {
    // a refused page is asked for again
    const refused = paged.state.status === 'refused';
    if (!refused && !paged.hasNext()) return null;
    fetchPage = fetch;
    const outcome = await (refused ? paged.retry() : paged.next());
    if (outcome.kind === 'page') return { ok: true, rows: outcome.answer.rows, total: outcome.answer.total ?? outcome.answer.rows.length };
    return outcome.kind === 'refused' || outcome.kind === 'failed' ? { ok: false } : null;
  }

  return {
    state: paged.state,
    footer,
    list: toRef(paged.state, 'rows'),
    page: toRef(paged.state, 'page'),
    status,
    busy: computed(() => paged.state.status === 'loading'),
    restart: () => paged.reset(),
    next,
  };
}

/** rows and total of a page answer `{ data, total }`; null when it has no row list */
export function readPage<Row>(value: unknown): { rows: Row[]; total: number } | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null;
  const total = Number(value.total);
  const rows = value.data.filter(isRecord) as Row[];
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}
