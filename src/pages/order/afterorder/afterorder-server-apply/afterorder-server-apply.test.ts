/*
 * Tests the form that applies for a service refund or changes an earlier application, run in the
 * app against a mock server. The order reaches the page as JSON text in its `item` query, and an
 * `id` beside it turns the application into a change. Each test opens the form over a chosen stack
 * of pages, submits or tries to, and checks the logged request, the toasts, the update event and
 * the pages left. Broken items and failed answers are covered as well, since the form must not
 * submit without a readable order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateTo, type NavigationTarget } from '@/common/router';
import { $off, $on } from '@/platform/events';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const PAGE = '/pages/order/afterorder/afterorder-server-apply/index';
const HOME = '/pages/tab/home/shopindex/index';
const LIST = '/pages/order/order-list/all-server-order/index';

/**
 * Builds the `item` text of a readable order. `extra` is spread last and so overrides the
 * defaults: with `{ cate_id: 4 }` the category changes while the money stays 44.40.
 */
const item = (sn: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ order_sn: sn, money: '44.40', logo: '/upload/seed/provider-1004.svg', cate_id: 1, title: '', service_name: '简居设计工作室', sku_name: '设计咨询', service_time: '', receiver_address: '张杨路', ...extra });

/**
 * The routes in `below` are opened one after another on top of home, so a test can see how many
 * pages a submission goes back.
 */
async function openApply(params: Record<string, string>, below: Array<Parameters<typeof navigateTo>[0]> = []): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: '13800138000' });
  for (const route of below) await navigateTo(route);
  // any query, the unreadable ones included
  await navigateTo({ url: PAGE, params } as NavigationTarget);
  await app.settle();
  return app;
}

