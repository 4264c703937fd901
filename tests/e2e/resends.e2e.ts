/*
 * Checks that an operation takes effect once even though the browser delivers its POST twice. Each
 * case arms a `drop: 'after'` override for one request key, makes one tap, and lets `resent`
 * confirm that two requests with equal key and parameters arrived. It then looks at the effect:
 * rows in the mock server's state, or chat bubbles on both sides. The override must be armed
 * before the tap, and it applies once, so the resend gets an ordinary answer.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shown, useRoad, type Logged } from './support';

// the server acts, then the connection is reset before its answer: chromium sends the same POST again by itself
const TAB = '/pages/tab/Strategy/Strategy/index';
const PUBLISH = '/pages/index/addStrategy/index';
const RESULT = '/pages/user/apply-status/apply-status';
const DETAIL = '/pages/index/strategyMessageDetail/index';
const CHAT = '/pages/service-message/message/message-server/index';
const CUSTOMER = '13800138000';
const SECOND = '13900139000';
/**
 * Read once when the module loads, relative to the working directory, so the run has to start in
 * the directory that holds `public`.
 */
const COVER = { name: 'cover.png', mimeType: 'image/png', buffer: readFileSync(resolve(process.cwd(), 'public/static/empty/cart.png')) };

const road = useRoad();

/**
 * The intersection adds `request_key` as an optional field. A request without one yields
 * undefined, which the pattern in `resent` rejects.
 */
const keyOf = (request: Logged) => (request as Logged & { request_key?: string }).request_key;

/** the operation arrived twice, both times as one request under one key */
async function resent(key: string): Promise<void> {
  // The count covers the whole log for this key, so a case must not have sent the same operation
  // earlier.
  await expect.poll(async () => (await road.sent(key)).length, { timeout: 10_000 }).toBe(2);
  const [first, again] = await road.sent(key);
  // The shape is tested before the comparison, because two missing keys would also be equal to
  // each other.
  expect(keyOf(first)).toMatch(/^[\w-]{8,}$/);
  expect(keyOf(again)).toBe(keyOf(first));
  expect(again.params).toEqual(first.params);
}

async function pick(page: Page, trigger: ReturnType<Page['locator']>): Promise<void> {
  // Listening starts before the click, since the chooser event could otherwise fire with nobody
  // waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles([COVER]);
}

describe('a POST the browser sends again after a reset connection', () => {
  it('should publish one guide for one tap on 提交', async () => {
    const { page, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(TAB);
    await (await shown(page, TAB)).getByText('发布', { exact: true }).click();
    const form = await shown(page, PUBLISH);
    await form.getByText('请选择分类').click();
    await page.locator('.van-picker__confirm').click();
    await pick(page, form.locator('.add-guide__cover'));
    // Waits for the picture to show inside the cover box, so the form is not submitted ahead of
    // the chosen file.
    await form.locator('.add-guide__cover qx-image, .add-guide__cover .qx-image').first().waitFor();
    await form.locator('.add-guide__input').fill('厨房防水做法');
    await form.locator('.add-guide__text').fill('先刷两遍防水涂料\n再做闭水试验');
    await road.mock('/__mock/override', { key: 'myPostAddStrategy', drop: 'after', times: 1 });
    await form.getByText('提交', { exact: true }).click();

    const result = await shown(page, RESULT);
    await result.locator('.apply-status__title', { hasText: '发布成功' }).waitFor();
    await resent('myPostAddStrategy');
    // The state is read directly in the test process. Filtering by title leaves other guides out,
    // so a length of 2 would mean the resend had published again.
    expect(road.server.mock.state.data.guides.filter((guide) => guide.title === '厨房防水做法')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  it('should leave a favourite in the state one tap chose', async () => {
    const { page, open, answered, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?id=5`);
    const detail = await shown(page, DETAIL);
    // The outlined star fixes the starting state as not collected. If the server flipped the state
    // on each arrival, the first POST would add the row and the resend would remove it, leaving 0
    // rows where 1 is expected below.
    await detail.locator('.guide-detail__collect .van-icon-star-o').waitFor();
    await road.mock('/__mock/override', { key: 'myPostSetCollection', drop: 'after', times: 1 });
    await detail.locator('.guide-detail__collect').click();

    await resent('myPostSetCollection');
    await answered('myPostSetCollection');
    const kept = road.server.mock.state.data.favourites.filter((row) => row.user_id === 1 && row.type === 10 && row.id === 5);
    expect(kept).toHaveLength(1);
    // A class selector matches whole class names, so the outlined `van-icon-star-o` does not count
    // as the filled star here.
    expect(await detail.locator('.guide-detail__collect .van-icon-star').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('should carry a chat message to the peer once', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    const second = await road.newPage({ mobile: SECOND });
    // The peer has its chat open and its history answered before anything is sent, so the bubble
    // it shows later was not part of that first history.
    await second.open(`${CHAT}?group_id=1&group_name=${encodeURIComponent('小张的新家')}`);
    const theirs = await shown(second.page, CHAT);
    await second.answered('chatRecord');
    await customer.open(`${CHAT}?group_id=2&group_name=${encodeURIComponent('林小姐')}`);
    const mine = await shown(customer.page, CHAT);
    await customer.answered('chatRecord');

    await road.mock('/__mock/override', { key: 'sendContent', drop: 'after', times: 1 });
    await mine.locator('textarea').fill('量房定在周六上午');
    await mine.getByRole('button', { name: '发送', exact: true }).click();
    await resent('sendContent');
    await customer.answered('sendContent');
    // Leaves out the peer's own bubbles, so this counts incoming ones with the text.
    const arrived = theirs.locator('.chat-bubble:not(.chat-bubble--mine) .chat-bubble__text', { hasText: '量房定在周六上午' });
    await expect.poll(() => arrived.count(), { timeout: 10_000 }).toBe(1);
    expect(await mine.locator('.chat-bubble--mine .chat-bubble__text', { hasText: '量房定在周六上午' }).count()).toBe(1);

    // the history the peer reads again holds it once too
    await second.page.reload();
    const reloaded = await shown(second.page, CHAT);
    await second.answered('chatRecord');
    // `first()` keeps the wait from failing in strict mode if the text appeared twice, and leaves
    // that verdict to the count on the next line.
    await reloaded.locator('.chat-bubble__text', { hasText: '量房定在周六上午' }).first().waitFor();
    expect(await reloaded.locator('.chat-bubble__text', { hasText: '量房定在周六上午' }).count()).toBe(1);
    expect(customer.consoleErrors).toEqual([]);
    expect(second.consoleErrors).toEqual([]);
    await customer.context.close();
    await second.context.close();
  });
});
