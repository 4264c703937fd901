/*
 * Walks through the service, store and goods searches in chromium, from typing a word to opening a
 * result. The cases act on a page section and compare what it shows with the parameters the mock
 * server logged, which `requests` reads back. Paging is driven by `scrollToEnd`, and the number of
 * each page asked for is checked against the log, so a page loaded twice or skipped would show.
 * After a step back, `shown` is called again to get the section now on top.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { frames, type Logged, listed, shown, useRoad } from './support';

const SERVICE_ENTRY = '/pages/index/search/search/index';
const SERVICE_RESULTS = '/pages/index/search/search-list/index';
const STORE_RESULTS = '/pages/index/search/search-stroe-list/index';
const LOCAL_STORES = '/pages/goods/goodslist/goods-search/index-store';
const GOODS_SEARCH = '/pages/goods/goodslist/goods-search/index';
const SERVICE_DETAIL = '/pages/goods/serverDetail/serverDetail';
const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index';
const STORE_HOME = '/pages/goods/shop/shop/home';

const road = useRoad();

async function requests(key: string): Promise<Array<Record<string, string>>> {
  // The parameters come as strings, so expectations use '3' and '1'. Callers take the last entry
  // as the newest request.
  const logged = await road.mock<Logged[]>(`/__mock/requests?key=${key}`);
  return logged.map((request) => request.params);
}

async function route(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash));
}

/** scrolls the top page to its end in two moves, as a finger would, to load the next page */
async function scrollToEnd(section: Locator): Promise<void> {
  const body = section.locator('.rt-page__body');
  // Stops 300 px short of the end: with a scroll height of 2000 and a client height of 800 this
  // goes to 900, while the end is at 1200. The lower bound of 1 keeps a short list from getting a
  // zero or negative target.
  await body.evaluate((element) => element.scrollTo({ top: Math.max(1, element.scrollHeight - element.clientHeight - 300) }));
  // one scroll event per move: the page must see the list leave its bottom before it reaches it again
  await body.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The browser clamps this to the largest possible offset, so the full scroll height lands
  // exactly on the end.
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

async function search(section: Locator, word: string): Promise<void> {
  await section.locator('.search-bar__input').fill(word);
  await section.getByRole('button', { name: '搜索', exact: true }).click();
}

describe('searches in chromium', () => {
  it('should search services, page a tab to its end, open a provider and manage the history', async () => {
    const { page, context, consoleErrors } = await road.newPage();
    await page.goto(`${road.baseUrl}/#${SERVICE_ENTRY}`);
    let entry = await shown(page, SERVICE_ENTRY);
    // Polled because the field may get its focus only after the page has been shown.
    await expect.poll(() => entry.locator('.search-bar__input').evaluate((input) => input === document.activeElement)).toBe(true);
    await expect.poll(() => entry.textContent()).toContain('暂无历史记录');

    await search(entry, '设计');
    let results = await shown(page, SERVICE_RESULTS);
    await expect.poll(() => results.locator('.qx-service-two').count()).toBeGreaterThan(0);
    await results.getByRole('button', { name: '返回' }).click();
    entry = await shown(page, SERVICE_ENTRY);
    await expect.poll(() => entry.locator('.search-bar__input').inputValue()).toBe('');
    await search(entry, '师傅');
    results = await shown(page, SERVICE_RESULTS);
    // The results open on this tab even for a word that fits the other one better, so the next
    // step has to switch tabs by hand.
    await expect.poll(() => results.getByRole('tab', { selected: true }).textContent()).toContain('找设计');

    await results.getByRole('tab', { name: '找师傅' }).click();
    await results.locator('.qx-service-one').first().waitFor();
    // `toMatchObject` ignores other parameters. The switch must ask for the new category from page
    // 1 and keep the word.
    await expect.poll(async () => (await requests('postServiceList')).at(-1)).toMatchObject({ cate_id: '3', keyword: '师傅', page: '1' });
    expect(await listed(results)).toHaveLength(15);
    // each reach of the end asks for the next page once the last one is in
    await expect
      .poll(async () => {
        await scrollToEnd(results);
        return results.textContent();
      }, { timeout: 15_000 })
      .toContain('没有更多数据了');
    const masters = await listed(results);
    // The first page held 15 entries, so more than 30 needs a third page of that size. The set
    // below drops repeats, so equal sizes mean that no entry is listed twice.
    expect(masters.length).toBeGreaterThan(30);
    expect(new Set(masters).size).toBe(masters.length);
    // The poll above may scroll more often than there are pages, yet each page must have been
    // asked for once and in order.
    expect((await requests('postServiceList')).filter((params) => params.cate_id === '3').map((params) => params.page)).toEqual(['1', '2', '3']);

    await results.locator('.qx-service-one').first().click();
    await shown(page, SERVICE_DETAIL);
    // The trailing group makes sure the value is exactly 0 and not the start of a longer one.
    expect(await route(page)).toMatch(/[?&]type=0(&|$)/);
    await page.goBack();
    results = await shown(page, SERVICE_RESULTS);
    await results.getByRole('button', { name: '返回' }).click();
    entry = await shown(page, SERVICE_ENTRY);
    const tags = entry.locator('.search-entry__word');
    await expect.poll(() => tags.allTextContents()).toEqual(['设计', '师傅']);

    // long press marks the tag, the next tap removes it
    const first = entry.locator('.search-entry__tag').first();
    // A long press needs the button held down, so the mouse is driven by coordinates instead of
    // `click`. The box is null when the tag is not visible.
    const box = await first.boundingBox();
    if (!box) throw new Error('no tag on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => entry.locator('.search-entry__tag--marked').count()).toBe(1);
    await first.click();
    await expect.poll(() => tags.allTextContents()).toEqual(['师傅']);
    // The tap that removes a marked tag must not start a search for its word.
    expect(await route(page)).toContain(SERVICE_ENTRY);

    await entry.getByRole('button', { name: '清空历史记录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定删除历史记录？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => entry.textContent()).toContain('暂无历史记录');
    // Null means the key is gone, not that an empty list was stored.
    expect(await page.evaluate(() => localStorage.getItem('SEARCHHISTORY'))).toBeNull();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should sort the local stores by sales both ways, change the place, confirm a call and open a store', async () => {
    const { page, context, consoleErrors } = await road.newPage();
    // the phone's dialler: headless chromium has none, and its attempt at a tel: link holds back further input
    await page.addInitScript(() => {
      const dialled: string[] = [];
      // Hung on `window` so that the test can read the list back later with `evaluate`.
      Object.assign(window, { __dialled: dialled });
      const click = HTMLAnchorElement.prototype.click;
      // A regular function, because `this` must be the clicked anchor. It catches `click()` called
      // from script; links other than `tel:` go on to the browser's own method with the same
      // `this`.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol === 'tel:') dialled.push(this.href);
        else click.call(this);
      };
    });
    await page.goto(`${road.baseUrl}/#${LOCAL_STORES}?cid=`);
    const section = await shown(page, LOCAL_STORES);
    await expect.poll(() => section.locator('.qx-store').count()).toBe(10);
    const sales = section.locator('.qx-filter-dropdown__item', { hasText: '销量' });
    await sales.click();
    // Waits for the first order to reach the server before tapping again, so both steps, 1 and
    // then 2, are seen one by one.
    await expect.poll(async () => (await requests('getShopList')).at(-1)?.sales_order).toBe('1');
    await sales.click();
    await expect.poll(async () => (await requests('getShopList')).at(-1)?.sales_order).toBe('2');
    await expect.poll(() => sales.getAttribute('aria-label')).toBe('销量从高到低');

    await section.locator('.qx-filter-dropdown__city').click();
    const picker = page.locator('.qx-map-picker');
    await picker.locator('.qx-map-picker__input').fill('上海');
    await picker.locator('.qx-map-picker__input').press('Enter');
    await picker.locator('.qx-map-picker__item').first().click();
    await expect.poll(() => section.locator('.qx-filter-dropdown__city-text').textContent()).toBe('上海市');
    // A new city starts the list again at page 1 but keeps the chosen sales order.
    await expect.poll(async () => (await requests('getShopList')).at(-1)).toMatchObject({ city: '上海市', page: '1', sales_order: '2' });
    await expect.poll(() => section.locator('.qx-store__name').first().textContent()).toBeTruthy();

    await section.locator('.qx-store__phone').first().click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.textContent()).toContain('联系客服');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // Strips everything but digits and plus signs from the line on screen, so '电话：0571-123'
    // becomes '0571123'. The dialled link is thus checked against the number the user sees, not a
    // fixed one.
    const number = (await section.locator('.qx-store__line', { hasText: '电话' }).first().textContent())?.replace(/[^\d+]/g, '');
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([`tel:${number}`]);
    // The tap on the phone must not also open the store around it.
    expect(await route(page)).toContain(LOCAL_STORES);

    await section.locator('.qx-store__name').first().click();
    await shown(page, STORE_HOME);
    expect(await route(page)).toMatch(/[?&]id=\d+/);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("should page the store search to its end with the page received over the server's page count", async () => {
    const { page, context, consoleErrors } = await road.newPage();
    await page.goto(`${road.baseUrl}/#${STORE_RESULTS}?keyWords=&cid=`);
    const section = await shown(page, STORE_RESULTS);
    const floor = section.locator('.qx-floor');
    // Reads both numbers as a pair, the page received and the server's page count, so the poll
    // compares them together.
    const numbers = async () => [await floor.locator('.qx-floor__current').textContent(), await floor.locator('.qx-floor__total').textContent()];
    await expect.poll(numbers).toEqual(['1', '3']);
    await scrollToEnd(section);
    // The next scroll waits for this count; without it the scroll could still run on the old,
    // shorter list and ask for nothing.
    await expect.poll(numbers).toEqual(['2', '3']);
    await scrollToEnd(section);
    await expect.poll(numbers).toEqual(['3', '3']);
    await expect.poll(() => section.textContent()).toContain('没有更多数据了');
    // One more scroll at the end of the list, with `frames` after it, gives a needless fourth
    // request the chance to appear in the log before it is read.
    await scrollToEnd(section);
    await frames(page);
    expect((await requests('getShopList')).map((params) => params.page)).toEqual(['1', '2', '3']);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should switch the goods search layout and open a goods from both layouts', async () => {
    const { page, context, consoleErrors } = await road.newPage();
    await page.goto(`${road.baseUrl}/#${GOODS_SEARCH}?id=104`);
    let section = await shown(page, GOODS_SEARCH);
    await expect.poll(() => section.locator('.goods-search__row').count()).toBeGreaterThan(0);
    await section.locator('.goods-search__row').first().click();
    await shown(page, GOODS_DETAIL);
    expect(await route(page)).toMatch(/goods_id=\d+&sku_id=0/);
    await page.goBack();
    section = await shown(page, GOODS_SEARCH);

    await section.getByRole('button', { name: '切换为宫格' }).click();
    await expect.poll(() => section.locator('.qx-goods-block').count()).toBeGreaterThan(0);
    // The rows must be gone from the document, not just hidden behind the grid.
    expect(await section.locator('.goods-search__row').count()).toBe(0);
    await section.locator('.qx-goods-block').first().click();
    await shown(page, GOODS_DETAIL);
    expect(await route(page)).toMatch(/goods_id=\d+/);
    // One request for the whole case: neither the return from the goods page nor the change of
    // layout may load the list again.
    expect(await requests('getGoodsGetGoodsList')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
