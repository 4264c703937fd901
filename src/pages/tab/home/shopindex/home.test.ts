/*
 * Runs the home tab in the harness and checks the requests it sends, the blocks it renders and the
 * pages its taps open. Answers are overridden before `openApp` or the reload that should receive
 * them, since the blocks are asked for as the page loads. The icon grid cases turn on `getIsLine`:
 * its `is_show` decides between full and restricted mode, and with it whether an item relaunches,
 * pushes a page, opens a web link or does nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { store } from '@/common/store';
import { GRID_WEB_LINK } from '../../../../../mock/seed/home';

useDevServer();

const CUSTOMER = '13800138000';

// Puts the real `window.open` back, so the calls counted in one case do not carry into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens each recorded request into one object, so a single `toEqual` checks the method, the
 * parameters and the number of requests together.
 */
async function params(app: AppUnderTest, key: Parameters<AppUnderTest['requests']>[0]) {
  return (await app.requests(key)).map((request) => ({ method: request.method, ...request.params }));
}

/**
 * Searches the grid items only, by exact name, because a text such as 超值拼单 also stands elsewhere
 * on the page. A missing item throws with its name instead of failing later on null.
 */
function gridItem(app: AppUnderTest, name: string): HTMLElement {
  const item = [...app.page().querySelectorAll<HTMLElement>('.qx-grid__item')].find((element) => element.querySelector('.qx-grid__name')?.textContent === name);
  if (!item) throw new Error(`no grid item ${name}`);
  return item;
}

/**
 * Waits after the click, so the page stack is read only once the navigation it starts is through.
 */
async function tapGrid(app: AppUnderTest, name: string): Promise<void> {
  gridItem(app, name).click();
  await app.settle();
}

