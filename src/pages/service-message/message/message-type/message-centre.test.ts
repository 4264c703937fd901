/*
 * Opens the message centre, the system-message list and the customer-service desk in the app
 * against the dev server, mostly checking the requests sent and the rows rendered. Each test opens
 * its page logged in and waits for the answers before it acts. An overridden answer has to be in
 * place before the step that sends its request. The list suite alone runs on fake timers, because
 * its deletion hangs on the length of a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, settle, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { LONG_PRESS_MS } from '@/common/composables/long-press';
import { navigateBack } from '@/platform/runtime';

useDevServer();
const ui = toasts();

const CENTRE = '/pages/service-message/message/message-type/index';
const SYSTEM = '/pages/service-message/message/message-system/index';
const CUSTOMER = '13800138000';

/**
 * Gives one string per row, '' where a row has no badge element, so positions in the result match
 * the rows on the page.
 */
function badges(app: AppUnderTest): string[] {
  return [...app.page().querySelectorAll('.message-row')].map((row) => row.querySelector('.message-row__badge')?.textContent ?? '');
}

describe('message centre', () => {
  it('should register the push client id and show badges by the rule of 99', async () => {
    // The three counts sit around the edges of badgeText: 99 is still printed, 100 turns into dots
    // and 0 gives no badge. The second and third rows also have no newest message, one through
    // null and one through a missing field.
    await overrideAnswer({
      key: 'getOperationGetSystemMsgType',
      data: [
        { msg_type: 1, name: '系统通知', new_msg_num: 99, new_msg: { create_time: '昨天', content: '公告' } },
        { msg_type: 2, name: '订单信息', new_msg_num: 100, new_msg: null },
        { msg_type: 3, name: '物流信息', new_msg_num: 0 },
      ],
    });
    const app = await openApp(CENTRE, { login: CUSTOMER });
    await app.answered();
    expect((await app.requests('postUserSet_client_id'))[0].params.client_id).toMatch(/^[0-9a-f]{32}$/);
    // Conversations are .message-row elements too, so the check is cut to the three type rows
    // overridden above.
    expect(badges(app).slice(0, 3)).toEqual(['99', '•••', '']);
    expect(app.text()).toContain('暂无新消息');
  });

  it('should open a conversation with its peer and name as sent, and show its badge gone on return', async () => {
    const app = await openApp(CENTRE, { login: CUSTOMER });
    await app.answered();
    // Looks the row up afresh on each call, so the check after the return reads the page as it is
    // then and not an element kept from before.
    const designerRow = () => [...app.page().querySelectorAll<HTMLElement>('.message-row')].find((row) => row.textContent?.includes('王设计师'))!;
    expect(designerRow().querySelector('.message-row__badge')?.textContent).toBe('2');
    designerRow().click();
    await app.answered();
    // Both values are compared as strings, since they have passed through the page's query.
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/service-message/message/message-server/index', query: { group_id: '1001', group_name: '王设计师' } });
    await navigateBack();
    await app.answered();
    expect(app.page().querySelector('.qx-loading')).toBeNull();
    expect(designerRow().querySelector('.message-row__badge')).toBeNull();
  });

  it('should keep the rows and say the refusal of a reload', async () => {
    const app = await openApp(CENTRE, { login: CUSTOMER });
    await app.answered();
    const rows = app.page().querySelectorAll('.message-row').length;
    // Set only after the first load has filled the rows, so the refusal meets the reload that
    // follows the return to this page.
    await overrideAnswer({ key: 'getSession', code: 0, msg: '会话服务繁忙' });
    await app.tap('系统通知');
    await navigateBack();
    await app.answered();
    expect(app.page().querySelectorAll('.message-row')).toHaveLength(rows);
    expect(ui.toasts).toContain('会话服务繁忙');
  });
});

