/*
 * Drives the recommended goods list against the in-process server: first page, paging to the end,
 * overlapping calls, refresh, failures and an empty answer. Each test mounts the component, waits
 * until its status leaves loading, then compares the drawn names and the requests the server
 * logged. The goods are topped up before each test, and expected counts are derived from that data
 * instead of being fixed. Answers are delayed, dropped or refused through overrides set just
 * before the call they should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils';
import { answered, overrideAnswer, useDevServer } from '../../../tests/support/harness';
import { loggedRequests } from '../../../mock/inject';
import QxWaterflow from './QxWaterflow.vue';

vi.mock('@/common/router', () => ({ navigateTo: vi.fn() }));

const dev = useDevServer();
let onSale = 0;

// a few more goods than one page holds
beforeEach(() => {
  const { goods } = dev.server.mock.state.data;
  // The copies get ids of their own and a name suffix, so they stay distinct from their originals
  // when names are compared as a set.
  const copies = goods.slice(0, 6).map((row, index) => ({ ...row, id: 9000 + index, name: `${row.name} 加购款`, sales_sum: index }));
  goods.push(...copies);
  // Counted after the push, because the copies keep the is_sale value of their originals and may
  // add to the total.
  onSale = goods.filter((row) => row.is_sale === 1).length;
});

enableAutoUnmount(afterEach);

async function mountList() {
  const wrapper = mount(QxWaterflow, { props: { titleNone: '猜你喜欢', type: 'cart' } });
  await settle(wrapper);
  return wrapper;
}

// the in-process server answers on the event loop, not in microtasks
async function settle(wrapper: ReturnType<typeof mount<typeof QxWaterflow>>) {
  // Flushing promises alone would return before the server has answered, so the status is polled
  // first; the flush after it lets the rows render.
  await vi.waitFor(() => expect(wrapper.vm.status).not.toBe('loading'));
  await flushPromises();
}

/**
 * Two pages of 15 hold at most 30 rows; with fewer goods on sale the list simply ends earlier.
 */
const twoPages = () => Math.min(onSale, 30);

function names(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.qx-goods-block__name').map((name) => name.text());
}

describe('qxWaterflow', () => {
  it('should load the first page for its screen and show it in two columns', async () => {
    const wrapper = await mountList();
    // The first logged request is the one mounting sends; its values are compared as text, so page
    // 1 is '1'.
    const [first] = await loggedRequests(dev.server, 'postRecommentGoods');
    expect(first.params).toMatchObject({ page: '1', list_rows: '15', businessSign: 'cart' });
    expect(wrapper.find('.qx-waterflow__title').text()).toBe('猜你喜欢');
    expect(wrapper.findAll('.qx-waterfall__column--left .qx-goods-block')).toHaveLength(8);
    expect(wrapper.findAll('.qx-waterfall__column--right .qx-goods-block')).toHaveLength(7);
    expect(wrapper.find('.qx-load-more').text()).toBe('上拉加载更多数据');
  });

  it('should append the next page on loadData and stop after the last page', async () => {
    const wrapper = await mountList();
    await wrapper.vm.loadData();
    await settle(wrapper);
    expect((await loggedRequests(dev.server, 'postRecommentGoods')).map((request) => request.params.page)).toEqual(['1', '2']);
    expect(names(wrapper)).toHaveLength(twoPages());
    // With 32 goods on sale this gives 3 pages, and the loop below makes one more call, since
    // pages 1 and 2 are already in.
    const pages = Math.ceil(onSale / 15);
    for (let page = 3; page <= pages; page++) {
      await wrapper.vm.loadData();
      await settle(wrapper);
    }
    expect(names(wrapper)).toHaveLength(onSale);
    // The row count alone would miss a page drawn twice in place of another; the set shows that no
    // name repeats.
    expect(new Set(names(wrapper)).size).toBe(onSale);
    expect(wrapper.find('.qx-load-more').text()).toBe('没有更多数据了');
    await wrapper.vm.loadData();
    expect(await loggedRequests(dev.server, 'postRecommentGoods')).toHaveLength(pages);
  });

  it('should not ask twice while a page is out', async () => {
    const wrapper = await mountList();
    // Neither call is awaited, so the second arrives while the first is still out; the two
    // expected requests are the mount's and one of these.
    void wrapper.vm.loadData();
    void wrapper.vm.loadData();
    await settle(wrapper);
    expect(await loggedRequests(dev.server, 'postRecommentGoods')).toHaveLength(2);
  });

  it('should reload from page 1 on refresh and drop the answer of the earlier load', async () => {
    const wrapper = await mountList();
    // Only the next request is delayed, so page 2 is still out when refresh asks for page 1 and
    // its late answer has to be ignored.
    await overrideAnswer({ key: 'postRecommentGoods', delayMs: 150, times: 1 });
    void wrapper.vm.loadData();
    await wrapper.vm.refresh();
    await answered();
    await flushPromises();
    // 15 rows mean the late page was not appended to the refreshed list.
    expect(names(wrapper)).toHaveLength(15);
    expect(wrapper.find('.qx-load-more').text()).toBe('上拉加载更多数据');
  });

  it('should keep its rows after a failed page and allow a retry', async () => {
    const wrapper = await mountList();
    await overrideAnswer({ key: 'postRecommentGoods', drop: true, times: 1 });
    await wrapper.vm.loadData();
    await settle(wrapper);
    expect(names(wrapper)).toHaveLength(15);
    // The drop was used up by one request, so this call gets a normal answer and adds the page
    // that failed.
    await wrapper.vm.loadData();
    await settle(wrapper);
    expect(names(wrapper)).toHaveLength(twoPages());
  });

  it('should end the list on a refused page and start again on refresh', async () => {
    const wrapper = await mountList();
    // Here the server does answer, but with a refusing code: that ends the list, whereas a dropped
    // connection leaves it open for another try.
    await overrideAnswer({ key: 'postRecommentGoods', code: 0, msg: '服务繁忙', times: 1 });
    await wrapper.vm.loadData();
    await settle(wrapper);
    expect(names(wrapper)).toHaveLength(15);
    expect(wrapper.find('.qx-load-more').text()).toBe('没有更多数据了');
    await wrapper.vm.refresh();
    await settle(wrapper);
    await wrapper.vm.loadData();
    await settle(wrapper);
    expect(names(wrapper)).toHaveLength(twoPages());
  });

  it('should show nothing while there are no goods', async () => {
    await overrideAnswer({ key: 'postRecommentGoods', data: { goods_list: [], last_page: 1 } });
    const wrapper = await mountList();
    expect(wrapper.find('.qx-waterflow').exists()).toBe(false);
  });

  it('should head the list with its own title when none is given', async () => {
    const wrapper = mount(QxWaterflow);
    await settle(wrapper);
    expect(wrapper.find('.qx-waterflow__title').text()).toBe('为你推荐');
  });
});
