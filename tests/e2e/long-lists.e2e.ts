/*
 * Browser tests that long lists keep the number of DOM nodes on the page low however far they are
 * scrolled. One table describes paged lists, another describes lists that get hundreds of rows in
 * a single answer. A run opens the page once to catch an answer, builds overrides from that
 * sample, reloads, and then measures at the bottom and in the middle. Two further tests cover a
 * chat filled by pushed messages, and the goods list's two columns with the scroll position kept
 * after a visit to a detail page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiUrls } from '../../src/contract/catalogue';
import { frames, shown, useRoad } from './support';

const road = useRoad();

/**
 * Compared with all elements below the page's section, so navigation bars and fixed blocks count
 * as well as rows.
 */
const NODE_BUDGET = 800;
/**
 * Pages loaded after the first one, so a run ends on page 11: 110 rows at 10 a page, 220 at 20.
 */
const MORE_PAGES = 10;

interface LongList {
  name: string;
  route: string;
  /**
   * Names the endpoint in three places: the path in apiUrls, the override on the server and the
   * server's log of sent requests.
   */
  key: string;
  /** the field of the answer's `data` that holds the rows, and the field of a row that names it (none: rows keyed by place) */
  rowsField: string;
  idField?: string;
  /** the field of `data` that holds the page, when it is not `data` itself */
  inside?: string;
  /** rows a page, enough for the first page to fill the screen */
  perPage?: number;
  /** the account the list needs */
  mobile?: string;
  /** the list waits for the phone's position */
  located?: boolean;
}

const CUSTOMER = '13800138000';
const ZHENGZHOU = { latitude: 34.7502, longitude: 113.6072 };
const GOODS_LIST = '/pages/goods/goodslist/goods-search/index';
/**
 * Kept apart from the table because the two-column test opens the same list.
 */
const goodsList: LongList = { name: 'the goods list', route: GOODS_LIST, key: 'getGoodsGetGoodsList', rowsField: 'data', idField: 'id' };

const lists: LongList[] = [
  { name: 'goods comments', route: '/pages/goods/goodsdetail/goods-comment/index?goods_id=1001', key: 'postGoodsCommentList', rowsField: 'list', idField: 'id' },
  { name: 'service comments', route: '/pages/goods/goodsdetail/goods-server-comment/index?service_id=1001', key: 'postServerCommentList', rowsField: 'list', idField: 'id' },
  { name: 'service search results', route: '/pages/index/search/search-list/index?keyword=', key: 'postServiceList', rowsField: 'data', idField: 'user_id' },
  { name: 'store search results', route: '/pages/index/search/search-stroe-list/index?keyWords=', key: 'getShopList', rowsField: 'data', idField: 'id' },
  goodsList,
  { name: 'group buys', route: '/pages/activity/assemble/assemble-list/index', key: 'postSeckillList', rowsField: 'data', idField: 'goods_id' },
  { name: 'goods orders', route: '/pages/order/order-list/all-order/index', key: 'getOrderList', rowsField: 'data', idField: 'order_sn', mobile: CUSTOMER },
  { name: 'service orders', route: '/pages/order/order-list/all-server-order/index', key: 'getServerOrderList', rowsField: 'data', idField: 'order_sn', mobile: CUSTOMER },
  { name: "the cart's recommended goods", route: '/pages/tab/cart/cart-page/index', key: 'postRecommentGoods', rowsField: 'goods_list', idField: 'id', mobile: CUSTOMER },
  { name: 'questions', route: '/pages/goods/ask-answer/ask-answer-list/index?goods_id=1001', key: 'getQuestionList', rowsField: 'data', idField: 'id', perPage: 20 },
  { name: 'goods after-sales', route: '/pages/order/afterorder/afterorder-status-list/index', key: 'getGoodsAfterSale', rowsField: 'data', idField: 'id', mobile: CUSTOMER },
  { name: 'service refunds', route: '/pages/order/afterorder/afterorder-server-list/afterorder-server-list', key: 'getGoodsAfterSaleServer', rowsField: 'data', idField: 'order_sn', mobile: CUSTOMER },
  { name: 'order messages', route: '/pages/service-message/message/message-list/index', key: 'getOperationGetSystemMsgList', rowsField: 'data', idField: 'id', mobile: CUSTOMER },
  { name: 'system messages', route: '/pages/service-message/message/message-system/index?id=1', key: 'getOperationGetSystemMsgList', rowsField: 'data', idField: 'id', mobile: CUSTOMER },
  { name: 'favourites', route: '/pages/user/user/my-favorites/index', key: 'GetUserAddonsGetCollectionList', rowsField: 'data', idField: 'aid', mobile: CUSTOMER },
  { name: 'designers', route: '/pages/goods/server/designer/designer', key: 'postServiceList', rowsField: 'data', idField: 'user_id', located: true },
  { name: 'providers of a type', route: '/pages/goods/server/master-type/master-type?type=2', key: 'postServiceList', rowsField: 'data', idField: 'user_id', located: true },
  { name: 'balance records', route: '/pages/user/wallet/consumer-detail/index', key: 'getMoneyDetail', rowsField: 'data', perPage: 20, mobile: CUSTOMER },
  { name: 'withdrawal records', route: '/pages/user/wallet/withdraw-detail/index', key: 'getWithdrawDetail', rowsField: 'data', perPage: 20, mobile: CUSTOMER },
  { name: 'the guide list', route: '/pages/index/strategyMessage/index?cate_id=41', key: 'myGetStrategyList', rowsField: 'data', idField: 'id' },
  { name: 'the author page', route: '/pages/index/myStrategy/index?user_id=1', key: 'myGetStrategyMyList', rowsField: 'data', idField: 'id', inside: 'list', mobile: CUSTOMER },
  { name: 'the services index', route: `/pages/index/server-index/index?id=3&typeName=${encodeURIComponent('师傅')}`, key: 'postServiceList', rowsField: 'data', idField: 'user_id', perPage: 15, located: true },
];

