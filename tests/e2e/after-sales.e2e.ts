/*
 * Follows goods after-sales cases through the browser, from the application on an order line to
 * its refund, return or withdrawal. The customer's steps are taken on the screen, while the
 * merchant's are played by `move`, which asks the mock server to change a case's status. Such a
 * change happens behind the page's back, so the cases reload before they look at the result.
 * Assertions compare three views of one case: the text on the page, the parameters of the recorded
 * requests and the mock's own rows from `state`. The cases rely on seeded orders and after-sales,
 * named by the constants imported from the mock.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AFTER_SALE_CASES as CASES, AFTER_SALE_ORDERS as ORDERS } from '../../mock/seed';
import { listed, reveal, shown, useRoad } from './support';

const CUSTOMER = '13800138000';
const ORDER_LIST = '/pages/order/order-list/all-order/index';
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index';
const APPLY = '/pages/order/afterorder/afterorder-apply/index';
const DETAIL = '/pages/order/afterorder/afterorder-detail/index';
const SEND_BACK = '/pages/order/afterorder/afterorder-sendback/index';
const CHOOSER = '/pages/order/afterorder/afterorder-sendback/select-picker';
const LIST = '/pages/order/afterorder/afterorder-status-list/index';
const EXPRESS = '/pages/order/orderdetail/express-delivery/index';
/**
 * Unlike a switchable folder, this one is fixed, and `snap` writes a picture at each call.
 */
const SHOTS = '/tmp/f18-shots';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

const road = useRoad();
// Runs when the module loads, ahead of the cases; `recursive` also makes a folder left by an
// earlier run acceptable.
mkdirSync(SHOTS, { recursive: true });

const snap = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * A function and not a constant, so that each use reads the mock's data as it stands at that
 * moment.
 */
const state = () => road.server.mock.state.data;

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * The page's path without its query: `#/pages/x?id=5` gives `/pages/x`, so a check for the page
 * need not know its parameters.
 */
async function route(page: Page): Promise<string> {
  return (await page.evaluate(() => location.hash)).replace(/^#/, '').split('?')[0];
}

/**
 * Plays the merchant by setting a case to `status` on the mock. The HTTP status is returned and
 * not thrown, because `fetch` resolves for a refusal as well; callers have to compare it
 * themselves, with 200 for a step that is taken and 409 for one that is refused.
 */
async function move(id: number, status: number): Promise<number> {
  const response = await fetch(`${road.baseUrl}/__mock/move`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'goods-after-sale', id, status }),
  });
  return response.status;
}

async function pickPictures(page: Page, screen: Locator, count: number): Promise<void> {
  // Listening starts before the tap that opens the chooser, otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await screen.locator('.qx-upload__add').click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, index) => ({ name: `proof-${index}.png`, mimeType: 'image/png', buffer: PNG })));
  // Returns only when the form shows the pictures, so a submit that follows does not overtake
  // them. The count is absolute: the form must hold no picture beforehand.
  await expect.poll(() => screen.locator('.qx-upload__item').count()).toBe(count);
}

async function caseDetail(page: Page): Promise<Locator> {
  const detail = await shown(page, DETAIL);
  // The page can be shown before its record has arrived; a row value starting with RF is the sign
  // that the case's data is there, and the callers read titles and buttons right after this.
  await detail.locator('.after-detail__rows dd').filter({ hasText: /^RF/ }).first().waitFor();
  return detail;
}

const detailButton = (detail: Locator, text: string) => detail.locator('.after-detail__buttons button', { hasText: text });

