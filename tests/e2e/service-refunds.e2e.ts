/*
 * Drives service refunds through browser pages against a mock server, checking the screen, the
 * logged requests and the server's own data. Customer actions go through the page, while the later
 * steps of a refund are posted straight to the mock with move, and the page is then reloaded to
 * fetch them. order, balance and stageMoney read the mock's state at the moment of the call, so a
 * value to compare with has to be taken before the step that changes it. Request counts assume a
 * log that starts empty for each test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../mock/seed';
import { listed, reveal, shown, useRoad } from './support';

const ORDERS = '/pages/order/order-list/all-server-order/index';
const ORDER = '/pages/order/orderdetail/order-server-detail/index';
const APPLY = '/pages/order/afterorder/afterorder-server-apply/index';
const DETAIL = '/pages/order/afterorder/afterorder-server-detail/index';
const LIST = '/pages/order/afterorder/afterorder-server-list/afterorder-server-list';
const CUSTOMER = '13800138000';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

const road = useRoad();

async function snap(page: Page, name: string) {
  await page.screenshot({ path: `${process.env.SHOTS || '/tmp'}/f19-${name}.png` });
}

/**
 * Matches on part of the message and takes the first hit, so two toasts in the page at once do not
 * trip the locator's single-match rule.
 */
async function toast(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog__confirm:visible').click();
}

/**
 * Assigning scrollHeight is clamped to the furthest scroll position. The extra scroll event runs
 * the listeners even when the position did not change, in which case the browser would send none.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('.rt-page__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Changes the refund from outside the page. fetch resolves on HTTP errors too, so a refused move
 * comes back as its status, such as 409, instead of throwing.
 */
