/*
 * Drives the guide pages in a browser and compares what the page shows with the requests road.sent
 * recorded; where a test asks for it, consoleErrors must stay empty too. A test opens a route,
 * takes the locator that shown returns for it and queries mostly within that locator, so a
 * navigation is followed by a new shown call. Between them the tests follow the tab with its
 * scroll-driven menu, reading and favouring, publishing up to deletion, and the author
 * application. Steps within a test build on each other: a guide is published before it is edited,
 * and road.mock moves an application only after the form has sent it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shown, useRoad } from './support';

const TAB = '/pages/tab/Strategy/Strategy/index';
const HOME = '/pages/tab/home/shopindex/index';
const LIST = '/pages/index/strategyMessage/index';
const DETAIL = '/pages/index/strategyMessageDetail/index';
const VIDEO = '/pages/video/index';
const PUBLISH = '/pages/index/addStrategy/index';
const RESULT = '/pages/user/apply-status/apply-status';
const AUTHOR = '/pages/index/myStrategy/index';
const FORM = '/pages/user/application-raider/application-raider';
const CUSTOMER = '13800138000';
const NEWCOMER = '13700137000';

/**
 * Read once while the module loads, in the shape setFiles takes. 'public/static/empty/cart.png'
 * becomes the name 'cart.png'. The paths hang on process.cwd(), so a run started from another
 * directory fails here before any test begins.
 */
const PICTURES = ['public/static/empty/cart.png', 'public/static/empty/order.png', 'public/static/empty/collect.png'].map((path) => ({
  name: path.split('/').pop()!,
  mimeType: 'image/png',
  buffer: readFileSync(resolve(process.cwd(), path)),
}));
const CLIP = { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync(resolve(process.cwd(), 'mock/assets/adverts/banner-video.webm')) };

const road = useRoad();

/**
 * Playwright locators are strict for textContent, so two lit entries raise an error instead of
 * returning the first one's text. The callers therefore also check that a single entry is lit.
 */
const active = (section: Locator) => section.locator('.strategy__entry--active').textContent().then((text) => text?.trim());

/**
 * The wait for the chooser is set up before the click, because an event fired during the click
 * would otherwise be missed. It returns once the files are handed over, not once they are
 * uploaded, so callers wait for the picture or tile themselves.
 */
async function pick(page: Page, trigger: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}