describe('home tab', () => {
  it('should fill every block from the server for a visitor, with the invitation bar', async () => {
    const app = await openApp();
    expect(await params(app, 'postAdvert')).toEqual([{ method: 'POST', typeid: '1' }]);
    expect(await params(app, 'postHomeGrid')).toEqual([{ method: 'POST', typeid: '1' }]);
    // The numbers of `GROUP_BUY_REQUEST` are recorded as strings; `list_rows` 3 matches the three
    // cells expected below.
    expect(await params(app, 'postSeckillList')).toEqual([{ method: 'POST', start_time: '0', end_time: '23', page: '1', list_rows: '3', type: '2' }]);
    // Sent as GET although the key begins with `post`.
    expect(await params(app, 'postServiceList')).toEqual([{ method: 'GET', is_recommend: '1', page: '1', list_rows: '4' }]);
    const page = app.page();
    expect(page.querySelectorAll('.qx-swiper__slide').length).toBeGreaterThan(0);
    expect(page.querySelectorAll('.qx-grid__page')).toHaveLength(3);
    expect(page.querySelectorAll('.group-buy__cell')).toHaveLength(3);
    expect(page.querySelectorAll('.home__provider').length).toBeGreaterThan(0);
    expect(app.text()).toContain('搜索你想要的服务');
    expect(app.text()).toContain('超值拼单');
    expect(app.text()).toContain('热门推荐');
    expect(page.querySelector('.qx-nologin')?.textContent).toContain('欢迎加入,请登录/注册享超值优惠!');
  });

  it('should hide the invitation bar for a logged-in user and bring it back after a logout', async () => {
    const app = await openApp(undefined, { login: CUSTOMER });
    expect(app.page().querySelector('.qx-nologin')).toBeNull();
    // Logs out through the store alone, without a reload, so the bar has to follow the login state
    // by itself.
    store.commit('logout');
    await app.settle();
    expect(app.page().querySelector('.qx-nologin')).not.toBeNull();
    await app.tap('登录/注册');
    expect(app.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
  });

  it('should keep the headings over empty blocks, and still open the group-buy list', async () => {
    // Both overrides lack `times`, unlike those meant for a single answer.
    await overrideAnswer({ key: 'postSeckillList', data: { data: [], total: 0 } });
    await overrideAnswer({ key: 'postServiceList', data: { data: [], total: 0 } });
    const app = await openApp();
    expect(app.page().querySelectorAll('.group-buy__cell')).toHaveLength(0);
    expect(app.page().querySelectorAll('.home__provider')).toHaveLength(0);
    expect(app.text()).toContain('热门推荐');
    await app.tap('查看全部');
    expect(app.pages().at(-1)?.route).toBe('/pages/activity/assemble/assemble-list/index');
  });

  it('should open a group-buy cell with its goods, SKU or 0, and activity 1', async () => {
    const app = await openApp();
    app.page().querySelector<HTMLElement>('.group-buy__cell')!.click();
    await app.settle();
    const top = app.pages().at(-1)!;
    expect(top.route).toBe('/pages/activity/assemble/assemble-detail/index');
    // `groupBuyDetailParams` passes the number 1, which reads back from the query as a string.
    expect(top.query.activity_id).toBe('1');
    expect(top.query.goods_id).toMatch(/^\d+$/);
    // Digits only, so 0 passes too: that is what a row without a SKU gets.
    expect(top.query.sku_id).toMatch(/^\d+$/);
  });

  it('should open a recommended provider as a card given no category, whatever its own', async () => {
    const app = await openApp();
    app.page().querySelector<HTMLElement>('.home__provider .qx-service-one')!.click();
    await app.settle();
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/goods/serverDetail/serverDetail', query: { type: '0' } });
  });

  it('should open the service search from the search field', async () => {
    const app = await openApp();
    await app.tap('搜索你想要的服务');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/index/search/search/index', query: {} });
  });

  // Each row carries a name starting with 迟到的, so one text check finds the late answer whichever
  // block it belongs to.
  it.each([
    ['postHomeGrid', [{ id: 99, name: '迟到的入口', href: 'pages/tab/my/my/index' }]],
    ['postSeckillList', { data: [{ goods_id: 99, name: '迟到的拼单', activity_price: '1.00', shop_price: '2.00' }], total: 1 }],
    ['postServiceList', { data: [{ user_id: 99, title: '迟到的服务商' }], total: 1 }],
  ] as const)('should drop a late %s answer of the load before a pull-down', async (key, data) => {
    // `times: 1` delays and marks the first load's answer only. The pull-down's request gets the
    // normal answer, which arrives first, so the marked one comes in 300 ms late on top of newer
    // data.
    await overrideAnswer({ key, delayMs: 300, data, times: 1 });
    const app = await openApp();
    await app.pullDown();
    // The late answer has to be in before the checks; looking earlier would pass even if it
    // overwrote the block afterwards.
    await app.answered();
    expect(await app.requests(key)).toHaveLength(2);
    expect(app.text()).not.toContain('迟到的');
    // A missing late text alone would also fit an emptied block; the counts of 12 and 3 show that
    // the newer load's content stayed.
    expect(app.page().querySelectorAll('.qx-grid__item')).toHaveLength(12);
    expect(app.page().querySelectorAll('.group-buy__cell')).toHaveLength(3);
  });

  it('should reload every block, the grid included, on a pull-down', async () => {
    const app = await openApp();
    await app.pullDown();
    for (const key of ['postAdvert', 'postHomeGrid', 'postSeckillList', 'postServiceList'] as const) {
      expect(await app.requests(key)).toHaveLength(2);
    }
  });
});

describe('icon grid', () => {
  // Runs in both modes because this item behaves alike in each: the new page lies on top of home.
  it.each(['1', '0'])('should open a local-stores item as a new page with its query (is_show %s)', async (isShow) => {
    await overrideAnswer({ key: 'getIsLine', data: { is_show: isShow } });
    const app = await openApp();
    await tapGrid(app, '品牌家具');
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/home/shopindex/index', '/pages/index/cate-index/index']);
    expect(app.pages().at(-1)?.query).toEqual({ id: '1', typeName: '家具' });
  });

  it('should relaunch on the slot-4 item in full mode and push it in restricted mode', async () => {
    const full = await openApp();
    await tapGrid(full, '超值拼单');
    // A stack of one entry means the relaunch replaced home; in restricted mode below, home stays
    // underneath and can be returned to.
    expect(full.pages().map((page) => page.route)).toEqual(['/pages/activity/assemble/assemble-list/index']);

    // Applies to the second `openApp`; the first ran on the mock's own answer, which gives full
    // mode.
    await overrideAnswer({ key: 'getIsLine', data: { is_show: '0' } });
    const restricted = await openApp();
    await tapGrid(restricted, '超值拼单');
    expect(restricted.pages().map((page) => page.route)).toEqual(['/pages/tab/home/shopindex/index', '/pages/activity/assemble/assemble-list/index']);
  });

  it('should follow the restricted column until the switch answers', async () => {
    // The request never gets an answer, so the mode stays unknown. Until then the grid acts as
    // restricted: the web item opens nothing and the slot-4 item pushes instead of relaunching.
    await overrideAnswer({ key: 'getIsLine', drop: 'hang' });
    const app = await openApp();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await tapGrid(app, '装修季');
    expect(open).not.toHaveBeenCalled();
    await tapGrid(app, '超值拼单');
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/home/shopindex/index', '/pages/activity/assemble/assemble-list/index']);
  });

  it('should open the web item outside in full mode only, and never the hostile one', async () => {
    // Stubbed for both halves of the case, so no real window opens and the calls add up across the
    // two apps.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const full = await openApp();
    await tapGrid(full, '装修季');
    // `noopener` keeps the opened page from reaching this window through `window.opener`, and
    // `noreferrer` withholds the referring address.
    expect(open).toHaveBeenCalledWith(GRID_WEB_LINK, '_blank', 'noopener,noreferrer');
    // Shows that the item is rendered, so the unchanged call count comes from refusing its link
    // and not from an absent tile.
    expect(gridItem(full, '限时福利').closest('.qx-grid')).not.toBeNull();
    await tapGrid(full, '限时福利');
    // The one call is the 装修季 tap. The same total of 1 after the restricted half means that
    // neither item opened anything there.
    expect(open).toHaveBeenCalledTimes(1);
    expect(full.pages()).toHaveLength(1);

    await overrideAnswer({ key: 'getIsLine', data: { is_show: '0' } });
    const restricted = await openApp();
    await tapGrid(restricted, '装修季');
    await tapGrid(restricted, '限时福利');
    expect(open).toHaveBeenCalledTimes(1);
    // Only home is on the stack, so the blocked items did not open an inner page instead.
    expect(restricted.pages()).toHaveLength(1);
  });

  it('should take a visitor to the login for the login item, and a user to the page', async () => {
    // The same item is tapped in two separately opened apps, which differ only in the login.
    const visitor = await openApp();
    await tapGrid(visitor, '我的收藏');
    expect(visitor.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
    const user = await openApp(undefined, { login: CUSTOMER });
    await tapGrid(user, '我的收藏');
    expect(user.pages().at(-1)?.route).toBe('/pages/user/user/my-favorites/index');
  });

  it('should show nothing when the grid is refused', async () => {
    await overrideAnswer({ key: 'postHomeGrid', code: 0, msg: '暂无入口' });
    const app = await openApp();
    expect(app.page().querySelector('.qx-grid')).toBeNull();
    // With the grid gone, this text comes from the group-buy block, so a refused grid leaves the
    // other blocks standing.
    expect(app.text()).toContain('超值拼单');
  });
});
