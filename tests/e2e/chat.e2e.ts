/*
 * Checks the chat screens in a real browser, with messages going from one customer's page to
 * another's, pushes injected straight into the mock's channel, and a goods card sent to customer
 * service. The tests open a conversation, wait until its history has been answered, and then
 * compare bubbles, recorded requests and the page reached. Waiting for the history first matters
 * because live messages are found by their place at the end of the list.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { shown, useRoad, type RoadPage } from './support';

const CHAT = '/pages/service-message/message/message-server/index';
const SERVICE = '/pages/service-message/service/service-detail/index';
const GOODS = '/pages/goods/goodsdetail/goods-detail/index';
const CUSTOMER = '13800138000';
const SECOND = '13900139000';
/**
 * Kept in memory, so the upload needs no fixture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEJMDEgAQYGBgBgBgEBGTXL0QAAAABJRU5ErkJggg==',
  'base64',
);

const road = useRoad();

/**
 * The name is encoded because it goes into a query string and is not ASCII. Returning only after
 * `chatRecord` is answered keeps history from arriving later and being taken for a live message.
 */
async function openChat(who: RoadPage, groupId: number, name: string): Promise<Locator> {
  await who.open(`${CHAT}?group_id=${groupId}&group_name=${encodeURIComponent(name)}`);
  const chat = await shown(who.page, CHAT);
  await who.answered('chatRecord');
  return chat;
}

const texts = (chat: Locator) => chat.locator('.chat-bubble__text').allTextContents();

describe('live chat between two customers', () => {
  it('should carry a text with its emoji and a picture to the other side, and keep them in the history', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    const second = await road.newPage({ mobile: SECOND });
    // The two sides use different group ids for the same conversation: 1 as the second customer
    // sees it, 2 as the first does. Both are open before anything is sent, so the message has to
    // arrive live.
    const theirs = await openChat(second, 1, '小张的新家');
    const mine = await openChat(customer, 2, '林小姐');

    await mine.locator('textarea').fill('你好[微笑]');
    await mine.getByRole('button', { name: '发送', exact: true }).click();
    await customer.answered('sendContent');
    const arrived = theirs.locator('.chat-bubble:not(.chat-bubble--mine)').last();
    // The text was sent as `你好[微笑]`, but the emoji code becomes an image, which adds nothing to
    // `textContent`. Just `你好` is left.
    await expect.poll(() => arrived.textContent(), { timeout: 10_000 }).toBe('你好');
    await expect.poll(() => arrived.locator('.chat-bubble__emoji').getAttribute('src')).toMatch(/\/statis\/images\/emoji\/100\.gif$/);
    // the picture of the emoji is our own and loads
    await expect.poll(() => arrived.locator('.chat-bubble__emoji').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);

    // The wait must be registered before the click, or the event could fire with nobody listening.
    // It is awaited only afterwards, since awaiting it here would block the click that causes it.
    const chooser = customer.page.waitForEvent('filechooser');
    await mine.getByRole('button', { name: '发送图片' }).click();
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await road.sent('sendContent')).length, { timeout: 10_000 }).toBe(2);
    const thumbnail = theirs.locator('.chat-bubble:not(.chat-bubble--mine) .chat-bubble__picture img').last();
    await expect.poll(() => thumbnail.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/upload\/images\/\w+\.png$/);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a fractional layout width
    // near 78 still passes.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width)).toBeCloseTo(78, 0);
    await second.page.screenshot({ path: '/tmp/f23-e2e-live.png' });

    await second.page.reload();
    const reloaded = await shown(second.page, CHAT);
    await second.answered('chatRecord');
    // After the reload the bubbles come from the history. The picture was sent last, so the text
    // is the second from the end among the peer's bubbles.
    await expect.poll(() => reloaded.locator('.chat-bubble:not(.chat-bubble--mine)').nth(-2).textContent()).toBe('你好');
    await expect.poll(() => reloaded.locator('.chat-bubble__picture img').count()).toBeGreaterThan(0);
    expect(customer.consoleErrors).toEqual([]);
    expect(second.consoleErrors).toEqual([]);
    await customer.context.close();
    await second.context.close();
  });
});

