// One page after another of providers, for the designer list and the providers by type.
import { computed, reactive, toRef } from 'vue';
import { call } from '@/common/api/call';
import type { RequestParams } from '@/common/api/request';
import { createPagedList, footerStatusOf, pagedAnswerOf, type PagedList, type PagedListState } from '@/common/paging';
import type { LoadMoreStatus } from '@/components/qx-load-more';
import { isRecord } from '@/lib/read';
import { parseServiceCards, type ServiceCard } from '@/types/service';

// a refused page leaves the footer at "loading": only a reload asks again
export const PROVIDER_FOOTER = { refused: 'loading' } as const;

/** the list's state and its loads; `params(page)` gives the request in the order it is sent */
export function useProviderList(params: (page: number) => RequestParams) {
  const list: PagedList<ServiceCard> = createPagedList<ServiceCard>({
    refusal: 'toast',
    wrap: (state) => reactive(state) as PagedListState<ServiceCard>,
    load: async (page) =>
      pagedAnswerOf(await call('postServiceList', params(page)), (answer) => {
        const data = isRecord(answer) ? answer : {};
        const rows = parseServiceCards(data.data);
        const total = Number(data.total);
        const length = page === 1 ? rows.length : list.state.rows.length + rows.length;
        // without a total, only a page without rows ends the list
        return { rows, end: Number.isFinite(total) ? length >= total : rows.length === 0 };
      }),
  });
  const status = computed<LoadMoreStatus>(() => footerStatusOf(list.state.status, PROVIDER_FOOTER));

  async function getData(): Promise<void> {
    await list.next();
  }

  /** from page 1 with an emptied list */
  function refData(): Promise<void> {
    list.reset({ clear: true });
    return getData();
  }

  /** reaching the bottom loads one page only while there is more, or again after a page that got no answer */
  function loadMore(): void {
    if (status.value === 'more' || status.value === 'failed') void getData();
  }

  return { list, page: toRef(list.state, 'page'), lists: toRef(list.state, 'rows'), status, getData, refData, loadMore };
}
