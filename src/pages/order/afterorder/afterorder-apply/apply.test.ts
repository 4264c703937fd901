import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { PNG_BYTES, uploadsTo } from '../../../../../tests/support/kits/uploads';
import { pickerChoice, pickInPicker, tapInPopup } from '../../../../../tests/support/kits/popups';
import { AFTER_SALE_CASES, AFTER_SALE_ORDERS, ORDER_SEEDS } from '../../../../../mock/seed';
import { callApi } from '../../../../../mock/inject';
import { navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';
import { setUploadTransport } from '@/platform/http';

const { chooseImage, files } = vi.hoisted(() => ({ chooseImage: vi.fn(), files: new Map<string, Blob>() }));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage,
  getTempFile: (path: string) => files.get(path),
}));

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const APPLY = '/pages/order/afterorder/afterorder-apply/index';
const LIST = '/pages/order/order-list/all-order/index';
const DETAIL = '/pages/order/orderdetail/order-detail/index';
const events: unknown[] = [];
const listen = (payload?: unknown) => events.push(payload);

beforeEach(() => {
  chooseImage.mockReset();
  setUploadTransport(uploadsTo(dev.server));
  $on('onPageUpdata', listen);
});
afterEach(() => {
  $off('onPageUpdata', listen);
  events.length = 0;
  vi.useRealTimers();
});

const order = (sn: string) => dev.server.mock.state.data.goods_orders.find((row) => row.order_sn === sn)!;

async function openApply(query: string, fromOrder = ''): Promise<AppUnderTest> {
  const app = await openApp(LIST, { login: '13800138000' });
  if (fromOrder) await navigateTo(`${DETAIL}?order_sn=${fromOrder}&order_type=3` as typeof DETAIL);
  await navigateTo(`${APPLY}?${query}`);
  await app.answered();
  return app;
}

async function addPictures(app: AppUnderTest, count: number) {
  const paths = Array.from({ length: count }, (_, index) => `blob:after-${Math.random()}-${index}`);
  for (const path of paths) files.set(path, new Blob([PNG_BYTES], { type: 'image/png' }));
  chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] });
  const before = app.page().querySelectorAll('.qx-upload__item').length;
  app.page().querySelector<HTMLElement>('.qx-upload__add')!.click();
  await vi.waitFor(async () => {
    await app.settle();
    if (app.page().querySelectorAll('.qx-upload__item').length < before + count) throw new Error('uploading');
  });
}

const picker = () => [...document.querySelectorAll('.van-popup .van-picker-column__item')].map((item) => item.textContent?.trim());
const sent = async () => (await dev.server.inject({ method: 'GET', url: '/__mock/requests?key=postGoodsAfterSale' })).json<Array<{ params: Record<string, string> }>>();
const newQuery = (sn: string, index: number, status: number) => {
  const line = order(sn).lines[index];
  return `sku_id=${line.sku_id}&order_sn=${sn}&goods_id=${line.goods_id}&status=${status}&index=${index}&order_type=3`;
};

