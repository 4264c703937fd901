// One page after another of providers, for the designer list and the providers by type.
import { computed, reactive, ref, toRef } from 'vue';
import { apiUrls } from '@/contract/catalogue';
import { get, isOk, type RequestParams } from '@/common/api/request';
import { createPagedList, footerStatusOf, type PagedAnswer, type PagedList, type PagedListState } from '@/common/paging';
import { info } from '@/common/utils/message';
import type { LoadMoreStatus } from '@/components/qx-load-more/types';
import { isRecord } from '@/lib/read';
import { parseServiceCards, type ServiceCard } from '@/types/service';

/** the list's state and its loads; `params(page)` gives the request in the order it is sent */
export function useProviderList(params: (page: number) => RequestParams) {
  const isInit = ref(false);
  const paged: PagedList<ServiceCard> = createPagedList<ServiceCard>({
    wrap: (state) => reactive(state) as PagedListState<ServiceCard>,
    load: async (page): Promise<PagedAnswer<ServiceCard>> => {
      const response = await get(apiUrls.postServiceList, params(page));
      if (!isOk(response)) return { kind: 'refused', data: response.data.msg };
      const data = isRecord(response.data.data) ? response.data.data : {};
      const rows = parseServiceCards(data.data);
      const total = Number(data.total);
      const length = page === 1 ? rows.length : paged.state.rows.length + rows.length;
      // without a total, only a page without rows ends the list
      return { kind: 'page', rows, end: Number.isFinite(total) ? length >= total : rows.length === 0 };
    },
  });
  // a refused page leaves the footer at "loading": only a reload asks again
  const status = computed<LoadMoreStatus>(() => footerStatusOf(paged.state.status, { refused: 'loading' }));

  async function getData(): Promise<void> {
    if (paged.state.page === 1 && paged.hasNext()) isInit.value = false;
    const outcome = await paged.next();
    if (outcome.kind === 'skipped' || outcome.kind === 'dropped') return;
    isInit.value = true;
    if (outcome.kind === 'refused') info(String(outcome.answer.data ?? ''));
  }

  /** from page 1 with an emptied list */
  function refData(): Promise<void> {
    paged.reset({ clear: true });
    return getData();
  }

  /** reaching the bottom loads one page only while there is more, or again after a page that got no answer */
  function loadMore(): void {
    if (status.value === 'more' || status.value === 'failed') void getData();
  }

  return { page: toRef(paged.state, 'page'), lists: toRef(paged.state, 'rows'), status, isInit, getData, refData, loadMore };
}
