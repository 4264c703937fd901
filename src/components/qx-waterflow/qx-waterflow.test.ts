import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils';
import qs from 'qs';
import { setTransport } from '@/platform/http';
import QxWaterflow from './QxWaterflow.vue';

interface PageParams {
  page: number;
  list_rows: number;
  businessSign?: string;
}
interface Answer {
  statusCode: number;
  header: Record<string, string>;
  data: { code: number; msg: string; data: unknown };
}

// the server side of the test: called with the path and the decoded form
const post = vi.fn<(path: string, params: PageParams) => Promise<Answer>>();

beforeEach(() => {
  setTransport(async (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const form = qs.parse(request.data ?? '');
    const params = { ...form, page: Number(form.page), list_rows: Number(form.list_rows) } as PageParams;
    const answer = await post(path, params);
    return { statusCode: answer.statusCode, header: {}, data: JSON.stringify(answer.data) };
  });
});

enableAutoUnmount(afterEach);
afterEach(() => {
  post.mockReset();
  setTransport(null);
});

const TOTAL = 20;
const goods = Array.from({ length: TOTAL }, (_, index) => ({ id: index + 1, name: `商品${index + 1}`, thumb: '/a.png', shop_price: '9.90', sales_sum: 12 }));

function answerPage(params: { page: number; list_rows: number }) {
  const start = (params.page - 1) * params.list_rows;
  return {
    statusCode: 200,
    header: {},
    data: { code: 1, msg: '', data: { goods_list: goods.slice(start, start + params.list_rows), last_page: Math.ceil(TOTAL / params.list_rows) } },
  };
}

function serve() {
  post.mockImplementation(async (_path, params) => answerPage(params));
}

async function mountList() {
  const wrapper = mount(QxWaterflow, { props: { titleNone: '猜你喜欢', type: 'cart' } });
  await flushPromises();
  return wrapper;
}

function names(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.qx-goods-block__name').map((name) => name.text());
}

describe('qxWaterflow', () => {
  it('should load the first page for its screen and show it in two columns', async () => {
    serve();
    const wrapper = await mountList();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/v1/5fd9a32379116');
    expect(post.mock.calls[0][1]).toEqual({ page: 1, list_rows: 15, businessSign: 'cart' });
    expect(wrapper.find('.qx-waterflow__title').text()).toBe('猜你喜欢');
    expect(wrapper.findAll('.qx-waterfall__column--left .qx-goods-block')).toHaveLength(8);
    expect(wrapper.findAll('.qx-waterfall__column--right .qx-goods-block')).toHaveLength(7);
    expect(wrapper.find('.qx-load-more').text()).toBe('上拉加载更多数据');
  });

  it('should append the next page on loadData and stop after the last page', async () => {
    serve();
    const wrapper = await mountList();
    await wrapper.vm.loadData();
    await flushPromises();
    expect(post.mock.calls[1][1]).toMatchObject({ page: 2 });
    expect(names(wrapper)).toHaveLength(TOTAL);
    expect(wrapper.find('.qx-load-more').text()).toBe('没有更多数据了');
    await wrapper.vm.loadData();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('should not ask twice while a page is out', async () => {
    serve();
    const wrapper = await mountList();
    void wrapper.vm.loadData();
    void wrapper.vm.loadData();
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('should reload from page 1 on refresh and drop the answer of the earlier load', async () => {
    serve();
    const wrapper = await mountList();
    let releaseLate: (value: Answer) => void = () => {};
    post.mockImplementationOnce(() => new Promise<Answer>((resolve) => (releaseLate = resolve)));
    void wrapper.vm.loadData();
    await wrapper.vm.refresh();
    await flushPromises();
    releaseLate(answerPage({ page: 2, list_rows: 15 }));
    await flushPromises();
    expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ page: 1 });
    expect(names(wrapper)).toHaveLength(15);
    expect(names(wrapper)).not.toContain('商品16');
  });

  it('should keep its rows after a failed page and allow a retry', async () => {
    serve();
    const wrapper = await mountList();
    post.mockRejectedValueOnce(new Error('request:fail network'));
    await wrapper.vm.loadData();
    await flushPromises();
    expect(names(wrapper)).toHaveLength(15);
    await wrapper.vm.loadData();
    await flushPromises();
    expect(names(wrapper)).toHaveLength(TOTAL);
  });

  it('should end the list on a refused page and start again on refresh', async () => {
    serve();
    const wrapper = await mountList();
    post.mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: 0, msg: '失败', data: null } });
    await wrapper.vm.loadData();
    await flushPromises();
    expect(names(wrapper)).toHaveLength(15);
    expect(wrapper.find('.qx-load-more').text()).toBe('没有更多数据了');
    await wrapper.vm.refresh();
    await wrapper.vm.loadData();
    await flushPromises();
    expect(names(wrapper)).toHaveLength(TOTAL);
  });

  it('should show nothing while there are no goods', async () => {
    post.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: { goods_list: [], last_page: 1 } } });
    const wrapper = await mountList();
    expect(wrapper.find('.qx-waterflow').exists()).toBe(false);
  });

  it('should head the list with its own title when none is given', async () => {
    serve();
    const wrapper = mount(QxWaterflow);
    await flushPromises();
    expect(wrapper.find('.qx-waterflow__title').text()).toBe('为你推荐');
  });
});
