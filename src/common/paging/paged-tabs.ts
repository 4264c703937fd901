// Paged lists under tabs: one list per tab, so a tab keeps its rows and its own answers while another one shows.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime';
import { createPagedList, type PagedAnswer, type PagedList, type PagedListState, type PagedOutcome } from './core';

export interface PagedTabsOptions<Key extends string | number, Row> {
  tabs: readonly Key[];
  /** the tab shown first; the first of `tabs` when absent */
  initial?: Key;
  /** asks for one page of one tab */
  load(tab: Key, page: number): Promise<PagedAnswer<Row>>;
  pageSize?: number;
}

export interface PagedTabs<Key extends string | number, Row> {
  /** the tab shown */
  current: Readonly<Ref<Key>>;
  /** the list state of the tab shown */
  state: ComputedRef<PagedListState<Row>>;
  /** the list of one tab */
  listOf(tab: Key): PagedList<Row>;
  /** shows a tab; its first page is asked when the tab was never loaded (or when `restart`) */
  select(tab: Key, options?: { restart?: boolean }): Promise<PagedOutcome<Row>>;
  /** the next page of the tab shown */
  next(): Promise<PagedOutcome<Row>>;
  /** the same page of the tab shown again after a failure or a refusal */
  retry(): Promise<PagedOutcome<Row>>;
  /** page 1 of the tab shown again */
  restart(options?: { clear?: boolean }): Promise<PagedOutcome<Row>>;
  /** one row of the tab shown changed */
  patch(index: number, row: Row): void;
  /** one row of the tab shown went away */
  remove(index: number): void;
}

/** the lists and the tab switch, without page reactions */
export function createPagedTabs<Key extends string | number, Row>(options: PagedTabsOptions<Key, Row>): PagedTabs<Key, Row> {
  if (options.tabs.length === 0) throw new Error('paged tabs need at least one tab');
  const lists = new Map<Key, PagedList<Row>>(
    options.tabs.map((tab) => [
      tab,
      createPagedList<Row>({
        load: (page) => options.load(tab, page),
        pageSize: options.pageSize,
        wrap: (state) => reactive(state) as PagedListState<Row>,
      }),
    ]),
  );
  const current = ref(options.initial ?? options.tabs[0]) as Ref<Key>;

  function listOf(tab: Key): PagedList<Row> {
    const list = lists.get(tab);
    if (!list) throw new Error(`no paged tab ${String(tab)}`);
    return list;
  }

  const active = () => listOf(current.value);

  function select(tab: Key, { restart = false } = {}): Promise<PagedOutcome<Row>> {
    const list = listOf(tab);
    current.value = tab;
    if (restart) return list.restart();
    return list.state.status === 'fresh' ? list.next() : Promise.resolve({ kind: 'skipped' });
  }

  return {
    current,
    state: computed(() => active().state),
    listOf,
    select,
    next: () => active().next(),
    retry: () => active().retry(),
    restart: (restartOptions) => active().restart(restartOptions),
    patch: (index, row) => active().patch(index, row),
    remove: (index) => active().remove(index),
  };
}

/**
 * Paged tabs of a page: the tab shown loads on page load (unless `loadOnLoad` is false), its next page on
 * reaching the bottom, and its page 1 on pull-down. Call it before the page registers its own handlers of those events.
 */
export function usePagedTabs<Key extends string | number, Row>(
  options: PagedTabsOptions<Key, Row> & { loadOnLoad?: boolean },
): PagedTabs<Key, Row> {
  const tabs = createPagedTabs(options);
  onLoad(() => {
    if (options.loadOnLoad ?? true) void tabs.select(tabs.current.value);
  });
  onReachBottom(() => {
    void tabs.next();
  });
  onPullDownRefresh(() => {
    stopPullDownRefresh();
    void tabs.restart();
  });
  return tabs;
}