describe('system-message list', () => {
  beforeEach(() => {
    // With shouldAdvanceTime the faked clock also moves along with real time, so ordinary waits
    // still end while longPress can jump ahead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  // The clock passes LONG_PRESS_MS by 10 ms between pointerdown and pointerup; releasing earlier
  // would end the press before it counts as long. The index counts rendered rows, so the row must
  // already be loaded.
  async function longPress(app: AppUnderTest, index: number): Promise<void> {
    const row = app.page().querySelectorAll<HTMLElement>('.message-system__row')[index];
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 10);
    row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    await settle();
  }

  it('should page by GET with list_rows and page_size, and show the fallbacks', async () => {
    const app = await openApp(`${SYSTEM}?id=1&name=系统通知`, { login: CUSTOMER });
    await app.answered();
    const [first] = await app.requests('getOperationGetSystemMsgList');
    expect(first).toMatchObject({ method: 'GET', params: { msgtype: '1', page: '1', list_rows: '15', page_size: '10' } });
    expect(app.text()).toContain('暂无标题');
    expect(app.text()).toContain('无具体内容');
    await app.reachBottom();
    await app.answered();
    // The first page brings 15 rows and reaching the bottom adds the remaining 6.
    expect(app.page().querySelectorAll('.message-system__row')).toHaveLength(21);
  });

  it.each([
    [true, 20],
    [false, 21],
  ])('should delete after a long press only when confirmed (%s)', async (confirmed, left) => {
    const app = await openApp(`${SYSTEM}?id=1&name=系统通知`, { login: CUSTOMER });
    await app.answered();
    await app.reachBottom();
    await app.answered();
    // The reply has to be ready before the press, because the question opens while longPress is
    // still running.
    ui.answerModals(confirmed);
    await longPress(app, 0);
    await app.answered();
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除此消息？', confirmColor: 'var(--qx-brand-color)' });
    expect(await app.requests('postOperationDelSystemMsg')).toHaveLength(confirmed ? 1 : 0);
    // A successful deletion reloads the list, so the second page must be fetched again before 20
    // rows can be counted. A declined one leaves the 21 loaded rows alone.
    if (confirmed) {
      await app.reachBottom();
      await app.answered();
    }
    expect(app.page().querySelectorAll('.message-system__row')).toHaveLength(left);
    // The press must not count as a tap as well, which would have opened another page on top.
    expect(app.pages()).toHaveLength(1);
  });

  it('should keep the list and say the refusal of a deletion', async () => {
    const app = await openApp(`${SYSTEM}?id=1&name=系统通知`, { login: CUSTOMER });
    await app.answered();
    await overrideAnswer({ key: 'postOperationDelSystemMsg', code: 0, msg: '消息不存在' });
    await longPress(app, 0);
    await app.answered();
    expect(ui.toasts).toEqual(['消息不存在']);
    // Still the full first page: a refused deletion neither removes the row nor reloads.
    expect(app.page().querySelectorAll('.message-system__row')).toHaveLength(15);
  });
});

describe('platform customer service', () => {
  // The bar needs a numeric goods_id: "abc" and a query without one both leave it out, while the
  // peer stays the same in all three cases.
  it.each([
    ['kid=1&goods_id=1001&activity_id=0', true],
    ['kid=1&goods_id=abc', false],
    ['kid=1&shop_id=104', false],
  ])('%s: the goods bar %s, the desk as peer', async (query, bar) => {
    const app = await openApp(`/pages/service-message/service/service-detail/index?${query}`, { login: CUSTOMER });
    await app.answered();
    expect((await app.requests('chatRecord'))[0].params.toid).toBe('user-9000');
    expect(app.page().querySelector('.service-goods') !== null).toBe(bar);
    if (!bar) return;
    await app.tap('发送商品');
    await app.answered();
    // The content joins goods_id and activity_id of the query with a colon, here 1001 and 0.
    expect((await app.requests('sendContent'))[0].params).toMatchObject({ toid: 'user-9000', type: '2', content: '1001:0' });
    expect(app.page().querySelector('.qx-virtual-list__row:last-child .chat-bubble--mine .chat-bubble__card-title')?.textContent).toBe('北欧实木餐桌 白橡木');
  });
});
