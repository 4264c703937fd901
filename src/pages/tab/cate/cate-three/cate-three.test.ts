/*
 * Opens the category page through the app harness, mostly with a `typeName`, and reads both panes
 * back from the DOM. The small helpers query the page afresh on each call, so a case can read them
 * again after a tap or a return. Request counts for `postGoodsGetCategoryList` show when the tree
 * is loaded anew and when the loaded one is reused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { navigateBack } from '@/platform/runtime';

useDevServer();

const ROUTE = '/pages/tab/cate/cate-three/index';

// Toasts are looked for in the whole document body, so one left behind could satisfy a later case.
afterEach(() => document.querySelectorAll('.van-toast').forEach((toast) => toast.remove()));

const tops = (app: AppUnderTest) => [...app.page().querySelectorAll('.cate-three__top')].map((top) => top.textContent?.trim());
const active = (app: AppUnderTest) => app.page().querySelector('.cate-three__top--active')?.textContent?.trim();
const children = (app: AppUnderTest) => [...app.page().querySelectorAll('.cate-three__grid .grid-tile__name')].map((name) => name.textContent);

describe('goods categories', () => {
  it('should keep the top categories with a child list and select the one named', async () => {
    const app = await openApp(`${ROUTE}?typeName=卫浴`);
    // `keptCategories` drops a top entry whose `son_list` is not an array; 全屋定制 stays because its
    // list is merely empty.
    expect(tops(app)).not.toContain('家电');
    expect(tops(app)).not.toContain('智能家居');
    expect(tops(app)).toContain('全屋定制');
    expect(active(app)).toBe('卫浴');
    expect(children(app)).toEqual(['马桶', '花洒', '浴室柜', '浴缸']);
  });

  it('should show a child without a picture with the placeholder, and an empty grid for an empty list', async () => {
    const app = await openApp(`${ROUTE}?typeName=五金辅料`);
    const switches = [...app.page().querySelectorAll('.cate-three__grid .grid-tile')].find((child) => child.textContent?.includes('开关插座'));
    expect(switches?.querySelector('img')?.getAttribute('src')).toBe('/static/image/cate5.png');
    await app.tap('全屋定制');
    expect(children(app)).toEqual([]);
    // Still one request after the tap: switching the top category works on the tree already
    // loaded.
    expect(await app.requests('postGoodsGetCategoryList')).toHaveLength(1);
  });

  it('should open the local store search of a child, and ask the tree again on return with the named selection', async () => {
    const app = await openApp(`${ROUTE}?typeName=灯饰`);
    await app.tap('家具');
    await app.tap('沙发');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/goods/goodslist/goods-search/index-store', query: { cid: '12' } });
    await navigateBack();
    await app.settle();
    expect(await app.requests('postGoodsGetCategoryList')).toHaveLength(2);
    // The tap on 家具 is not remembered; the reload on return applies the route's `typeName` again.
    expect(active(app)).toBe('灯饰');
  });

  it('should select the first top category for an unknown name', async () => {
    const app = await openApp(`${ROUTE}?typeName=不存在`);
    expect(active(app)).toBe('家具');
  });

  it('should show an error toast and keep the panes when the tree is refused', async () => {
    // Must be set before `openApp`, because the tree is asked for while the page opens.
    await overrideAnswer({ key: 'postGoodsGetCategoryList', code: 0, msg: '分类维护中', times: 1 });
    const app = await openApp(ROUTE);
    expect(tops(app)).toEqual([]);
    expect(document.body.textContent).toContain('分类维护中');
  });
});
