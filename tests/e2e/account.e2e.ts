/*
 * Drives the account pages in a real browser against a mock server and checks both what the screen
 * shows and what the server received. Each case opens its own page through the shared `road` and
 * closes that browser context at its end. A step usually acts on the screen, waits for a toast or
 * an element, and then reads the recorded requests with `road.sent` or the mock's data directly.
 * What arrives late is awaited with `expect.poll` or a locator's `waitFor`, since requests and
 * rendering finish after the tap that caused them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { listed, shown, useRoad } from './support';

/**
 * The login used by the cases here; where a case reads the mock's own rows for it, it filters on
 * `user_id` 1, so the two must go on meaning the same user.
 */
const CUSTOMER = '13800138000';
const HOME = '/pages/tab/home/shopindex/index';
const FAVOURITES = '/pages/user/user/my-favorites/index';
const FOOTPRINT = '/pages/user/user/my-footprint/index';
const HOUSE = '/pages/user/housing-information/housing-information';
const PROFILE = '/pages/user/user/info/index';
const FEEDBACK = '/pages/index/setting/feedback/index';
const SHARE = '/pages/user/ShareCode/index';
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index';
/**
 * The same bytes serve for each picked file, so files chosen together differ in name only.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

const road = useRoad();

// screenshots for a person to look at, when SHOTS names a folder
async function snap(page: Page, name: string) {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/**
 * The text is matched as a substring, and `first()` keeps the wait from failing in strict mode
 * when two matching toasts are in the page at once.
 */