describe('pushes on the channel', () => {
  it('should list the peer only, show hostile content literally and end a push during the history as one ordered list', async () => {
    // Holds the history back for 1.5 seconds, once, to leave a gap in which the push can arrive.
    await road.mock('/__mock/override', { key: 'chatRecord', delayMs: 1500, times: 1 });
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(`${CHAT}?group_id=2&group_name=${encodeURIComponent('林小姐')}`);
    const chat = await shown(customer.page, CHAT);
    // The history request must be on its way before the push is made; otherwise the test would not
    // cover a push during loading.
    await expect.poll(async () => (await road.sent('chatRecord')).length).toBe(1);
    // Only 900 may appear. Number 9 must be dropped as a repeat of the history, 901 comes from
    // someone other than the peer, and 902 has no sender.
    const batch = [
      { magid: 900, user_id: 'user-2', type: 0, content: '<img src=x onerror="window.__hostile=1">新消息', nickname: '林小姐', head_img: '' },
      { magid: 9, user_id: 'user-2', type: 0, content: '重复的历史', nickname: '林小姐', head_img: '' },
      { magid: 901, user_id: 'user-1001', type: 0, content: '别的会话', nickname: '王设计师', head_img: '' },
      { magid: 902, type: 0, content: '没有发送者' },
    ];
    // delivered now, or queued until the channel registers
    await road.mock('/__mock/chat/push', { uid: 'user-1', batch });
    await customer.answered('chatRecord');
    await expect.poll(() => texts(chat)).toContain('<img src=x onerror="window.__hostile=1">新消息');
    const shownTexts = await texts(chat);
    expect(shownTexts.at(-1)).toBe('<img src=x onerror="window.__hostile=1">新消息');
    // The batch holds a single text with this markup, so the count of 2 also takes in one that is
    // not from the batch.
    expect(shownTexts.filter((text) => text.includes('onerror')).length).toBe(2);
    // These absences mean something because the poll above has already seen message 900 from the
    // same batch.
    expect(shownTexts).not.toContain('别的会话');
    expect(shownTexts).not.toContain('没有发送者');
    expect(shownTexts).not.toContain('重复的历史');
    // The markup would set this property if it were parsed as HTML and its handler ran, so
    // `undefined` shows that it stayed plain text.
    expect(await customer.page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await customer.context.close();
  });
});

describe('platform customer service', () => {
  it('should send the goods of the detail as a card that opens those goods', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(`${GOODS}?goods_id=1001&sku_id=0&activity_id=0`);
    const detail = await shown(customer.page, GOODS);
    await detail.locator('.detail-page__tool', { hasText: '客服' }).click();
    const service = await shown(customer.page, SERVICE);
    await expect.poll(() => service.locator('.service-goods__name').textContent()).toBe('北欧实木餐桌 白橡木');
    await service.getByRole('button', { name: '发送商品' }).click();
    await customer.answered('sendContent');
    const [sent] = await road.sent('sendContent');
    // The card is sent as a short reference: the `1001` from the opened route, a colon and `0`.
    // The title seen in the bubble is therefore not part of `content`.
    expect(sent.params).toMatchObject({ toid: 'user-9000', type: '2', content: '1001:0' });
    const card = service.locator('.chat-bubble--mine .chat-bubble__card').last();
    await expect.poll(() => card.locator('.chat-bubble__card-title').textContent()).toBe('北欧实木餐桌 白橡木');
    await customer.page.screenshot({ path: '/tmp/f23-e2e-service.png' });
    await card.click();
    // The chat was opened from this same goods page, so the hash is checked too, to tie the page
    // reached to goods 1001.
    await shown(customer.page, GOODS);
    expect(await customer.page.evaluate(() => location.hash)).toContain('goods_id=1001');
    expect(customer.consoleErrors).toEqual([]);
    await customer.context.close();
  });
});