describe('after-sale application, new mode', () => {
  it('should offer a refund alone before shipment and send the second line with two pictures', async () => {
    const app = await openApply(newQuery(AFTER_SALE_ORDERS.twoLinesBalance, 1, 1), AFTER_SALE_ORDERS.twoLinesBalance);
    expect(app.text()).toContain('售后选择退款');
    expect(app.text()).toContain('退款原因我不想买了');
    expect(app.text()).toContain('退款金额:¥118.00');
    expect(app.text()).toContain('不含发货运费50.00元，不可修改');
    await app.tap('售后选择');
    expect(picker()).toEqual(['退款']);
    await tapInPopup(app, '取消');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['请输入退款说明']);
    await app.type('.after-apply__textarea', '   ');
    await app.tap('提交');
    expect(await sent()).toEqual([]);
    await app.type('.after-apply__textarea', ' 不想要了 ');
    expect(app.text()).toContain('6/800');
    await addPictures(app, 2);
    await app.tap('提交');
    await app.answered();
    const [request] = await sent();
    const line = order(AFTER_SALE_ORDERS.twoLinesBalance).lines[1];
    expect(request.params).toMatchObject({
      order_sn: AFTER_SALE_ORDERS.twoLinesBalance, refund_type: '1', refund_reason: '我不想买了', refund_content: ' 不想要了 ',
      goods_id: String(line.goods_id), sku_id: String(line.sku_id), num: '2', goods_money: '118.00', refund_picture: expect.stringMatching(/^\d+,\d+$/),
    });
    expect(ui.toasts.at(-1)).toBe('提交成功');
    expect(events).toEqual([{ type: 1 }]);
    expect(app.pages().at(-1)?.route).toBe(APPLY);
    await passTime(850);
    expect(app.pages().map((entry) => entry.route)).toEqual([LIST]);
  });

  it('should offer a return once shipped and send kind 2 under a reason row retitled', async () => {
    const app = await openApply(newQuery(AFTER_SALE_ORDERS.oneLineWechat, 0, 2));
    await app.tap('售后选择');
    expect(picker()).toEqual(['退款', '退货退款']);
    const column = document.querySelector<HTMLElement>('.van-popup .van-picker-column__item:nth-child(2)');
    column?.click();
    await app.settle();
    await tapInPopup(app, '确定');
    expect(app.text()).toContain('退货退款原因');
    await app.type('.after-apply__textarea', '退货');
    await app.tap('提交');
    await app.answered();
    const [request] = await sent();
    expect(request.params.refund_type).toBe('2');
    expect(request.params).not.toHaveProperty('refund_picture');
  });

  it('should keep the page and send no event when the application is refused', async () => {
    const app = await openApply(newQuery(AFTER_SALE_ORDERS.twoLinesBalance, 0, 1));
    await overrideAnswer({ key: 'postGoodsAfterSale', code: 0, msg: '该商品已在售后中', times: 1 });
    await app.type('.after-apply__textarea', '不想要了');
    await app.tap('提交');
    await app.answered();
    expect(ui.toasts.at(-1)).toBe('该商品已在售后中');
    expect(events).toEqual([]);
    expect(app.pages().at(-1)?.route).toBe(APPLY);
    expect(app.page().querySelector<HTMLTextAreaElement>('.after-apply__textarea')!.value).toBe('不想要了');
  });

  it('should send nothing before the order has arrived', async () => {
    await overrideAnswer({ key: 'getOrderDetail', delayMs: 3000, times: 1 });
    const app = await openApp(LIST, { login: '13800138000' });
    await navigateTo(`${APPLY}?${newQuery(AFTER_SALE_ORDERS.twoLinesBalance, 0, 1)}`);
    await app.settle();
    await app.type('.after-apply__textarea', '不想要了');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['商品信息加载中，请稍候']);
    expect(await sent()).toEqual([]);
  });

  it('should send one application however often "提交" is tapped while the answer is out', async () => {
    const app = await openApply(newQuery(AFTER_SALE_ORDERS.twoLinesBalance, 0, 1));
    await app.type('.after-apply__textarea', '不想要了');
    await overrideAnswer({ key: 'postGoodsAfterSale', delayMs: 1500, times: 1 });
    await app.tap('提交');
    await app.tap('提交');
    await app.answered();
    expect(await sent()).toHaveLength(1);
  });

  it('should show the points of a points order line and ask the order with its goods', async () => {
    const line = order(AFTER_SALE_ORDERS.points).lines[1];
    const app = await openApply(`sku_id=${line.sku_id}&order_sn=${AFTER_SALE_ORDERS.points}&goods_id=${line.goods_id}&status=1&index=1&order_type=12`);
    expect(app.text()).toContain('3000积分+¥99.00');
    const [request] = await app.requests('getOrderDetail');
    expect(request.params).toMatchObject({ goods_id: String(line.goods_id), order_type: '12' });
  });
});