describe('goods after-sales in the browser', () => {
  it('should apply for a refund of line 2, modify it, and refund it to the balance', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(ORDER_LIST);
    const list = await shown(page, ORDER_LIST);
    // `reveal` comes first because the card of this order may not be on the part of the list that
    // is showing.
    await (await reveal(list, `.all-order__card[data-order-sn="${ORDERS.twoLinesBalance}"]`)).locator('.all-order__goods').first().click();
    const order = await shown(page, ORDER_DETAIL);
    // Position 1 is the second goods line, the same one that `lines[1]` picks from the mock's
    // order further down.
    await order.locator('.order-detail__line').nth(1).getByText('申请售后').click();
    const apply = await shown(page, APPLY);
    // The name element may exist while still blank, so the wait is for one with a visible
    // character in it.
    await apply.locator('.after-apply__name').filter({ hasText: /\S/ }).waitFor();
    await apply.getByText('售后选择').click();
    const columns = page.locator('.van-popup .van-picker-column__item');
    await columns.first().waitFor();
    // This order offers a plain refund as its only kind; the WeChat order in the next case has a
    // second one to choose.
    expect((await columns.allTextContents()).map((text) => text.trim())).toEqual(['退款']);
    await page.locator('.van-popup').getByText('取消').click();
    // Blanks alone have to count as no explanation: the toast asks for one and no request goes
    // out.
    await apply.locator('.after-apply__textarea').fill('   ');
    await apply.getByText('提交', { exact: true }).click();
    await toast(page, '请输入退款说明');
    expect(await road.sent('postGoodsAfterSale')).toEqual([]);
    // Counted before the submit, so that a higher count afterwards proves the list was asked for
    // again on the way back and not merely shown from memory.
    const ordersAsked = (await road.sent('getOrderList')).length;
    await apply.locator('.after-apply__textarea').fill('尺寸买错了，申请退款');
    await pickPictures(page, apply, 2);
    await snap(page, 'apply-new');
    await apply.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功');
    await expect.poll(() => route(page)).toBe(ORDER_LIST);
    await expect.poll(async () => (await road.sent('getOrderList')).length).toBeGreaterThan(ordersAsked);
    const [request] = await road.sent('postGoodsAfterSale');
    const line = state().goods_orders.find((row) => row.order_sn === ORDERS.twoLinesBalance)!.lines[1];
    // Parameters arrive as text, hence the `String` around the numeric ids. Two uploaded pictures
    // must give two numbers with one comma between them, such as `12,13`.
    expect(request.params).toMatchObject({ goods_id: String(line.goods_id), sku_id: String(line.sku_id), refund_picture: expect.stringMatching(/^\d+,\d+$/) });
    // The newest row is the case just filed; its id is kept for the merchant's step and to show
    // later that modifying did not file another.
    const caseId = state().after_sales.at(-1)!.id;

    await (await reveal(list, `.all-order__card[data-order-sn="${ORDERS.twoLinesBalance}"]`)).locator('.all-order__goods').first().click();
    const again = await shown(page, ORDER_DETAIL);
    await again.locator('.order-detail__line').nth(1).getByText('查看售后详情').click();
    let detail = await caseDetail(page);
    expect(await detail.locator('.after-detail__title').textContent()).toBe('请等待商家处理');
    await expect.poll(() => detail.locator('.after-detail__picture').count()).toBe(2);
    await snap(page, 'detail-waiting');
    await detailButton(detail, '修改申请').click();
    const modify = await shown(page, APPLY);
    // The form has to come back filled with the earlier application, which loads after the page
    // shows; submitting before that would test an empty form.
    await expect.poll(() => modify.locator('.after-apply__textarea').inputValue()).toBe('尺寸买错了，申请退款');
    expect(await modify.locator('.after-apply__name').textContent()).toBe(line.goods_name);
    await expect.poll(() => modify.locator('.qx-upload__item').count()).toBe(2);
    await snap(page, 'apply-modify');
    // One of the two pictures goes, so the second request must carry a single number without a
    // comma.
    await modify.locator('.qx-upload__delete').first().click();
    await modify.getByText('提交', { exact: true }).click();
    await toast(page, '修改成功');
    await expect.poll(() => route(page)).toBe(DETAIL);
    const sent = await road.sent('postGoodsAfterSale');
    expect(sent).toHaveLength(2);
    expect(sent[1].params.refund_picture).toMatch(/^\d+$/);
    // The last row still has the first id, so the second request changed the case and did not add
    // one.
    expect(state().after_sales.at(-1)!.id).toBe(caseId);

    // Read before the refund, so that the difference is this refund alone.
    const balanceBefore = state().users.find((user) => user.id === 1)!.money_cents;
    expect(await move(caseId, 3)).toBe(200);
    // The refund was made on the server without the page's doing; loading again makes the page
    // fetch the case in its new state.
    await page.reload();
    detail = await caseDetail(page);
    await detail.getByText('商家已退款').waitFor();
    expect(await detail.textContent()).toContain('退款账户余额');
    // Amounts are in cents and the refund covers the whole line: 2 pieces at 1500 cents, for
    // instance, must raise the balance by 3000.
    expect(state().users.find((user) => user.id === 1)!.money_cents - balanceBefore).toBe(line.price_cents * line.num);
    await snap(page, 'detail-refunded');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should send a return back with the third courier and refund it by WeChat, closing the order', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const sn = ORDERS.oneLineWechat;
    const line = state().goods_orders.find((row) => row.order_sn === sn)!.lines[0];
    await open(`${ORDER_DETAIL}?order_sn=${sn}&order_type=3`);
    const order = await shown(page, ORDER_DETAIL);
    await order.getByText('申请售后').click();
    const apply = await shown(page, APPLY);
    await apply.getByText('售后选择').click();
    // The second kind in the column is the return with refund; the changed reason label awaited
    // below shows that the form took it.
    await page.locator('.van-popup .van-picker-column__item').nth(1).click();
    await page.locator('.van-popup').getByText('确定').click();
    await apply.getByText('退货退款原因').waitFor();
    await apply.locator('.after-apply__textarea').fill('灯具有异响');
    await apply.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功');
    const caseId = state().after_sales.at(-1)!.id;
    // The merchant must accept the return first: the return address and the button to send the
    // goods back are looked for only after this step.
    expect(await move(caseId, 1)).toBe(200);

    await open(`${DETAIL}?id=${caseId}&type=2&status=1`);
    await page.reload();
    const detail = await caseDetail(page);
    await detail.getByText('寄回地址').waitFor();
    await snap(page, 'detail-accepted');
    await detailButton(detail, '寄回商品').click();
    let sendBack = await shown(page, SEND_BACK);
    await sendBack.getByText('韵达快递').waitFor();
    // The checks come in a fixed order, number before phone: an empty number and then `SF-1` are
    // both refused, and only with a long enough, well-formed one does the form ask for the phone.
    await sendBack.getByText('提交', { exact: true }).click();
    await toast(page, '无效的物流单号');
    await sendBack.getByPlaceholder('请填写物流单号').fill('SF-1');
    await sendBack.getByText('提交', { exact: true }).click();
    await toast(page, '无效的物流单号');
    await sendBack.getByPlaceholder('请填写物流单号').fill('ZT20240613001');
    await sendBack.getByText('提交', { exact: true }).click();
    await toast(page, '请输入电话号码');
    await sendBack.getByPlaceholder('请填写联系电话').fill('13800138000');
    await snap(page, 'send-back');
    await sendBack.getByText('物流公司').click();
    const chooser = await shown(page, CHOOSER);
    // The third mark must exist before it is tapped, as the couriers come from an answer.
    await chooser.locator('.courier-chooser__mark').nth(2).waitFor();
    await snap(page, 'chooser');
    await chooser.locator('.courier-chooser__mark').nth(2).click();
    // Located again after the return from the chooser, and the two fields must still hold what was
    // typed before leaving.
    sendBack = await shown(page, SEND_BACK);
    await sendBack.getByText('中通快递').waitFor();
    expect(await sendBack.getByPlaceholder('请填写物流单号').inputValue()).toBe('ZT20240613001');
    expect(await sendBack.getByPlaceholder('请填写联系电话').inputValue()).toBe('13800138000');
    // The phone number has to outlive the trip to the chooser without being carried in the page's
    // address, where the history would keep it.
    expect(await sendBack.evaluate(() => location.hash)).not.toContain('13800138000');
    await sendBack.getByText('提交', { exact: true }).click();
    await toast(page, '物流信息已提交售后,等待商家审核');
    await expect.poll(() => route(page)).toBe(DETAIL);
    const back = await caseDetail(page);
    await expect.poll(() => back.locator('.after-detail__title').textContent()).toBe('请等待商家退款');
    const [shipment] = await road.sent('getGoodsAfterlog');
    // The third courier goes out as its id, "3", not as its name; the remark and the picture,
    // which nobody filled in, are sent as empty text.
    expect(shipment.params).toMatchObject({ express_company_id: '3', remark: '', img: '' });
    await snap(page, 'detail-sent');
    await detailButton(back, '查看物流').click();
    await shown(page, EXPRESS);
    // The shipment is asked for by the case's own `server_no`, although the parameter is called
    // `order_sn`. The last request is polled because it leaves only after the page opens.
    await expect.poll(async () => (await road.sent('getRefundExpress')).at(-1)?.params.order_sn).toBe(state().after_sales.find((row) => row.id === caseId)!.server_no);

    expect(await move(caseId, 3)).toBe(200);
    // This order was paid by WeChat, so the money goes back that way and not to the balance as in
    // the first case.
    expect(state().after_sales.find((row) => row.id === caseId)!.refund_way).toBe('微信');
    expect(line.num).toBeGreaterThan(0);
    await open(`${ORDER_DETAIL}?order_sn=${sn}&order_type=3`);
    await page.reload();
    // The refunded line was the one this order was filed for, and the refund moves the order
    // itself on to status 7.
    expect(state().goods_orders.find((row) => row.order_sn === sn)!.status).toBe(7);
    await context.close();
  });

  it('should list two pages, delete one case of two of an order, follow a withdrawal and keep hostile texts inert', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(LIST);
    const list = await shown(page, LIST);
    await list.locator('.after-list__card').first().waitFor();
    expect(await listed(list)).toHaveLength(15);
    // Back to the top for the picture; the scroll to the bottom after it is what brings the
    // remaining 3 of 18 cases.
    await list.locator('.rt-page__body').evaluate((body) => {
      body.scrollTop = 0;
      body.dispatchEvent(new Event('scroll'));
    });
    await snap(page, 'list');
    await list.locator('.rt-page__body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
      body.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(async () => (await listed(list)).length).toBe(18);
    const withdrawn = state().after_sales.find((row) => row.id === CASES.refundWithdrawn)!;
    // The card shows the goods and not the case id, so the name is looked up from the case through
    // its order to its line.
    const target = state().goods_orders.find((row) => row.order_sn === withdrawn.order_sn)!.lines.find((row) => row.id === withdrawn.line_id)!.goods_name;
    // the withdrawn case is shown closed
    const closed = list.locator('.after-list__card', { hasText: target }).filter({ has: page.locator('.after-list__status', { hasText: '售后关闭' }) });
    await reveal(list, closed);
    // Name and status together must single out one card, or the tap below could delete another
    // case.
    expect(await closed.count()).toBe(1);
    await closed.getByText('删除订单').click();
    await page.locator('.van-dialog__confirm:visible').click();
    await toast(page, '删除成功');
    await expect.poll(async () => (await listed(list)).length).toBe(17);
    expect(await listed(list)).not.toContain(String(CASES.refundWithdrawn));
    const [deleted] = await road.sent('delAfterSale');
    // The order has another case as well, so the order number alone would not say which to delete;
    // the id does. `toEqual` also refuses any further parameter.
    expect(deleted.params).toEqual({ order_sn: withdrawn.order_sn, id: String(CASES.refundWithdrawn) });

    const waiting = await reveal(list, list.locator('.after-list__card', { hasText: '待审核' }));
    await waiting.getByText('查看详情').click();
    const detail = await caseDetail(page);
    // Remembers how many requests came before the withdrawal: with 2 so far, `slice(2)` below
    // leaves just those it caused.
    const asked = (await road.sent('getGoodsAfterSale')).length;
    await detailButton(detail, '撤销申请').click();
    await page.locator('.van-dialog__confirm:visible').click();
    await page.getByText('撤销申请成功').waitFor();
    await snap(page, 'detail-withdrawn-overlay');
    await expect.poll(() => detail.locator('.after-detail__title').textContent()).toBe('售后关闭');
    // Withdrawing must refresh the list with a single request for page 1, neither none nor one for
    // each page loaded earlier.
    await expect.poll(async () => (await road.sent('getGoodsAfterSale')).slice(asked).map((request) => request.params.page)).toEqual(['1']);

    await open(`${DETAIL}?id=${CASES.hostile}&type=1&status=-2`);
    await page.reload();
    const hostile = await caseDetail(page);
    await hostile.getByText('<script>window.__hostile=1</script>', { exact: false }).waitFor();
    // The tag is visible as text above, and the variable it would have set is still undefined, so
    // it was not run as a script.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await snap(page, 'detail-hostile');
    await open(`${DETAIL}?id=${CASES.exchangeStep}&type=3&status=4`);
    await page.reload();
    await caseDetail(page);
    await snap(page, 'detail-exchange');
    // A step the mock does not allow for this case is answered with 409.
    expect(await move(CASES.refundWaiting, 2)).toBe(409);
    await context.close();
  });

  it('should pick a reason other than the first and send it with the kind left as it was', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${ORDER_DETAIL}?order_sn=${ORDERS.oneLineWechat}&order_type=3`);
    const order = await shown(page, ORDER_DETAIL);
    await order.getByText('申请售后').click();
    const apply = await shown(page, APPLY);
    await apply.locator('.after-apply__name').filter({ hasText: /\S/ }).waitFor();
    await apply.getByText('退款原因').click();
    // `:visible` picks the popup that is open, as the page can hold more than one.
    const picker = page.locator('.van-popup:visible .select-picker');
    await picker.getByText('信息填错了，重新拍', { exact: true }).click();
    // the column takes the option once it has rolled to it
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('信息填错了，重新拍');
    await picker.getByText('确定', { exact: true }).click();
    // The card's text runs label and value together, so this checks that the new reason stands
    // right behind its own label.
    await expect.poll(() => apply.locator('.after-apply__card').first().textContent()).toContain('退款原因信息填错了，重新拍');
    // Choosing a reason must not disturb the kind, which is still the refund it started with and
    // is sent as "1".
    expect(await apply.locator('.after-apply__card').first().textContent()).toContain('售后选择退款');
    await snap(page, 'apply-reason');
    await apply.locator('.after-apply__textarea').fill('规格拍错了');
    await apply.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功');
    const [request] = await road.sent('postGoodsAfterSale');
    expect(request.params).toMatchObject({ refund_type: '1', refund_reason: '信息填错了，重新拍' });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