describe('guides tab', () => {
  it('should light the block in view, the last one at the end, keep a tapped entry lit and not reload on return', async () => {
    const { page, open, consoleErrors } = await road.newPage();
    await open(TAB);
    const tab = await shown(page, TAB);
    // The last block has to be laid out first: the offsets and the scroll height used below depend
    // on the blocks being there.
    await tab.locator('#po4').waitFor();
    const pane = tab.locator('.strategy__right');
    // the block after the entry whose son_list is []
    await pane.evaluate((element) => element.scrollTo({ top: (element.querySelector('#po2') as HTMLElement).offsetTop + 5 }));
    // The extra 5 px put the block's top just above the pane's top edge, so the test does not hang
    // on how an exact hit is rounded.
    await expect.poll(() => active(tab)).toBe('施工阶段');
    await pane.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => active(tab)).toBe('入住验收');
    await tab.locator('.strategy__entry', { hasText: '装修前准备' }).click();
    // Polled because the tap may scroll the pane over several frames; the first entry's block sits
    // at 0.
    await expect.poll(() => pane.evaluate((element) => element.scrollTop), { timeout: 5000 }).toBe(0);
    // Gives late scroll events time to run, so the next check reads the settled entry and not the
    // one lit at the moment of arrival.
    await page.waitForTimeout(400);
    expect(await active(tab)).toBe('装修前准备');
    await tab.locator('.strategy__entry', { hasText: '家具选购' }).click();
    // A fixed pause instead of a poll: a poll would pass as soon as the tap lights the entry,
    // before the scrolling that follows could hand the light to another one.
    await page.waitForTimeout(1200);
    expect(await active(tab)).toBe('家具选购');
    await page.locator('.rt-tab-bar').getByText('首页').click();
    await shown(page, HOME);
    await page.locator('.rt-tab-bar').getByText('装修攻略').click();
    await shown(page, TAB);
    // Counts the whole visit, including the way to the home tab and back. A reload on return would
    // make it two.
    expect(await road.sent('myGetCategory')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  it('should light every block by scrolling alone, the last one once its top reaches the pane top', async () => {
    const { page, open } = await road.newPage();
    await open(TAB);
    const tab = await shown(page, TAB);
    await tab.locator('#po4').waitFor();
    const pane = tab.locator('.strategy__right');
    // boundingBox gives null for an element that is not visible; the wait for the last block above
    // is what makes the assertion reasonable.
    const box = (await pane.boundingBox())!;
    // the block's top against the pane's top, in px
    const offsetOf = (id: string) => pane.evaluate((element, block) => element.querySelector(`#${block}`)!.getBoundingClientRect().top - element.getBoundingClientRect().top, id);
    const lit: string[] = [];
    // wheel down as a user would, noting each entry that lights
    await expect.poll(async () => {
      // The poll does the scrolling itself: each try turns the wheel by 40 px, about 50 ms apart,
      // until the last entry lights or 10 seconds are over. The pointer has to be over the pane,
      // since the browser sends wheel events to whatever lies under it.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 40);
      const now = (await active(tab))!;
      // Notes changes only: readings A, A, B leave [A, B]. A skipped block or a light that jumps
      // back therefore shows up in the final list.
      if (lit.at(-1) !== now) lit.push(now);
      return now;
    }, { timeout: 10_000, interval: 50 }).toBe('入住验收');
    expect(lit).toEqual(['装修前准备', '施工阶段', '家具选购', '入住验收']);
    // The poll stopped on the first reading with the last entry lit, so this measures where the
    // pane stood then. Less than 1 px leaves room for fractional layout positions.
    expect(Math.abs(await offsetOf('po4'))).toBeLessThan(1);
    // back to the block below an entry without sub-categories: its own entry lights
    await pane.evaluate((element) => element.scrollTo({ top: (element.querySelector('#po3') as HTMLElement).offsetTop }));
    await expect.poll(() => active(tab)).toBe('家具选购');
    expect(Math.abs(await offsetOf('po3'))).toBeLessThan(1);
    // SHOTS names the target directory; without it no picture is taken and the test runs the same.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/guides-tab-furniture.png` });
  });
});

describe('reading guides', () => {
  it('should page the list, show hostile text literally, favour, share a link that opens the guide and play its video', async () => {
    const { page, context, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    // The clipboard is read back further down, which needs this permission for the origin the
    // pages come from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: road.baseUrl });
    await open(TAB);
    const tab = await shown(page, TAB);
    await tab.getByText('水电改造', { exact: true }).click();
    const list = await shown(page, LIST);
    // Rows must exist before the scroll, as an empty list has no end to reach. Query values are
    // recorded as strings, hence '1' and '2', and the exact list also rules out a page asked for
    // twice.
    await expect.poll(() => list.locator('.guide-list__row').count()).toBeGreaterThan(0);
    await list.locator('.rt-page__body').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => (await road.sent('myGetStrategyList')).map((request) => request.params.page)).toEqual(['1', '2']);
    // the list draws only the rows near the screen: back at the top for the third guide
    await list.locator('.rt-page__body').evaluate((element) => element.scrollTo({ top: 0 }));

    await list.locator('.guide-list__title', { hasText: '<b>水电</b>' }).click();
    let detail = await shown(page, DETAIL);
    // If the title were parsed as markup, textContent would lose the tags. The comparison with the
    // full string proves they are plain text, and the check on __hostile below proves that the
    // onerror handler did not run.
    await expect.poll(() => detail.locator('.guide-detail__title').textContent()).toBe('<b>水电</b><img src=x onerror="window.__hostile=1">');
    expect(await detail.locator('.guide-detail__nickname').textContent()).toContain('<img src=x');
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await page.goBack();
    await shown(page, LIST);
    // shown again: the list starts afresh from page 1
    await expect.poll(async () => (await road.sent('myGetStrategyList'))[2]?.params.page).toBe('1');

    // a guide the customer does not keep yet
    await open(`${DETAIL}?id=5`);
    detail = await shown(page, DETAIL);
    // The same route showed another guide before, so the title is what tells that guide 5 has
    // loaded before its button is tapped.
    await detail.locator('.guide-detail__title').filter({ hasText: '水电改造笔记2' }).waitFor();
    await detail.locator('.guide-detail__collect').click();
    await page.getByText('收藏成功').waitFor();
    // The second tap takes the guide out again, so both directions of the toggle are covered and
    // the customer's favourites end as they began.
    await detail.locator('.guide-detail__collect').click();
    await page.getByText('取消收藏').waitFor();

    await detail.locator('.rt-nav-bar__right button').click();
    await page.getByText('复制链接').click();
    const link = `${road.baseUrl}/h5/#/pages/index/strategyMessageDetail/index?id=5`;
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.goto(link);
    detail = await shown(page, DETAIL);
    await detail.locator('.guide-detail__title').filter({ hasText: '水电改造笔记2' }).waitFor();

    await detail.locator('.guide-detail__video').click();
    const video = await shown(page, VIDEO);
    // Until play is tapped the page holds no video element at all. count() does not wait, so this
    // reads the page as it stands when it is shown.
    expect(await video.locator('video').count()).toBe(0);
    await video.locator('.video-page__play').click();
    await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.src)).toMatch(/\/oss\/seed\/guide-clip-2\.webm$/);
    await video.locator('.video-page__back').click();
    await shown(page, DETAIL);
    expect(consoleErrors).toEqual([]);
  });
});