describe('after-sale application, its pickers', () => {
  it.each([
    ['a reason', [['退款原因', '信息填错了，重新拍']], '退款', '信息填错了，重新拍', '1'],
    ['the last reason', [['退款原因', '其他原因']], '退款', '其他原因', '1'],
    ['a return', [['售后选择', '退货退款']], '退货退款', '我不想买了', '2'],
    ['a return, then its reason', [['售后选择', '退货退款'], ['退货退款原因', '卖家缺货']], '退货退款', '卖家缺货', '2'],
  ])('should keep %s picked in the picker that was open and send it', async (_, picks, kind, reason, refundType) => {
    const app = await openApply(newQuery(AFTER_SALE_ORDERS.oneLineWechat, 0, 2), AFTER_SALE_ORDERS.oneLineWechat);
    for (const [row, entry] of picks) {
      await app.tap(row);
      await pickInPicker(app, entry);
    }
    expect(app.text()).toContain(`售后选择${kind}`);
    expect(app.text()).toContain(`${kind}原因${reason}`);
    await app.tap(`${kind}原因`);
    expect(pickerChoice()).toEqual([reason]);
    await tapInPopup(app, '取消');
    await app.type('.after-apply__textarea', '拍错了');
    await app.tap('提交');
    await app.answered();
    const [request] = await sent();
    expect(request.params).toMatchObject({ refund_type: refundType, refund_reason: reason });
  });
});

describe('after-sale application, modify mode', () => {
  it('should show the case\'s line, text and pictures, and send only the pictures left', async () => {
    const sn = AFTER_SALE_ORDERS.refundsBalance;
    const app = await openApply(`id=${AFTER_SALE_CASES.refundWaiting}&update=1&isShip=1&order_sn=${sn}`);
    expect(app.text()).toContain(order(sn).lines[0].goods_name);
    expect(app.page().querySelector<HTMLTextAreaElement>('.after-apply__textarea')!.value).toBe('沙发颜色与图片差别较大，申请退款');
    expect(app.page().querySelectorAll('.qx-upload__item')).toHaveLength(3);
    app.page().querySelector<HTMLElement>('.qx-upload__delete')!.click();
    await app.settle();
    await app.tap('提交');
    await app.answered();
    const [request] = await sent();
    expect(request.params).toMatchObject({ goods_id: String(order(sn).lines[0].goods_id), refund_picture: '900021,900022' });
    expect(ui.toasts.at(-1)).toBe('修改成功');
    expect(events).toEqual([]);
  });

  it('should keep "退款" chosen for a return record when only a refund is offered', async () => {
    const app = await openApply(`id=${AFTER_SALE_CASES.returnWaiting}&update=1&isShip=0&order_sn=${AFTER_SALE_ORDERS.refundsBalance}`);
    expect(app.text()).toContain('售后选择退款');
  });

  it('should refuse to send when the case names no line of the order', async () => {
    const sn = AFTER_SALE_ORDERS.refundsBalance;
    const token = (await dev.server.inject({ method: 'POST', url: '/__mock/login', payload: { mobile: '13800138000' } })).json<{ data: { userinfo: { token: string } } }>().data.userinfo.token;
    const real = await callApi(dev.server, 'getGoodsAfterSaleDetaile', { id: AFTER_SALE_CASES.refundWaiting }, { token });
    const [record] = real.json<{ data: Array<{ goods_info: { id: number } }> }>().data;
    await overrideAnswer({ key: 'getGoodsAfterSaleDetaile', data: [{ ...record, goods_info: { ...record.goods_info, id: order(ORDER_SEEDS.shipped).lines[0].goods_id } }] });
    const app = await openApply(`id=${AFTER_SALE_CASES.refundWaiting}&update=1&isShip=1&order_sn=${sn}`);
    await app.type('.after-apply__textarea', '改一下');
    await app.tap('提交');
    expect(ui.toasts.at(-1)).toBe('未找到售后商品');
    expect(await sent()).toEqual([]);
  });
});