type Answer = { code: number; data: Record<string, unknown> };

/**
 * Ids stay distinct across pages while a page has at most 100 rows: page 11, index 9 gives 901109.
 * The chat sessions go up to index 199, which is fine because they use page 0 alone.
 */
const idOf = (page: number, index: number) => 900_000 + page * 100 + index;

// every page repeats the seed's first rows under new ids, so a list can page on far past the seed
const pageOf = (list: LongList, data: Record<string, unknown>) => (list.inside ? (data[list.inside] as Record<string, unknown>) : data);

/**
 * Queues one single-use override for each of the eleven pages, in page order, and returns what
 * identifies the very last row: 901109 for ten rows a page with ids, or place 219 for twenty rows
 * a page without them.
 */
async function postPages(list: LongList, sample: Answer): Promise<number> {
  // The sample must hold at least one row, since the modulo below has nothing to pick from an
  // empty one. openLongList checks this before calling.
  const seeded = pageOf(list, sample.data)[list.rowsField] as Record<string, unknown>[];
  const perPage = list.perPage ?? 10;
  for (let page = 1; page <= MORE_PAGES + 1; page++) {
    const rows = Array.from({ length: perPage }, (_, index) => {
      // Starts over when the seed runs out: with three seeded rows, a page of ten takes 0, 1, 2,
      // 0, 1, 2, 0, 1, 2, 0.
      const row = seeded[index % seeded.length];
      const { idField } = list;
      if (!idField) return row;
      // order numbers are texts
      return { ...row, [idField]: typeof row[idField] === 'string' ? String(idOf(page, index)) : idOf(page, index) };
    });
    // The new fields come after the spread so that they replace the seed's. A last page of 100
    // keeps the list believing that more is to come even after page 11.
    const paged = { ...pageOf(list, sample.data), [list.rowsField]: rows, total: 100 * perPage, last_page: 100, current_page: page };
    // When the page sits inside a field of the data, it is put back there and the data's other
    // fields stay as they were.
    const data = list.inside ? { ...sample.data, [list.inside]: paged } : paged;
    await road.mock('/__mock/override', { key: list.key, data, times: 1 });
  }
  // rows keyed by place: the last one's place
  return list.idField ? idOf(MORE_PAGES + 1, perPage - 1) : (MORE_PAGES + 1) * perPage - 1;
}