describe('service refund application', () => {
  it('should show the card and the amount, refuse blanks, send the untrimmed text without images, announce and go back one page', async () => {
    const app = await openApply({ item: item(SEEDED.designPaid) }, [LIST]);
    const heard = vi.fn();
    $on('onPageUpdataServer', heard);
    expect(app.text()).toContain('申请售后');
    expect(app.text()).toContain('设计');
    expect(app.text()).toContain('简居设计工作室');
    expect(app.text()).toContain('已选：设计咨询');
    // The category hides this row, not the blank service_time: the default item has cate_id 1, and
    // the cate_id 4 item further down shows the label with the same blank time.
    expect(app.text()).not.toContain('时间：');
    expect(app.text()).toContain('￥44.40');
    // Three spaces count as blank and are refused, yet a text with content keeps its outer spaces:
    // four characters and two spaces make the 6 of 6/800, and the request carries all six.
    await app.type('textarea', '   ');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['请输入退款说明']);
    await app.type('textarea', ' 不需要了 ');
    expect(app.text()).toContain('6/800');
    await app.tap('提交');
    await app.answered();
    const [sent] = await app.requests('getServerRefund');
    // toEqual also rules out further parameters, so an application without pictures sends no
    // `images` and a first application no `id`. The nonce differs by request and is checked by its
    // form alone: 32 lowercase hex digits.
    expect(sent.params).toEqual({ order_sn: SEEDED.designPaid, content: ' 不需要了 ', nonce: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(heard).toHaveBeenCalledWith({ type: 1 });
    await passTime(900);
    expect(app.pages().map((page) => page.route)).toEqual([HOME, LIST]);
    $off('onPageUpdataServer', heard);
  });

  it('should go back two pages when the order detail opened it', async () => {
    // An isDetail of '1' is what returnDepth answers with 2. The stack is home, list, order detail
    // and form, so two pages back uncovers the list and skips the detail.
    const app = await openApply({ item: item(SEEDED.repairPaid, { isDetail: '1', cate_id: 4 }) }, [LIST, `/pages/order/orderdetail/order-server-detail/index?order_sn=${SEEDED.repairPaid}`]);
    expect(app.text()).toContain('时间：');
    await app.type('textarea', '不修了');
    await app.tap('提交');
    await app.answered();
    await passTime(900);
    expect(app.pages().map((page) => page.route)).toEqual([HOME, LIST]);
  });

  it('should send one request for a double tap on a slow answer, and toast a refusal without an event', async () => {
    // The answer takes 1500 ms, so the second tap falls while the first request is still open.
    // Passing 1600 ms then lets the refusal arrive, and its single toast confirms that only one
    // request was answered.
    await overrideAnswer({ key: 'getServerRefund', delayMs: 1500, code: 0, msg: '该订单退款申请处理中', times: 1 });
    const app = await openApply({ item: item(SEEDED.refundOpen) });
    const heard = vi.fn();
    $on('onPageUpdataServer', heard);
    await app.type('textarea', '再申请');
    await app.tap('提交');
    await app.tap('提交');
    await passTime(1600);
    expect(await app.requests('getServerRefund')).toHaveLength(1);
    expect(ui.toasts).toEqual(['该订单退款申请处理中']);
    expect(heard).not.toHaveBeenCalled();
    expect(app.pages().at(-1)!.route).toBe(PAGE);
    $off('onPageUpdataServer', heard);
  });

  // A change differs from a first application in three ways: the earlier request is fetched to
  // fill the form, `id` goes along when sending, and no event is emitted.
  it('should fill a change with the earlier text and pictures, send them with id and announce nothing', async () => {
    const refund = dev.server.mock.state.data.service_refunds.find((row) => row.order_sn === SEEDED.refundPictures)!;
    const app = await openApply({ item: item(SEEDED.refundPictures), id: '10' }, [LIST]);
    const heard = vi.fn();
    $on('onPageUpdataServer', heard);
    expect(app.text()).toContain('修改售后');
    expect(app.page().querySelector('textarea')!.value).toBe(refund.content);
    expect(app.page().querySelectorAll('.qx-upload__item')).toHaveLength(3);
    await app.type('textarea', '改一下说明');
    await app.tap('提交');
    await app.answered();
    // The three pictures go back as the ids they already have, joined by commas, not as addresses
    // or new uploads.
    expect((await app.requests('getServerRefund'))[0].params).toMatchObject({ content: '改一下说明', id: '10', images: refund.image_ids.join(',') });
    expect(heard).not.toHaveBeenCalled();
    // The row is looked up again, so the check holds whether the server alters the row in place or
    // replaces it.
    expect(dev.server.mock.state.data.service_refunds.find((row) => row.order_sn === SEEDED.refundPictures)!.content).toBe('改一下说明');
    $off('onPageUpdataServer', heard);
  });

  it('should keep the form empty when the earlier request answers an HTML 500', async () => {
    // Fails the fetch of the earlier request, not the submission. The page stays silent about it
    // and leaves text and pictures empty.
    await overrideAnswer({ key: 'getGoodsAfterServerDetaile', status: 500, body: '<html>error</html>', times: 1 });
    const app = await openApply({ item: item(SEEDED.refundPictures), id: '10' });
    expect(app.page().querySelector('textarea')!.value).toBe('');
    expect(app.page().querySelectorAll('.qx-upload__item')).toHaveLength(0);
    expect(ui.toasts).toEqual([]);
  });

  // Covers text that does not parse, valid JSON that is no record, and records lacking a usable
  // order_sn or money. The number 42 is refused because order_sn must be a string, and the last
  // case names a real order yet has no money.
  it.each([
    ['not JSON', 'notjson'],
    ['cut JSON', '{'],
    ['a list', '[1,2]'],
    ['a text', '"S2024060110300001"'],
    ['a record without order_sn', '{"money":"1.00"}'],
    ['a number as order_sn', '{"order_sn":42,"money":"1.00"}'],
    ['a record without money', JSON.stringify({ order_sn: SEEDED.designPaid, service_name: '简居设计工作室' })],
  ])('should show the notice in place of the card and no submit for %s', async (_label, text) => {
    const app = await openApply({ item: text });
    expect(ui.toasts).toEqual(['订单信息有误']);
    expect(app.page().querySelector('.server-apply__notice')?.textContent?.trim()).toBe('订单信息有误');
    // Looks for each label by itself, so a card drawn halfway with empty values would fail too.
    for (const bare of ['已选：', '时间：', '地址：', '退款金额']) expect(app.text()).not.toContain(bare);
    expect(app.page().querySelector('textarea')).toBeNull();
    expect(app.text()).not.toContain('提交');
    expect(await app.requests('getServerRefund')).toEqual([]);
  });

  // The counterpart of the table above: the same selector and labels are found for a readable
  // item, so their absence there is due to the item.
  it('should show the card and the form for a good item', async () => {
    const app = await openApply({ item: item(SEEDED.repairPaid, { cate_id: 4, service_time: '2024-06-02', receiver_address: '张杨路 88 号' }) });
    expect(ui.toasts).toEqual([]);
    expect(app.page().querySelector('.server-apply__notice')).toBeNull();
    expect(app.text()).toContain('时间：2024-06-02');
    expect(app.text()).toContain('地址：张杨路 88 号');
    expect(app.text()).toContain('￥44.40');
    expect(app.page().querySelector('textarea')).not.toBeNull();
    expect(app.text()).toContain('提交');
  });
});
