// One page after another of providers, for the designer list and the providers by type.
import { ref } from 'vue';
import { apiUrls } from '@/contract/catalogue';
import { get, isOk, type RequestParams } from '@/common/api/request';
import { info } from '@/common/utils/message';
import type { LoadMoreStatus } from '@/components/qx-load-more/types';
import { isRecord } from '@/lib/read';
import { parseServiceCards, type ServiceCard } from '@/types/service';

/** the list's state and its loads; `params(page)` gives the request in the order it is sent */
export function useProviderList(params: (page: number) => RequestParams) {
  const page = ref(1);
  const lists = ref<ServiceCard[]>([]);
  const status = ref<LoadMoreStatus>('more');
  const isInit = ref(false);
  // a reload starts a new generation; answers of an older one are dropped
  let generation = 0;

  async function getData(): Promise<void> {
    status.value = 'loading';
    const asked = page.value;
    const sent = params(asked);
    if (asked === 1) isInit.value = false;
    const own = generation;
    let response;
    try {
      response = await get(apiUrls.postServiceList, sent);
    } catch {
      if (own === generation) isInit.value = true;
      return;
    }
    if (own !== generation) return;
    isInit.value = true;
    if (!isOk(response)) {
      // the footer stays "loading": only a reload asks again
      info(response.data.msg);
      return;
    }
    const data = isRecord(response.data.data) ? response.data.data : {};
    const rows = parseServiceCards(data.data);
    lists.value = asked === 1 ? rows : [...lists.value, ...rows];
    const total = Number(data.total);
    const complete = Number.isFinite(total) ? lists.value.length >= total : rows.length === 0;
    if (complete) {
      status.value = 'noMore';
    } else {
      status.value = 'more';
      page.value = asked + 1;
    }
  }

  /** from page 1 with an emptied list */
  function refData(): Promise<void> {
    generation += 1;
    page.value = 1;
    lists.value = [];
    return getData();
  }

  /** reaching the bottom loads one page only while there is more */
  function loadMore(): void {
    if (status.value === 'more') void getData();
  }

  return { page, lists, status, isInit, getData, refData, loadMore };
}