async function toast(page: Page, text: string) {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Picks `count` files through the browser's own chooser, which `tap` has to open; for a count of 2
 * they are named `shot-0.png` and `shot-1.png`.
 */
async function pickFiles(page: Page, count: number, tap: () => Promise<void>) {
  // The wait starts before the tap and is awaited only after it: begun later, it could miss a
  // chooser that opens at once, and the case would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(Array.from({ length: count }, (_, index) => ({ name: `shot-${index}.png`, mimeType: 'image/png', buffer: PNG })));
}

describe('favourites, footprint, house, profile, feedback and share code in the browser', () => {
  it('should list favourites by kind, page the goods, delete them all and keep the footprints', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(FAVOURITES);
    const screen = await shown(page, FAVOURITES);
    await screen.locator('.qx-service-two').first().waitFor();
    // The page opens on the designers; the goods, repairs and stores are reached by their tabs
    // below.
    expect(await screen.locator('.qx-service-two').count()).toBe(3);
    await snap(page, 'favourites-designers');
    await screen.getByText('商品', { exact: true }).click();
    await screen.locator('.favourite-goods').first().waitFor();
    // The first load brings 10 goods; the other 2 come only after scrolling.
    expect(await listed(screen)).toHaveLength(10);
    // The event is dispatched by hand as well, so the page's scroll listener runs even if setting
    // `scrollTop` moved nothing.
    await screen.locator('.rt-page__body').evaluate((body) => {
      body.scrollTop = body.scrollHeight;
      body.dispatchEvent(new Event('scroll'));
    });
    // The array is read anew on each poll, because the second load is appended some time after the
    // scroll.
    await expect.poll(async () => (await listed(screen)).length).toBe(12);
    await snap(page, 'favourites-goods');
    await screen.getByText('管理', { exact: true }).click();
    await screen.getByText('全选', { exact: true }).click();
    await snap(page, 'favourites-manage');
    await screen.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    const [sent] = await road.sent('PostUserAddonsCancelCollection');
    expect(sent.params.type).toBe('1');
    // Selecting everything has to cover the rows of both loads: the ids travel as one comma-joined
    // text, and 10 + 2 goods make 12 parts.
    expect(sent.params.aid.split(',')).toHaveLength(12);
    // Favourites and footprints are deleted through the same operation and told apart by `type`,
    // "1" here and "2" in the footprint case, so the 6 footprint rows prove that the other kind
    // was left alone.
    expect(road.server.mock.state.data.footprints.filter((row) => row.user_id === 1)).toHaveLength(6);

    await screen.getByText('完成', { exact: true }).click();
    // This kind has no favourites for the user, which makes it the check of the empty state.
    await screen.getByText('找维修', { exact: true }).click();
    await screen.locator('.qx-empty-ui').waitFor();
    await screen.getByText('店铺', { exact: true }).click();
    await screen.locator('.qx-store').first().waitFor();
    await snap(page, 'favourites-stores');
    await screen.getByText('管理', { exact: true }).click();
    // Tapped while managing is switched on: the phone button must still open its dialog then.
    await screen.locator('.qx-store__phone').first().click();
    await page.locator('.van-dialog', { hasText: '联系客服' }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should put an opened goods under today in the footprint and delete it', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?goods_id=1030&sku_id=0`);
    await shown(page, DETAIL);
    // The visit is recorded by a request of its own after the page shows, so the footprint page is
    // opened only once the mock has the row; opened sooner, it could list the day without it.
    await expect.poll(() => road.server.mock.state.data.footprints.some((row) => row.goods_id === 1030), { timeout: 10_000 }).toBe(true);
    await open(FOOTPRINT);
    const screen = await shown(page, FOOTPRINT);
    await screen.locator('.my-footprint__heading').first().waitFor();
    // The day is computed at UTC+8, whatever the machine's time zone: at 17:30 UTC, adding 8 hours
    // gives 01:30 of the next day, and the first ten characters of the ISO text are that next
    // day's date.
    const today = await page.evaluate(() => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10));
    const group = screen.locator(`.my-footprint__line[data-date="${today}"]`);
    // Exactly one cell under today means the opened goods was added once and the earlier
    // footprints stay under other days.
    expect(await group.locator('.my-footprint__cell').count()).toBe(1);
    await snap(page, 'footprint');
    await screen.getByText('管理', { exact: true }).click();
    await group.locator('.my-footprint__mask').click();
    await screen.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    expect((await road.sent('PostUserAddonsCancelCollection'))[0].params.type).toBe('2');
    // The goods was the day's only cell, so deleting it must take the day's heading away too, not
    // leave an empty group.
    await screen.locator(`.my-footprint__heading[data-date="${today}"]`).waitFor({ state: 'detached' });
    await context.close();
  });

  it('should save the house with the floor plan 3室2厅1厨2卫, then open its pickers there and change only the rooms', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    // Home is opened first because saving the house is expected to lead back to it.
    await open(HOME);
    await shown(page, HOME);
    // Changing the hash moves inside the running app without loading the document again, so home
    // stays the page to return to.
    await page.evaluate((url) => (location.hash = `#${url}`), HOUSE);
    const screen = await shown(page, HOUSE);
    await screen.locator('.house-info__chip').first().waitFor();
    await snap(page, 'house');
    await screen.locator('input[placeholder="请选择省市区县"]').click();
    const area = page.locator('.van-area');
    await area.waitFor();
    // Confirmed without touching a column, so the region sent later shows where the picker opened.
    await area.getByText('确定', { exact: true }).click();
    await screen.locator('input[placeholder="请选择你的户型"]').click();
    const picker = page.locator('.linkage-picker');
    await picker.waitFor();
    // One entry per column, by its position from the left; the four labels joined in this order
    // give the text 3室2厅1厨2卫.
    for (const [column, label] of [[0, '3室'], [1, '2厅'], [2, '1厨'], [3, '2卫']] as const) {
      await picker.locator('.van-picker-column').nth(column).getByText(label, { exact: true }).click();
      // a column takes the option once it has rolled to it
      await expect.poll(() => picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected').textContent()).toBe(label);
    }
    await snap(page, 'house-type-picker');
    await picker.getByText('确定', { exact: true }).click();
    expect(await screen.locator('input[placeholder="请选择你的户型"]').inputValue()).toBe('3室2厅1厨2卫');
    await screen.locator('input[placeholder="请输入房屋面积"]').fill('89.5');
    // A double tap on purpose: together with the length check on the sent requests it proves that
    // a second tap does not save the house twice.
    await screen.getByText('保存', { exact: true }).dblclick();
    await toast(page, '保存成功');
    await shown(page, HOME);
    const sent = await road.sent('addHouse');
    expect(sent).toHaveLength(1);
    // the region picker opened at the saved region, confirmed as it stood
    expect(sent[0].params).toMatchObject({ house_type: '3室2厅1厨2卫', measure: '89.5', province: '浙江省', city: '杭州市', district: '西湖区' });

    await page.evaluate((url) => (location.hash = `#${url}`), HOUSE);
    const again = await shown(page, HOUSE);
    // The field is filled from the saved record once its answer arrives, and the picker may be
    // opened only after that, or it would have no saved plan to start from.
    await expect.poll(() => again.locator('input[placeholder="请选择你的户型"]').inputValue()).toBe('3室2厅1厨2卫');
    await again.locator('input[placeholder="请选择你的户型"]').click();
    // The locator made on the first visit can be used again, since it looks up its element at each
    // use and not when it is created.
    await picker.waitFor();
    // A function, so that each poll reads the four columns afresh.
    const chosen = () => picker.locator('.van-picker-column__item--selected').allTextContents();
    // The saved text has to be split back into one option per column: 3室2厅1厨2卫 opens at 3室, 2厅, 1厨
    // and 2卫.
    await expect.poll(chosen).toEqual(['3室', '2厅', '1厨', '2卫']);
    await picker.locator('.van-picker-column').first().getByText('4室', { exact: true }).click();
    // Turning the first column must not reset the other three.
    await expect.poll(chosen).toEqual(['4室', '2厅', '1厨', '2卫']);
    await snap(page, 'house-type-rooms');
    await picker.getByText('确定', { exact: true }).click();
    await again.getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');
    // Both saves are compared in order, which also shows that the second visit sent exactly one
    // request.
    await expect.poll(async () => (await road.sent('addHouse')).map((request) => request.params.house_type)).toEqual(['3室2厅1厨2卫', '4室2厅1厨2卫']);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should save a hostile nickname as text and a new avatar, both on the my tab\'s record', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(PROFILE);
    const screen = await shown(page, PROFILE);
    await screen.getByText('昵称', { exact: true }).click();
    const input = page.locator('.user-info__popup-input');
    // Text that would become an element if the page inserted it as HTML; the two checks after the
    // toast need the exact characters and no `svg` inside the nickname.
    await input.fill('<svg/onload=alert()>');
    await page.locator('.user-info__popup-confirm').click();
    await toast(page, '保存成功');
    expect(await screen.locator('.user-info__nickname').textContent()).toBe('<svg/onload=alert()>');
    expect(await screen.locator('.user-info__nickname svg').count()).toBe(0);
    await pickFiles(page, 1, () => screen.getByText('头像', { exact: true }).click());
    // The upload and the saving run after the chooser closes, so the stored record is polled until
    // its picture has an upload path; a missing record reads as `{}` and merely keeps the wait
    // going.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('USER_INFO') ?? '{}') as { head_img?: string }).head_img?.includes('/upload/images/'));
    await snap(page, 'profile');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? '{}') as { user_nickname: string });
    // Saving the avatar rewrites the same stored record, and the nickname saved before it must
    // survive that.
    expect(stored.user_nickname).toBe('<svg/onload=alert()>');
    await context.close();
  });

  it('should send the kept screenshot after one of two is removed, and refuse the contact "abc"', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(FEEDBACK);
    const screen = await shown(page, FEEDBACK);
    await screen.locator('.feedback__chip').first().waitFor();
    await pickFiles(page, 2, () => screen.locator('.feedback__add').click());
    // Waiting for the second shot guarantees that two ids are there to be read in the next step.
    await screen.locator('.feedback__shot').nth(1).waitFor();
    const ids = await screen.locator('.feedback__shot').evaluateAll((shots) => shots.map((shot) => (shot as HTMLElement).dataset.id));
    await screen.locator('.feedback__close').first().click();
    await page.locator('.van-dialog').getByText('确定', { exact: true }).click();
    // With one shot left there is no second one, so position 1 disappears whichever of the two was
    // removed; the `thumb` check at the end tells which.
    await screen.locator('.feedback__shot').nth(1).waitFor({ state: 'detached' });
    await screen.locator('textarea').fill('支付后订单状态没有刷新');
    await screen.locator('input').fill('abc');
    await snap(page, 'feedback');
    await screen.getByText('提交', { exact: true }).click();
    await toast(page, '请输入正确的手机号/邮箱/QQ号');
    // The contact is refused before anything is sent, not by the server's answer.
    expect(await road.sent('feedbackAdd')).toEqual([]);
    // The contact is optional: empty text passes where "abc" was refused.
    await screen.locator('input').fill('');
    await screen.getByText('提交', { exact: true }).click();
    await toast(page, '感谢您的反馈');
    // `ids[1]` is the shot that was kept, so this fails if the removed one is sent or if both are.
    expect((await road.sent('feedbackAdd'))[0].params.thumb).toBe(ids[1]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should draw the QR code of the invitation link and open the share panel', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(SHARE);
    const screen = await shown(page, SHARE);
    const qr = screen.locator('.share-code__qr img');
    await qr.waitFor();
    expect(await qr.getAttribute('src')).toMatch(/^blob:/);
    // A width above zero means the browser has decoded the picture; the `src` alone would also be
    // there for a broken one, and null or 0 keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('.share-code__qr img') as HTMLImageElement | null)?.naturalWidth);
    await snap(page, 'share-code');
    await screen.getByText('分享二维码', { exact: true }).click();
    await page.locator('.van-popup', { hasText: '分享到' }).waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should open the share panel with an empty QR area when the code is refused, and show about and contact', async () => {
    // Set before the page opens, so that its request for the code already meets the refusal.
    await road.mock('/__mock/override', { key: 'getCodeUrl', code: 0, msg: '稍后再试', times: 1 });
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(SHARE);
    const screen = await shown(page, SHARE);
    await screen.getByText('分享给好友！拿福利！').waitFor();
    await screen.getByText('分享二维码', { exact: true }).click();
    await page.locator('.van-popup', { hasText: '分享到' }).waitFor();
    // Checked after the panel is up: a refused code leaves no broken image behind and does not
    // block sharing.
    expect(await screen.locator('.share-code__qr img').count()).toBe(0);
    await page.locator('.van-popup', { hasText: '分享到' }).locator('.qx-share__close').click();
    await open('/pages/index/setting/about/index?id=6');
    const about = await shown(page, '/pages/index/setting/about/index');
    await about.getByText('当前版本1.0.0').waitFor();
    await snap(page, 'about');
    await open('/pages/user/contact-service/contact-service');
    const contact = await shown(page, '/pages/user/contact-service/contact-service');
    await contact.getByText('400-820-6688').waitFor();
    await snap(page, 'contact');
    await context.close();
  });
});