async function move(id: string, status: number): Promise<number> {
  const response = await fetch(`${road.baseUrl}/__mock/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'service-refund', id, status }) });
  return response.status;
}

const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);
/**
 * Looks the row up anew on each call, so a status read after a step is current. An unknown number
 * gives undefined, and the property read that follows throws.
 */
const order = (sn: string) => road.server.mock.state.data.service_orders.find((row) => row.order_sn === sn)!;
const balance = () => road.server.mock.state.data.users.find((row) => row.mobile === CUSTOMER)!.money_cents;
/**
 * Three consecutive refund_from values share one stage: 3, 4 and 5 all give index 1. Cents become
 * a two-decimal string, so 123450 turns into '1234.50'.
 */
const stageMoney = (sn: string) => (order(sn).stages[Math.floor(order(sn).refund_from / 3)].cents / 100).toFixed(2);

describe('service refunds in the browser', () => {
  it('should apply from the list, follow the request through the provider and the platform to its refund', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${ORDERS}?type=2`);
    const orders = await shown(page, ORDERS);
    const row = orders.locator('.server-orders__row', { hasText: SEEDED.designPaid });
    await row.getByRole('button', { name: '退款' }).click();
    const apply = await shown(page, APPLY);
    await apply.getByText('申请售后').first().waitFor();
    // With no explanation filled in, the toast must appear and no request may go out; the first
    // getServerRefund below confirms it by already holding the text.
    await apply.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入退款说明');
    await apply.locator('textarea').fill('设计师档期排不开，申请退还首款');
    // The wait is registered before the click, since a chooser that opens earlier than the
    // listener would be missed.
    const chooser = page.waitForEvent('filechooser');
    await apply.locator('.qx-upload__add').click();
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
    await expect.poll(() => apply.locator('.qx-upload__item').count()).toBe(1);
    await snap(page, 'refund-apply');
    // Hides the imported listed helper for the rest of this test. Counted before submitting, so
    // that exactly one further list request proves the refresh on return.
    const listed = (await road.sent('getServerOrderList')).length;
    await apply.getByRole('button', { name: '提交' }).click();
    await toast(page, '申请成功');
    await shown(page, ORDERS);
    await expect.poll(async () => (await road.sent('getServerOrderList')).length).toBe(listed + 1);
    expect((await road.sent('getServerOrderList')).at(-1)!.params.page).toBe('1');
    expect(order(SEEDED.designPaid).status).toBe(12);
    const [sent] = await road.sent('getServerRefund');
    expect(sent.params).toMatchObject({ order_sn: SEEDED.designPaid, content: '设计师档期排不开，申请退还首款', images: expect.stringMatching(/^\d+$/), nonce: expect.any(String) });

    await open(LIST);
    const list = await shown(page, LIST);
    const first = list.locator('.refund-list__row').first();
    await expect.poll(() => first.textContent()).toContain(SEEDED.designPaid);
    expect(await first.textContent()).toContain('待审核');
    await snap(page, 'refund-list');
    await first.getByRole('button', { name: '查看详情' }).click();
    let detail = await shown(page, DETAIL);
    await detail.getByText('请等待服务者处理').waitFor();
    expect(await detail.locator('.van-step--process').textContent()).toContain('提交申请');
    await snap(page, 'refund-detail-0');

    await detail.getByRole('button', { name: '修改申请' }).click();
    const change = await shown(page, APPLY);
    await change.getByText('修改售后').first().waitFor();
    await expect.poll(() => change.locator('textarea').inputValue()).toBe('设计师档期排不开，申请退还首款');
    // The saved picture must be back in the form before submitting, because the request below has
    // to carry the same images value as the first one.
    await expect.poll(() => change.locator('.qx-upload__item').count()).toBe(1);
    await change.locator('textarea').fill('设计师档期排不开，改为申请退还首款');
    await change.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功');
    detail = await shown(page, DETAIL);
    await detail.getByText('改为申请退还首款').waitFor();
    expect((await road.sent('getServerRefund')).at(-1)!.params).toMatchObject({ id: '10', images: sent.params.images });

    // Order matters to the mock: jumping straight to 3 is refused with 409, and 3 passes once 1
    // has been made.
    expect(await move(SEEDED.designPaid, 3)).toBe(409);
    expect(await move(SEEDED.designPaid, 1)).toBe(200);
    await page.reload();
    detail = await shown(page, DETAIL);
    await detail.getByText('服务者已审核，等待平台处理').waitFor();
    expect(await detail.locator('.refund-detail__bar').count()).toBe(0);
    expect(await move(SEEDED.designPaid, 3)).toBe(200);
    await page.reload();
    detail = await shown(page, DETAIL);
    await detail.getByText('请等待平台退款').waitFor();
    // The bar exists at this step but holds no text, unlike the step before, where it is absent.
    expect((await detail.locator('.refund-detail__bar').textContent())!.trim()).toBe('');
    // Both values are taken before the move to 4, which pays the money out.
    const before = balance();
    const money = stageMoney(SEEDED.designPaid);
    expect(await move(SEEDED.designPaid, 4)).toBe(200);
    await page.reload();
    detail = await shown(page, DETAIL);
    await detail.getByText('售后已完成').waitFor();
    expect(await detail.locator('.van-step--finish').count()).toBe(4);
    expect((await detail.textContent())!.replace(/\s+/g, '')).toContain(`退款金额￥${money}退款账户余额`);
    // Rounding is needed because decimal money is inexact in floating point: 19.99 * 100 gives
    // 1998.9999999999998, not 1999.
    expect(balance() - before).toBe(Math.round(Number(money) * 100));
    expect(order(SEEDED.designPaid).status).toBe(13);
    await snap(page, 'refund-detail-4');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should go back past the order detail after applying from it', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${ORDERS}?type=2`);
    const orders = await shown(page, ORDERS);
    await orders.locator('.server-orders__row', { hasText: SEEDED.repairPaid }).locator('.server-orders__body').click();
    const detail = await shown(page, ORDER);
    await detail.getByRole('button', { name: '退款' }).click();
    const apply = await shown(page, APPLY);
    expect(await apply.textContent()).toContain('时间：');
    await apply.locator('textarea').fill('问题已经解决了');
    // Two quick clicks must yield one request; the count is read only after the return to the
    // order list.
    await apply.getByRole('button', { name: '提交' }).dblclick();
    await toast(page, '申请成功');
    await expect.poll(() => route(page)).toBe(ORDERS);
    expect(await road.sent('getServerRefund')).toHaveLength(1);
    await context.close();
  });

  it('should withdraw a request and reload it closed, delete it off the list, and keep hostile text inert', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(LIST);
    const list = await shown(page, LIST);
    await list.locator('.refund-list__row', { hasText: SEEDED.refundOpen }).locator('.refund-list__body').click();
    let detail = await shown(page, DETAIL);
    await detail.getByRole('button', { name: '撤销申请' }).click();
    await confirmDialog(page);
    await toast(page, '撤销成功');
    // One request comes from opening the detail and the second from the reload after the
    // withdrawal, so the closed state below is freshly fetched.
    await expect.poll(async () => (await road.sent('getGoodsAfterSaleServer')).length).toBe(2);
    await detail.getByText('售后关闭').waitFor();
    expect(await detail.textContent()).toContain('撤销时间:');
    expect(order(SEEDED.refundOpen).status).toBe(4);
    await snap(page, 'refund-detail-withdrawn');
    await detail.getByRole('button', { name: '删除订单' }).click();
    await confirmDialog(page);
    await toast(page, '删除成功');
    await shown(page, LIST);
    await expect.poll(() => list.locator('.refund-list__row', { hasText: SEEDED.refundOpen }).count()).toBe(0);

    await list.locator('.refund-list__row', { hasText: SEEDED.refundPictures }).locator('.refund-list__body').click();
    detail = await shown(page, DETAIL);
    // The tag must be found as plain characters. Parsed as markup it would leave no such text, and
    // its failed image load would set window.__hostile, which is checked below.
    await detail.getByText('<img src="x" onerror="window.__hostile=1">', { exact: false }).waitFor();
    expect(await detail.locator('.refund-detail__rows .refund-detail__picture').count()).toBe(3);
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await snap(page, 'refund-detail-pictures');
    await context.close();
  });

  it('should page ten rows then two, show a refusal, and show another user nothing of the customer', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(LIST);
    const list = await shown(page, LIST);
    await list.locator('.refund-list__row').first().waitFor();
    expect(await listed(list)).toHaveLength(10);
    expect(await list.textContent()).toContain('上拉加载更多数据');
    await scrollToEnd(list);
    // Waiting for the end message keeps the count from running before the second page is added: 10
    // rows plus 2.
    await list.getByText('没有更多数据了').waitFor();
    expect(await listed(list)).toHaveLength(12);
    await (await reveal(list, list.locator('.refund-list__row', { hasText: SEEDED.refundRefused }))).locator('.refund-list__body').click();
    const detail = await shown(page, DETAIL);
    await detail.getByText('拒绝原因').waitFor();
    expect(await detail.locator('.refund-detail__status .refund-detail__picture').count()).toBe(2);
    await snap(page, 'refund-detail-refused');
    await context.close();

    const other = await road.newPage({ mobile: '13900139000' });
    // The id belongs to the first customer, so this one must get the not-found message and no
    // action bar.
    await other.open(`${DETAIL}?id=${SEEDED.refundAwaiting}`);
    const foreign = await shown(other.page, DETAIL);
    await foreign.getByText('退款申请不存在').waitFor();
    expect(await foreign.locator('.refund-detail__bar').count()).toBe(0);
    await other.context.close();
  });
});