async function scrollTo(section: Locator, where: 'bottom' | 'middle'): Promise<void> {
  await section.locator('.rt-page__body').evaluate((body, to) => {
    // The browser caps the value at the largest possible offset, so the full scroll height means
    // the very end.
    body.scrollTop = to === 'bottom' ? body.scrollHeight : body.scrollHeight / 2;
    // Setting a position that is already reached fires no scroll event, so one is sent by hand and
    // the list reacts in that case too.
    body.dispatchEvent(new Event('scroll'));
  }, where);
}

const nodes = (section: Locator) => section.evaluate((element) => element.querySelectorAll('*').length);

// rows drawn that meet the page's visible part
const rowsOnScreen = (section: Locator) =>
  section.evaluate((element) => {
    // Throws when the section has no page body, which would mean the wrong section was passed in.
    const body = element.querySelector('.rt-page__body')!.getBoundingClientRect();
    return [...element.querySelectorAll('.qx-virtual-list__row')].filter((row) => {
      const box = row.getBoundingClientRect();
      // A row that is partly visible counts. Rows without height do not, nor do rows that merely
      // touch an edge.
      return box.height > 0 && box.bottom > body.top && box.top < body.bottom;
    }).length;
  });

const body = (section: Locator) => section.locator('.rt-page__body');

/**
 * Each run of characters other than letters, digits and underscores becomes one dash: "the cart's
 * recommended goods" is saved as long-lists-the-cart-s-recommended-goods.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/long-lists-${name.replace(/\W+/g, '-')}.png` });

/** opens a list whose every page comes from the seed's first answer, as many pages as the road needs */
async function openLongList(list: LongList) {
  const { page, context, open } = await road.newPage({ mobile: list.mobile });
  // The position has to be set before the page opens, because these lists wait for it before they
  // load.
  if (list.located) await road.locate(context, ZHENGZHOU);
  const path = apiUrls[list.key as keyof typeof apiUrls];
  // Listening starts before the navigation, otherwise a quick answer could be missed. Comparing
  // the end of the path leaves room for a prefix in front of it.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path));
  await open(list.route);
  const sample = (await (await answer).json()) as Answer;
  expect((pageOf(list, sample.data)[list.rowsField] as unknown[]).length).toBeGreaterThan(0);
  const lastId = await postPages(list, sample);
  // The first visit is already in the log, so later counts are taken relative to this number.
  const sentBefore = (await road.sent(list.key)).length;
  // The reload starts the list again at page 1, this time answered by the queued overrides.
  await page.reload();
  const section = await shown(page, list.route.split('?')[0]);
  // One request is expected, so the first page has to fill the screen. A shorter one would make
  // the list fetch the next page unasked, which is why some entries raise perPage.
  await expect.poll(async () => (await road.sent(list.key)).length).toBe(sentBefore + 1);
  await frames(page);

  async function pageOn(): Promise<void> {
    // Starts at 2 because the reload has already fetched page 1, and ends at 11.
    for (let more = 2; more <= MORE_PAGES + 1; more++) {
      await scrollTo(section, 'bottom');
      // Waiting for each page number keeps the loading in step: the next scroll has to aim at the
      // bottom of the grown list. The log holds the parameter as text, hence the String.
      await expect.poll(async () => (await road.sent(list.key)).at(-1)?.params.page, { timeout: 5000 }).toBe(String(more));
      await frames(page);
    }
    // Pages requested twice would push the count past the eleven expected since the reload.
    await expect.poll(async () => (await road.sent(list.key)).length).toBe(sentBefore + MORE_PAGES + 1);
  }
  return { page, context, section, lastId, pageOn };
}

interface WholeList {
  name: string;
  route: string;
  key: string;
  /** one answer with hundreds of rows, built from the seed's; and the last row drawn */
  many(sample: unknown): { data: unknown; last: string };
}

