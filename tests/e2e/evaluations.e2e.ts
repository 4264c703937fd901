/*
 * Takes a goods order and a service order through their evaluation screens in the browser. Each is
 * checked from three sides: what the screen says, which request was sent, and what the mock
 * server's state holds afterwards. Both tests work through the shared road object, which opens
 * logged-in pages, lists the requests sent under a key and exposes the mock's data. Each then
 * opens the evaluated order again to see that it cannot be evaluated twice.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ORDER_SEEDS, SERVICE_SEED_ORDERS } from '../../mock/seed';
import { shown, useRoad } from './support';

const LIST = '/pages/order/order-list/all-order/index';
const EVALUATION = '/pages/order/evaluation/order-evaluation/index';
const SERVICE_EVALUATION = '/pages/order/evaluation/order-server-evaluation/index';
const COMMENTS = '/pages/goods/goodsdetail/goods-comment/index';
const CUSTOMER = '13800138000';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

const road = useRoad();

async function snap(page: Page, name: string) {
  // Goes to the SHOTS folder, or /tmp when that is not set. The pictures are for looking at; no
  // test compares them.
  await page.screenshot({ path: `${process.env.SHOTS || '/tmp'}/f19-${name}.png` });
}

async function toast(page: Page, text: string) {
  // Several toasts may be in the page at once, and without first() Playwright would reject a
  // locator that matches more than one.
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

async function pickFiles(page: Page, count: number, tap: () => Promise<void>) {
  // The listener must stand before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(Array.from({ length: count }, (_, index) => ({ name: `shot-${index}.png`, mimeType: 'image/png', buffer: PNG })));
}

/**
 * Cuts the address down to its route: "#/pages/a/index?order_sn=1" becomes "/pages/a/index".
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0]);

describe('evaluations in the browser', () => {
  it('should evaluate the two lines left of an order, complete it and show the anonymous comment', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${LIST}?type=comment`);
    const list = await shown(page, LIST);
    const card = list.locator(`.all-order__card[data-order-sn="${ORDER_SEEDS.threeLines}"]`);
    await card.waitFor();
    await card.getByRole('button', { name: '评价' }).click();
    const screen = await shown(page, EVALUATION);
    const blocks = screen.locator('.goods-evaluation__block');
    await expect.poll(() => blocks.count()).toBe(2);
    await snap(page, 'goods-evaluation');

    await blocks.nth(0).locator('textarea').fill('床很结实，做工好');
    // Only the first of two blocks has a text, so the submit must be refused. The second press
    // follows at once to meet the limit on fast repeats, and neither press may send a request.
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入您对该商品评论内容');
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '您的手速太快了');
    expect(await road.sent('postOrderEvaluate')).toEqual([]);

    await blocks.nth(1).locator('textarea').fill('出水一般');
    await blocks.nth(0).locator('.goods-evaluation__anonymous').click();
    // nth counts from 0, so this is the second star and the request below carries star 2. The
    // first block's stars are left alone and go out as 5.
    await blocks.nth(1).locator('.van-rate__item').nth(1).click();
    for (let n = 0; n < 3; n += 1) await pickFiles(page, 1, () => blocks.nth(0).locator('.qx-upload__add').click());
    await expect.poll(() => blocks.nth(0).locator('.qx-upload__item').count()).toBe(3);
    await snap(page, 'goods-evaluation-filled');
    // Presses in quick succession are turned away, as seen above; the pause keeps this submit from
    // meeting the same answer.
    await page.waitForTimeout(2000);
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '评论成功');
    await shown(page, LIST);

    const [sent] = await road.sent('postOrderEvaluate');
    const comment = JSON.parse(sent.params.goods_comment) as Array<Record<string, unknown>>;
    // Object.keys keeps insertion order and toEqual compares arrays by position, so the order of
    // the fields is checked as well as their names.
    expect(comment.map((entry) => Object.keys(entry))).toEqual([
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id'],
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id'],
    ]);
    expect(comment[0]).toMatchObject({ star: 5, content: '床很结实，做工好', type: 1, goods_id: 1003, sku_id: 100301 });
    // The three uploads travel as one comma-separated string; the block without pictures sends an
    // empty one.
    expect(String(comment[0].thumb).split(',')).toHaveLength(3);
    expect(comment[1]).toMatchObject({ star: 2, content: '出水一般', thumb: '', type: 0, goods_id: 1008 });
    // A second list request shows that the list was loaded again on return, after which the
    // finished order's card must be gone.
    await expect.poll(async () => (await road.sent('getOrderList')).length).toBeGreaterThan(1);
    await expect.poll(() => list.locator('.all-order__card', { hasText: ORDER_SEEDS.threeLines }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('order_goods_list'))).toBeNull();
    const order = road.server.mock.state.data.goods_orders.find((row) => row.order_sn === ORDER_SEEDS.threeLines)!;
    expect(order.status).toBe(4);

    await open(`${COMMENTS}?goods_id=1003`);
    const comments = await shown(page, COMMENTS);
    await comments.getByText('匿名用户').first().waitFor();
    await comments.getByText('床很结实，做工好').waitFor();
    await snap(page, 'goods-comments');

    await open(`${EVALUATION}?order_sn=${ORDER_SEEDS.threeLines}&order_type=3`);
    await (await shown(page, EVALUATION)).getByText('暂无可评价的商品').waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should evaluate a service with a text alone, complete it and refuse a resend', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const sn = SERVICE_SEED_ORDERS.housekeepingDone;
    await open(`${SERVICE_EVALUATION}?order_sn=${sn}`);
    const screen = await shown(page, SERVICE_EVALUATION);
    // The label stands alone until the order has arrived; waiting for a name after it keeps the
    // form from being filled too early.
    await expect.poll(() => screen.locator('.server-evaluation__name').textContent()).not.toBe('姓名：');
    await screen.locator('textarea').fill('阿姨打扫得很干净');
    await snap(page, 'service-evaluation');
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '评论成功');
    const [sent] = await road.sent('postServerOrderEvaluate');
    // The whole parameter object is compared, so an extra field would fail too. Score and
    // anonymity were not touched on the screen: these are its starting values.
    expect(sent.params).toEqual({ score: '5', content: '阿姨打扫得很干净', order_sn: sn, is_anonymous: '1' });
    expect(road.server.mock.state.data.service_orders.find((row) => row.order_sn === sn)!.status).toBe(11);
    // The screen has to leave by itself before the same address is opened again for the resend.
    await expect.poll(() => route(page)).not.toBe(SERVICE_EVALUATION);

    await open(`${SERVICE_EVALUATION}?order_sn=${sn}`);
    const again = await shown(page, SERVICE_EVALUATION);
    await again.locator('textarea').fill('再评一次');
    await again.getByRole('button', { name: '提交' }).click();
    await toast(page, '该订单已评价');
    await context.close();
  });
});