describe('publishing', () => {
  it('should publish with cover, pictures and video, list it first, edit the media away and delete it', async () => {
    const { page, open, consoleErrors } = await road.newPage({ mobile: CUSTOMER });
    await open(TAB);
    const tab = await shown(page, TAB);
    await tab.getByText('发布', { exact: true }).click();
    let form = await shown(page, PUBLISH);
    await form.getByText('请选择分类').click();
    // Confirms without turning the wheel, which takes the entry the picker has preselected.
    await page.locator('.van-picker__confirm').click();
    await pick(page, form.locator('.add-guide__cover'), [PICTURES[0]]);
    await form.locator('.add-guide__cover qx-image, .add-guide__cover .qx-image').first().waitFor();
    await pick(page, form.getByLabel('上传图片'), PICTURES.slice(1));
    await expect.poll(() => form.locator('.add-guide__tile--picture').count()).toBe(2);
    await pick(page, form.getByLabel('上传视频'), [CLIP]);
    await form.getByLabel('观看视频').waitFor();
    await form.locator('.add-guide__input').fill('开工前的准备事项');
    await form.locator('.add-guide__text').fill('先量房\n再做预算');
    // Read before submitting, because the form is left afterwards. The request must carry these
    // same addresses in the same order.
    const shownPictures = await form.locator('.add-guide__tile--picture img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
    await form.getByText('提交', { exact: true }).click();
    const result = await shown(page, RESULT);
    await result.locator('.apply-status__title', { hasText: '发布成功' }).waitFor();
    const [sent] = await road.sent('myPostAddStrategy');
    // Catches the array being flattened: keys such as 'images[0]' and 'images[1]' also start with
    // 'images' and would make this list differ.
    expect(Object.keys(sent.params).filter((key) => key.startsWith('images'))).toEqual(['images']);
    expect(sent.params.images).toEqual(shownPictures);
    expect(sent.params.video_url).toMatch(/\/oss\/video\/.+clip\.webm$/);
    expect(sent.params.content).toBe('先量房\n再做预算');

    await result.getByText('查看我的发布').click();
    const author = await shown(page, AUTHOR);
    await expect.poll(() => author.locator('.author-page__title').first().textContent()).toBe('开工前的准备事项');
    await author.locator('.author-page__more').first().click();
    // The :visible filter leaves out matching actions that are in the page but hidden, so the
    // click lands in the menu just opened.
    await page.locator('.author-page__action:visible', { hasText: '编辑' }).click();
    form = await shown(page, PUBLISH);
    // The saved pictures have to be back in the form before the delete buttons are used.
    await expect.poll(() => form.locator('.add-guide__tile--picture').count()).toBe(2);
    // Removing the first picture moves the second to its place, so tapping the first button twice
    // empties the list.
    await form.getByLabel('删除图片').first().click();
    await form.getByLabel('删除图片').first().click();
    await form.getByLabel('删除视频').click();
    await form.getByText('提交', { exact: true }).click();
    await shown(page, RESULT);
    const [edit] = await road.sent('myPostStrategyEdit');
    // The two media are cleared differently: an emptied picture list leaves no key in the request,
    // while video_url is still sent.
    expect(edit.params).not.toHaveProperty('images');
    expect(edit.params.video_url).toBe('');
    await open(`${DETAIL}?id=${edit.params.id}`);
    const detail = await shown(page, DETAIL);
    await detail.locator('.guide-detail__title').filter({ hasText: '开工前的准备事项' }).waitFor();
    // count() does not wait, so the title is awaited first; otherwise a page still loading would
    // also count zero.
    expect(await detail.locator('.guide-detail__video, .guide-detail__picture').count()).toBe(0);

    await open(AUTHOR);
    const mine = await shown(page, AUTHOR);
    // The new guide is one of these four. After the deletion three remain, and the title check
    // further down makes sure the right one went.
    await expect.poll(() => mine.locator('.author-page__guide').count()).toBe(4);
    await mine.locator('.author-page__more').first().click();
    await page.locator('.author-page__action:visible', { hasText: '删除' }).click();
    await page.locator('.van-dialog__confirm').click();
    await page.getByText('删除成功').waitFor();
    await expect.poll(() => mine.locator('.author-page__guide').count()).toBe(3);
    expect(await mine.locator('.author-page__title', { hasText: '开工前的准备事项' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('author application', () => {
  it('should apply, be rejected with a reason, apply again with is_refresh 1 and publish once approved', async () => {
    const { page, open, consoleErrors } = await road.newPage({ mobile: NEWCOMER });
    await open(FORM);
    let form = await shown(page, FORM);
    await form.getByPlaceholder('请输入姓名').fill('买买提·艾力');
    await form.getByPlaceholder('请输入身份证号码').fill('110101199003078515');
    await form.getByPlaceholder('请输入联系方式').fill('13700137000');
    await form.getByPlaceholder('请选择省市区县').click();
    await page.locator('.region-picker .van-picker__confirm').click();
    await form.getByPlaceholder('请输入详细地址').fill('花园路 1 号');
    await pick(page, form.locator('.apply-form__photo').nth(0), [PICTURES[0]]);
    // The address under /upload/images/ shows that the upload has been answered. Waiting for it
    // keeps the second file and the submit from overtaking the first upload.
    await expect.poll(() => form.locator('.apply-form__photo img').nth(0).getAttribute('src')).toMatch(/\/upload\/images\//);
    await pick(page, form.locator('.apply-form__photo').nth(1), [PICTURES[1]]);
    await expect.poll(() => form.locator('.apply-form__photo img').nth(1).getAttribute('src')).toMatch(/\/upload\/images\//);
    await form.getByText('提交', { exact: true }).click();
    let result = await shown(page, RESULT);
    await result.locator('.apply-status__title', { hasText: '审核中' }).waitFor();

    // The id is fixed, so this relies on the application sent above being record 3. The status
    // read back below with the applicant's own token confirms it: 2 is the rejection.
    expect((await road.mock<{ ok?: boolean }>('/__mock/move', { kind: 'author-application', id: 3, status: 2 })).ok).toBe(true);
    // the result page as the my tab opens it: with the status and reason the server gives
    const status = await page.evaluate(async () => {
      // The token is stored as JSON text and has to be parsed before it goes into the header. This
      // function runs in the browser, where localStorage and a relative address are available.
      const token = JSON.parse(localStorage.getItem('TOKEN') ?? '""') as string;
      const answer = await fetch('/api/v1/60da88840d764', { headers: { 'group-id': '1', authorization: `Bearer ${token}` } });
      return ((await answer.json()) as { data: { status: number; reason: string } }).data;
    });
    expect(status.status).toBe(2);
    // The reason is free text, so it is encoded to pass through the query string unharmed.
    await open(`${RESULT}?status=${status.status}&reason=${encodeURIComponent(status.reason)}`);
    result = await shown(page, RESULT);
    await result.locator('.apply-status__title', { hasText: '审核失败' }).waitFor();
    await result.getByText('身份证照片不清晰，请重新上传').waitFor();
    await result.getByText('重新申请').click();
    form = await shown(page, FORM);
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('买买提·艾力');
    await form.getByText('提交', { exact: true }).click();
    await shown(page, RESULT);
    // Values are compared as strings over both submissions: the first application sends '0', the
    // renewed one '1'.
    expect((await road.sent('myPostStrategyApply')).map((request) => request.params.is_refresh)).toEqual(['0', '1']);

    expect((await road.mock<{ ok?: boolean }>('/__mock/move', { kind: 'author-application', id: 3, status: 1 })).ok).toBe(true);
    // Repeats the approval that has just succeeded. A direct fetch gives access to the response
    // status, and 409 shows that the same move is refused the second time.
    const again = await fetch(`${road.baseUrl}/__mock/move`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'author-application', id: 3, status: 1 }),
    });
    expect(again.status).toBe(409);
    await open(TAB);
    const tab = await shown(page, TAB);
    // With the application approved, the tap on the tab now leads to the publishing form.
    await tab.getByText('发布', { exact: true }).click();
    await shown(page, PUBLISH);
    expect(consoleErrors).toEqual([]);
  });
});