const DAY = 86_400_000;

const wholeLists: WholeList[] = [
  {
    name: 'the footprint',
    route: '/pages/user/user/my-footprint/index',
    key: 'postFootprint',
    many: (sample) => {
      // The data is an array of days, each with its own list. The first item of the first day
      // serves as the pattern for all the rows.
      const item = (sample as Array<{ list: unknown[] }>)[0].list[0] as Record<string, unknown>;
      // Four days of 61 items make 244 rows. The dates run back from 2025-03-20 to 2025-03-17;
      // building them in UTC keeps the first ten characters of the ISO text on the intended day.
      const days = Array.from({ length: 4 }, (_, day) => ({
        date: new Date(Date.UTC(2025, 2, 20) - day * DAY).toISOString().slice(0, 10),
        list: Array.from({ length: 61 }, (_, index) => ({ ...item, aid: idOf(day, index) })),
      }));
      return { data: days, last: `.my-footprint__cell[data-aid="${idOf(3, 60)}"]` };
    },
  },
  {
    name: 'the chat sessions',
    route: '/pages/service-message/message/message-type/index',
    key: 'getSession',
    many: (sample) => {
      const row = (sample as Record<string, unknown>[])[0];
      // The ids run from 900000 to 900199, so the last row is found under the key chat-900199.
      const rows = Array.from({ length: 200 }, (_, index) => ({ ...row, to_user_id: idOf(0, index) }));
      return { data: rows, last: `.qx-virtual-list__row[data-key="chat-${idOf(0, 199)}"]` };
    },
  },
];

