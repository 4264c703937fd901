// The paged-list engine: the next page, the end of the list, one load at a time, answers of an earlier start dropped.
import { verdict, type CallResult } from '@/common/api/call';
import { info } from '@/common/utils/message';

/** what one load brought, as the list's reader makes it out of the server answer */
export type PagedAnswer<Row> =
  | {
      kind: 'page';
      rows: Row[];
      /** the server's last page; the list ends once it is asked */
      lastPage?: number | null;
      /** rows in all; the list ends once it holds that many */
      total?: number | null;
      /** the reader's own verdict, over every other rule */
      end?: boolean;
      /** the whole payload, for readers that keep more than the rows */
      data?: unknown;
    }
  /** the server answered with a code other than 1 */
  | { kind: 'refused'; msg?: string; data?: unknown }
  /** no usable answer came (no connection, a time-out, a page without its rows) */
  | { kind: 'failed'; data?: unknown };

/**
 * fresh: nothing asked since the start; more: pages remain; complete: the last page is in;
 * refused: the server refused the page (asked again only on `retry`); failed: no answer (`next` asks the same page again)
 */
export type PagedStatus = 'fresh' | 'loading' | 'more' | 'complete' | 'refused' | 'failed';

export interface PagedListState<Row> {
  rows: Row[];
  /** the page the next load asks for */
  page: number;
  status: PagedStatus;
  /** an answer or a failure was handled once; a restart keeps it */
  answered: boolean;
  /** the first page brought no row, or was refused with none */
  empty: boolean;
}

/** what a call did: the answer it handled, or why it handled none */
export type PagedOutcome<Row> =
  | { kind: 'page'; page: number; answer: Extract<PagedAnswer<Row>, { kind: 'page' }> }
  | { kind: 'refused'; page: number; answer: Extract<PagedAnswer<Row>, { kind: 'refused' }> }
  | { kind: 'failed'; page: number; answer: Extract<PagedAnswer<Row>, { kind: 'failed' }> }
  /** a restart came while it was out */
  | { kind: 'dropped'; page: number }
  /** nothing was sent: a load is out, or the list has ended */
  | { kind: 'skipped' };

export interface PagedListOptions<Row> {
  /** asks for one page; a rejection counts as a failure */
  load(page: number): Promise<PagedAnswer<Row>>;
  /** rows a full page holds: a shorter page ends a list whose answers give neither `lastPage` nor `total` */
  pageSize?: number;
  /** wraps the state object, e.g. in Vue's `reactive`, before the engine writes to it */
  wrap?: (state: PagedListState<Row>) => PagedListState<Row>;
  /** what a refusal's msg does: nothing (the default, as the paged-list helper), or a toast */
  refusal?: 'toast' | 'silent';
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>;
  /** asks for the next page unless a load is out or the list has ended (complete, empty or refused) */
  next(): Promise<PagedOutcome<Row>>;
  /** whether `next` would ask for a page now */
  hasNext(): boolean;
  /** asks for the same page again after a failure or a refusal */
  retry(): Promise<PagedOutcome<Row>>;
  /** back to page 1 without asking; an answer still out is dropped; `clear` empties the rows at once */
  reset(options?: { clear?: boolean }): void;
  /** `reset`, then page 1 */
  restart(options?: { clear?: boolean }): Promise<PagedOutcome<Row>>;
  /** replaces one loaded row (an event changed it) */
  patch(index: number, row: Row): void;
  /** takes one loaded row out (an event removed it) */
  remove(index: number): void;
}

/** what the list component draws from and asks of a list */
export interface PagedView<Row> {
  readonly state: PagedListState<Row>;
  next(): Promise<unknown>;
  retry(): Promise<unknown>;
}

/** the load-more footer's states */
export type FooterStatus = 'more' | 'loading' | 'noMore' | 'failed';

/** what the footer shows for a load out, a refused and a failed page (a list whose failed page is silent shows `more`) */
export interface FooterOptions {
  loading?: FooterStatus;
  refused?: FooterStatus;
  failed?: FooterStatus;
}

