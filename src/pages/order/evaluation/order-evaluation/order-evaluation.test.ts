import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { PNG_BYTES, uploadsTo } from '../../../../../tests/support/kits/uploads';
import { ORDER_SEEDS } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';
import { setUploadTransport } from '@/platform/http';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const { chooseImage, files } = vi.hoisted(() => ({ chooseImage: vi.fn(), files: new Map<string, Blob>() }));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage,
  getTempFile: (path: string) => files.get(path),
}));

const dev = useDevServer();

const ui = toasts();

const PAGE = '/pages/order/evaluation/order-evaluation/index';
const HOME = '/pages/tab/home/shopindex/index';
const SN = ORDER_SEEDS.threeLines;

beforeEach(() => {
  chooseImage.mockReset();
  setUploadTransport(uploadsTo(dev.server));
});

function pick(count: number) {
  const paths = Array.from({ length: count }, (_, index) => `blob:evaluation-${Math.random()}-${index}`);
  for (const path of paths) files.set(path, new Blob([PNG_BYTES], { type: 'image/png' }));
  chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] });
}

/** the order's lines as the order pages hand them over: without the one refunded in full */
function handOver(orderSn: string = SN) {
  const order = dev.server.mock.state.data.goods_orders.find((row) => row.order_sn === SN)!;
  const lines = order.lines
    .filter((line) => line.order_refund_status !== 3)
    .map((line) => ({ goods_id: line.goods_id, sku_id: line.sku_id, order_sn: orderSn, goods_thumb: line.goods_thumb, goods_name: line.goods_name, sku_name: line.sku_name, shop_price: '9.90', num: line.num }));
  setStorageSync('order_goods_list', JSON.stringify(lines));
  return lines;
}

async function openEvaluation(write: () => unknown = handOver): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: '13800138000' });
  write();
  await navigateTo(`${PAGE}?order_sn=${SN}&order_type=3`);
  await app.settle();
  return app;
}

describe('goods evaluation', () => {
  it('should send two blocks as goods_comment, then announce type 5 and go back after 800 ms', async () => {
    let lines: ReturnType<typeof handOver> = [];
    const app = await openEvaluation(() => (lines = handOver()));
    expect(app.page().querySelectorAll('.goods-evaluation__block')).toHaveLength(2);
    expect(app.text()).toContain(lines[0].goods_name);
    const heard = vi.fn();
    $on('onPageUpdata', heard);
    await app.type(app.page().querySelectorAll('textarea')[0], '很好');
    await app.type(app.page().querySelectorAll('textarea')[1], '一般');
    app.page().querySelector<HTMLElement>('.goods-evaluation__anonymous')!.click();
    app.page().querySelectorAll<HTMLElement>('.goods-evaluation__block')[1].querySelectorAll<HTMLElement>('.van-rate__item')[1].click();
    pick(3);
    app.page().querySelector<HTMLElement>('.qx-upload__add')!.click();
    await app.answered();
    fakeTimers();
    await app.tap('提交');
    await app.answered();
    const [sent] = await app.requests('postOrderEvaluate');
    expect(sent.params.order_sn).toBe(SN);
    const comment = JSON.parse(sent.params.goods_comment as string);
    expect(comment).toHaveLength(2);
    expect(comment[0]).toMatchObject({ star: 5, content: '很好', type: 1, goods_id: lines[0].goods_id, sku_id: lines[0].sku_id });
    expect(comment[0].thumb.split(',')).toHaveLength(3);
    expect(comment[1]).toMatchObject({ star: 2, content: '一般', thumb: '', type: 0 });
    expect(ui.toasts).toContain('评论成功');
    await passTime(900);
    expect(heard).toHaveBeenCalledWith({ type: 5, data: { itemIndex: 0 }, msg: '评论' });
    expect(app.pages().map((page) => page.route)).toEqual([HOME]);
    expect(getStorageSync('order_goods_list')).toBeFalsy();
    $off('onPageUpdata', heard);
  });

  it('should stop on a blank text, then toast a tap within 2 s, and send nothing', async () => {
    const app = await openEvaluation();
    await app.type(app.page().querySelectorAll('textarea')[0], '很好');
    await app.type(app.page().querySelectorAll('textarea')[1], '   ');
    await app.tap('提交');
    await app.type(app.page().querySelectorAll('textarea')[1], '还行');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['请输入您对该商品评论内容', '您的手速太快了']);
    expect(await app.requests('postOrderEvaluate')).toEqual([]);
    await navigateBack();
    await app.settle();
    expect(getStorageSync('order_goods_list')).toBeFalsy();
  });

  it.each([
    ['missing', () => {}],
    ['unreadable', () => setStorageSync('order_goods_list', '[{"goods_id":')],
    ['of another order', () => handOver('2024061200000001')],
  ])('should say there is nothing to evaluate when the hand-over is %s', async (_case, write) => {
    const app = await openEvaluation(write);
    expect(app.text()).toContain('暂无可评价的商品');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['暂无可评价的商品']);
    expect(await app.requests('postOrderEvaluate')).toEqual([]);
  });

  it('should toast a refusal and keep the blocks, stay silent on a lost answer, and send again after 2 s', async () => {
    const app = await openEvaluation();
    await app.type(app.page().querySelectorAll('textarea')[0], '好');
    await app.type(app.page().querySelectorAll('textarea')[1], '好');
    await overrideAnswer({ key: 'postOrderEvaluate', code: 0, msg: '该订单已评价', times: 1 });
    fakeTimers();
    await app.tap('提交');
    await app.answered();
    expect(ui.toasts).toEqual(['该订单已评价']);
    await passTime(2000);
    await overrideAnswer({ key: 'postOrderEvaluate', drop: true, times: 1 });
    await app.tap('提交');
    await app.answered();
    expect(ui.toasts).toEqual(['该订单已评价']);
    expect(app.page().querySelectorAll('textarea')[0].value).toBe('好');
    await app.tap('提交');
    expect(ui.toasts.at(-1)).toBe('您的手速太快了');
    await passTime(2000);
    await app.tap('提交');
    await app.answered();
    expect(await app.requests('postOrderEvaluate')).toHaveLength(3);
    expect(dev.server.mock.state.data.goods_orders.find((row) => row.order_sn === SN)!.status).toBe(4);
  }, 10_000);
});
