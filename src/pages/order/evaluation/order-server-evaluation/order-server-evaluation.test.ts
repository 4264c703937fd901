/*
 * Runs the service evaluation page against the mock server, from opening it for one order to the
 * request it sends. Each test opens the page on top of the home page, acts through the DOM, then
 * reads the recorded requests, the toasts or the mock's order rows. Timers are faked throughout,
 * so waits pass through passTime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SERVICE_SEED_ORDERS as SEEDED } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const PAGE = '/pages/order/evaluation/order-server-evaluation/index';
const HOME = '/pages/tab/home/shopindex/index';
const SN = SEEDED.housekeepingDone;

/**
 * Opens home first so that the page has somewhere to go back to; the route check after a
 * successful submit depends on it.
 */
async function openEvaluation(sn: string = SN): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: '13800138000' });
  await navigateTo(`${PAGE}?order_sn=${sn}`);
  await app.settle();
  return app;
}

/**
 * Looks the row up on each call, so it gives the status after the submit and not a value saved
 * earlier.
 */
const status = () => dev.server.mock.state.data.service_orders.find((row) => row.order_sn === SN)!.status;

describe('service evaluation', () => {
  it('should show the provider and send score 5, anonymous and no images for a text alone, then announce and go back', async () => {
    const app = await openEvaluation();
    const provider = dev.server.mock.state.data.service_orders.find((row) => row.order_sn === SN)!.provider;
    expect(app.text()).toContain(`姓名：${provider.name}`);
    expect(app.text()).toContain(`电话：${provider.mobile}`);
    expect(app.text()).toContain('非常好');
    const heard = vi.fn();
    $on('onPageUpdataServer', heard);
    await app.type('textarea', '阿姨很细心');
    await app.tap('提交');
    await app.answered();
    const [sent] = await app.requests('postServerOrderEvaluate');
    // Numbers arrive as strings here. The exact match also proves that no images key is sent when
    // no picture was picked.
    expect(sent.params).toEqual({ score: '5', content: '阿姨很细心', order_sn: SN, is_anonymous: '1' });
    expect(status()).toBe(11);
    // The event and the return come after a delay, so both are checked once 900 ms have passed.
    await passTime(900);
    expect(heard).toHaveBeenCalledWith({ type: 5, data: { itemIndex: 0 }, msg: '评论' });
    expect(app.pages().map((page) => page.route)).toEqual([HOME]);
    $off('onPageUpdataServer', heard);
  });

  it('should send 2 stars as 差 and the mark turned off as 0', async () => {
    const app = await openEvaluation();
    // Index 1 is the second star, which gives score 2 and the text 差.
    app.page().querySelectorAll<HTMLElement>('.van-rate__item')[1].click();
    await app.settle();
    expect(app.page().querySelector('.server-evaluation__score')!.textContent).toBe('差');
    // The mark starts on, as the first test's is_anonymous '1' shows, so one click turns it off.
    app.page().querySelector<HTMLElement>('.server-evaluation__anonymous')!.click();
    await app.type('textarea', '一般');
    await app.tap('提交');
    await app.answered();
    expect((await app.requests('postServerOrderEvaluate'))[0].params).toMatchObject({ score: '2', is_anonymous: '0' });
  });

  it('should toast a blank text and the server refusal of a second evaluation, keeping the text', async () => {
    // 11 is the status a successful evaluation leaves, so the mock treats this order as already
    // evaluated and refuses.
    dev.server.mock.state.data.service_orders.find((row) => row.order_sn === SN)!.status = 11;
    const app = await openEvaluation();
    await app.type('textarea', '  ');
    await app.tap('提交');
    expect(await app.requests('postServerOrderEvaluate')).toEqual([]);
    // The tap stopped by the blank text also starts the 2 s pace limit. Without this wait the next
    // tap would be answered with the too-fast toast and not reach the server.
    await passTime(2000);
    await app.type('textarea', '再评一次');
    await app.tap('提交');
    await app.answered();
    expect(ui.toasts).toEqual(['请输入您对该商品评论内容', '该订单已评价']);
    expect(app.page().querySelector('textarea')!.value).toBe('再评一次');
  }, 10_000);

  it("should show no provider of another user's order, and still send", async () => {
    await overrideAnswer({ key: 'postServerOrderEvaluate', code: 0, msg: '订单不存在', times: 1 });
    const app = await openEvaluation(SEEDED.otherUser);
    expect(app.text()).toContain('姓名：');
    expect(app.text()).not.toContain('139');
    await app.type('textarea', '好');
    await app.tap('提交');
    await app.answered();
    // The missing provider does not block the submit; the request goes out and the refusal is left
    // to the server.
    expect(await app.requests('postServerOrderEvaluate')).toHaveLength(1);
  });
});