/** the footer of a list in `status` */
export function footerStatusOf(status: PagedStatus, { loading = 'loading', refused = 'more', failed = 'failed' }: FooterOptions = {}): FooterStatus {
  if (status === 'complete') return 'noMore';
  if (status === 'failed') return failed;
  if (status === 'loading') return loading;
  return status === 'refused' ? refused : 'more';
}

/** the page of a call by the one rule: rows of an answer, a refusal with its msg, or a failure (no answer, an HTTP error,
 * a body that is not the server's, or an answer `read` finds no rows in) */
export function pagedAnswerOf<Row>(
  result: CallResult,
  read: (data: unknown) => Omit<Extract<PagedAnswer<Row>, { kind: 'page' }>, 'kind'> | null,
): PagedAnswer<Row> {
  const said = verdict(result);
  if (said === 'failed') return { kind: 'failed', data: result.data };
  if (said === 'refused') return { kind: 'refused', msg: result.msg, data: result.data };
  const page = read(result.data);
  return page ? { kind: 'page', ...page } : { kind: 'failed', data: result.data };
}

export function initialPagedState<Row>(): PagedListState<Row> {
  return { rows: [], page: 1, status: 'fresh', answered: false, empty: false };
}

/** whether the list ends with the page `asked`, now `length` rows long */
export function endsList<Row>(answer: Extract<PagedAnswer<Row>, { kind: 'page' }>, asked: number, length: number, pageSize?: number): boolean {
  if (answer.end !== undefined) return answer.end;
  if (answer.rows.length === 0) return true;
  if (typeof answer.lastPage === 'number' && answer.lastPage > 0) return asked >= answer.lastPage;
  if (typeof answer.total === 'number' && Number.isFinite(answer.total)) return length >= answer.total;
  return pageSize === undefined || answer.rows.length < pageSize;
}

export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const state = options.wrap ? options.wrap(initialPagedState<Row>()) : initialPagedState<Row>();
  // each reset opens a new generation; answers of an older one are dropped
  let generation = 0;

  async function ask(): Promise<PagedOutcome<Row>> {
    const asked = state.page;
    const mine = generation;
    state.status = 'loading';
    let answer: PagedAnswer<Row>;
    try {
      answer = await options.load(asked);
    } catch {
      answer = { kind: 'failed' };
    }
    if (mine !== generation) return { kind: 'dropped', page: asked };
    state.answered = true;
    if (answer.kind === 'failed') {
      state.status = 'failed';
      return { kind: 'failed', page: asked, answer };
    }
    if (answer.kind === 'refused') {
      state.status = 'refused';
      if (answer.msg && options.refusal === 'toast') info(answer.msg);
      if (asked === 1 && state.rows.length === 0) state.empty = true;
      return { kind: 'refused', page: asked, answer };
    }
    state.rows = asked === 1 ? [...answer.rows] : [...state.rows, ...answer.rows];
    state.status = endsList(answer, asked, state.rows.length, options.pageSize) ? 'complete' : 'more';
    if (asked === 1 && state.rows.length === 0) state.empty = true;
    state.page = asked + 1;
    return { kind: 'page', page: asked, answer };
  }

  function hasNext(): boolean {
    return !state.empty && (state.status === 'fresh' || state.status === 'more' || state.status === 'failed');
  }

  function next(): Promise<PagedOutcome<Row>> {
    return hasNext() ? ask() : Promise.resolve({ kind: 'skipped' });
  }

  function retry(): Promise<PagedOutcome<Row>> {
    if (state.status !== 'failed' && state.status !== 'refused') return Promise.resolve({ kind: 'skipped' });
    state.empty = false;
    return ask();
  }

  function reset({ clear = false } = {}): void {
    generation += 1;
    state.page = 1;
    state.status = 'fresh';
    state.empty = false;
    if (clear) state.rows = [];
  }

  function restart(resetOptions: { clear?: boolean } = {}): Promise<PagedOutcome<Row>> {
    reset(resetOptions);
    return ask();
  }

  function patch(index: number, row: Row): void {
    if (index < 0 || index >= state.rows.length) return;
    state.rows = state.rows.map((current, at) => (at === index ? row : current));
  }

  function remove(index: number): void {
    if (index < 0 || index >= state.rows.length) return;
    state.rows = state.rows.filter((_, at) => at !== index);
  }

  return { state, next, hasNext, retry, reset, restart, patch, remove };
}