describe('long lists in the browser', () => {
  it.each(wholeLists)('should keep $name under the node budget with hundreds of rows in one answer', async (list) => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    const path = apiUrls[list.key as keyof typeof apiUrls];
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path));
    await open(list.route);
    const sample = ((await (await answer).json()) as { data: unknown[] }).data;
    expect(sample.length).toBeGreaterThan(0);
    const { data, last } = list.many(sample);
    // Unlike the paged lists, this override has no limit on its uses, as the whole list comes in
    // one answer.
    await road.mock('/__mock/override', { key: list.key, data });
    await page.reload();
    // The routes in this table carry no query, so they can be passed on as they are.
    const section = await shown(page, list.route);
    // An empty page would meet the budget trivially, so a row has to be there before the nodes are
    // counted.
    await section.locator('.qx-virtual-list__row').first().waitFor();
    await frames(page);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    await scrollTo(section, 'bottom');
    await frames(page);
    // The last row has to be drawn exactly once, which shows that the list can reach its end and
    // not just stay small.
    await expect.poll(() => section.locator(last).count()).toBe(1);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    await scrollTo(section, 'middle');
    await frames(page);
    await expect.poll(() => rowsOnScreen(section)).toBeGreaterThan(0);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    await shot(page, list.name);
    await context.close();
  });


  it('should keep a chat of 300 messages under the node budget, with the newest one drawn', async () => {
    const chatRoute = '/pages/service-message/message/message-server/index';
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${chatRoute}?group_id=2&group_name=${encodeURIComponent('林小姐')}`);
    const section = await shown(page, chatRoute);
    await expect.poll(async () => (await road.sent('chatRecord')).length).toBe(1);
    // The chat must be open with its history drawn before the push, so that the 300 messages
    // arrive in a running conversation.
    await section.locator('.chat-bubble').first().waitFor();
    // The sender user-2 matches the group_id of 2 in the route, so the messages belong to the open
    // chat. Their ids run from 50000 to 50299.
    const batch = Array.from({ length: 300 }, (_, index) => ({ magid: 50_000 + index, user_id: 'user-2', type: 0, content: `第${index + 1}条消息`, nickname: '林小姐', head_img: '' }));
    await road.mock('/__mock/chat/push', { uid: 'user-1', batch });
    // The text matches by substring, but the leading character before the number keeps it to
    // message 300 alone.
    await expect.poll(() => section.locator('.chat-bubble__text', { hasText: '第300条消息' }).count(), { timeout: 10_000 }).toBe(1);
    await frames(page);
    await scrollTo(section, 'bottom');
    await frames(page);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    await scrollTo(section, 'middle');
    await frames(page);
    await expect.poll(() => rowsOnScreen(section)).toBeGreaterThan(0);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    await shot(page, 'chat');
    await context.close();
  });

  it.each(lists)('should keep $name under the node budget after ten more pages, and still page', async (list) => {
    const { context, page, section, lastId, pageOn } = await openLongList(list);
    await pageOn();
    await scrollTo(section, 'bottom');
    await frames(page);
    // the last page is drawn at the bottom and the screen stays light
    const last = list.idField ? `[data-key*="${lastId}"]` : `[data-key="${lastId}"]`;
    // Keys made from an id are matched in part, as they may carry more than the id. Keys by place
    // must match whole, because 19, for instance, is also found in 119.
    await expect.poll(() => section.locator(`.qx-virtual-list__row${last}`).count()).toBe(1);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);

    // half-way up the rows are drawn again, and the page is still as long
    const height = await body(section).evaluate((element) => element.scrollHeight);
    await scrollTo(section, 'middle');
    await frames(page);
    await expect.poll(() => rowsOnScreen(section)).toBeGreaterThan(0);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    // Rows that are not drawn still have to take up their space. If the height changed with the
    // scroll position, the content would jump under the user's finger.
    expect(await body(section).evaluate((element) => element.scrollHeight)).toBe(height);
    await shot(page, list.name);
    await context.close();
  });

  it('should keep the goods list in two columns, and its place after a goods detail and back', async () => {
    const { context, page, section, pageOn } = await openLongList(goodsList);
    // Switching to the grid must not send a request of its own: pageOn counts from before the
    // reload, and the queued pages are used up one by one.
    await section.getByRole('button', { name: '切换为宫格' }).click();
    await expect.poll(() => section.locator('.qx-goods-block').count()).toBeGreaterThan(0);
    await pageOn();
    await scrollTo(section, 'middle');
    await frames(page);
    expect(await nodes(section)).toBeLessThan(NODE_BUDGET);
    // Measured twice, before leaving the page and after coming back, so it is a function that
    // reads the current layout.
    const columns = () =>
      section.evaluate((element) =>
        ['left', 'right'].map((side) => {
          const column = element.querySelector(`.qx-waterfall__column--${side}`)!;
          const view = element.querySelector('.rt-page__body')!.getBoundingClientRect();
          const onScreen = [...column.querySelectorAll('.qx-virtual-list__row')].filter((row) => {
            const box = row.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          }).length;
          return { onScreen, height: column.getBoundingClientRect().height };
        }),
      );
    const [left, right] = await columns();
    // Each column is checked by itself, since one could be filled while the other shows a gap.
    expect(left.onScreen).toBeGreaterThan(0);
    expect(right.onScreen).toBeGreaterThan(0);
    // the shorter column takes the next goods, so they end within one block of each other
    expect(Math.abs(left.height - right.height)).toBeLessThan(400);

    // Read before the click, as the reference for the exact comparison after the way back.
    const scrollTop = await body(section).evaluate((element) => element.scrollTop);
    const onScreen = section.locator('.qx-waterfall__column--left .qx-virtual-list__row .qx-goods-block');
    // Takes the first block that starts more than 100 pixels below the top of the window.
    // Playwright scrolls a block into view before clicking it if needed, and that would shift the
    // very position this test compares.
    const below = await onScreen.evaluateAll((blocks) => blocks.findIndex((block) => block.getBoundingClientRect().top > 100));
    await onScreen.nth(below).click();
    await shown(page, '/pages/goods/goodsdetail/goods-detail/index');
    await page.goBack();
    await shown(page, GOODS_LIST);
    expect(await body(section).evaluate((element) => element.scrollTop)).toBe(scrollTop);
    await frames(page);
    // The right offset alone is not enough: the rows around it have to be drawn again in both
    // columns.
    expect((await columns()).every((column) => column.onScreen > 0)).toBe(true);
    await context.close();
  });
});
