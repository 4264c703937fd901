/*
 * Runs the favourites page in the app against the dev server: tabs and paging, manage mode with
 * deletion, a failed reload, and what a tap on a row opens. Cases start from `openFavourites` and
 * query the DOM again through `rows` after each step, since a tab change or a load replaces the
 * rows. The expected counts rest on the server's data, so changing that data changes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { setDialler } from '@/platform/phone';


useDevServer();
const ui = toasts();

const PAGE = '/pages/user/user/my-favorites/index';
const HOME = '/pages/tab/home/shopindex/index';

const rows = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.my-favorites__row')];

async function openFavourites() {
  const app = await openApp(HOME, { login: '13800138000' });
  await navigateTo(PAGE);
  await app.settle();
  return app;
}

// The dialler set in a case outlives it, so it is taken out again before the next one.
afterEach(() => setDialler(null));

describe('favourites page', () => {
  it('should show the designers first, each kind on its tab, and the empty state for 找维修', async () => {
    const app = await openFavourites();
    expect(app.page().querySelectorAll('.my-favorites__row .qx-service-two')).toHaveLength(3);
    // The first load already asks for the default kind, id 5, with the page size of 10; the
    // recorded params are strings.
    expect((await app.requests('GetUserAddonsGetCollectionList'))[0].params).toEqual({ type: '5', page: '1', size: '10' });
    await app.tap('找维修');
    expect(rows(app)).toHaveLength(0);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    await app.tap('找师傅');
    rows(app)[0].querySelector<HTMLElement>('.qx-service-one')!.click();
    await app.settle();
    // `targetOf` builds this query: the row's `user_id` becomes `id`, and the provider kind's
    // `serviceType` becomes `type`.
    expect(queryOf(app)).toEqual({ id: '3002', type: '0' });
  });

  it('should page the goods to 12, select all, delete them with type 1 and reload', async () => {
    const app = await openFavourites();
    await app.tap('商品');
    expect(rows(app)).toHaveLength(10);
    // The first page is full with 10 rows; reaching the bottom adds the remaining 2.
    await app.reachBottom();
    expect(rows(app)).toHaveLength(12);
    await app.tap('管理');
    // Nothing is selected yet, so this tap yields only the toast. Had it sent a request, that one
    // would be `sent` below and would not hold 12 ids.
    await app.tap('删除');
    expect(ui.toasts).toEqual(['请选择要删除收藏']);
    await app.tap('全选');
    expect(app.text()).toContain('取消全选');
    await app.tap('删除');
    const [sent] = await app.requests('PostUserAddonsCancelCollection');
    expect(sent.params.type).toBe('1');
    expect(String(sent.params.aid).split(',')).toHaveLength(12);
    expect(ui.toasts.at(-1)).toBe('删除成功');
    expect(rows(app)).toHaveLength(0);
    // 完成 still showing means manage mode survives the deletion and the reload.
    expect(app.text()).toContain('完成');
  });

  it('should open nothing from a card in manage mode, but still offer the store\'s call', async () => {
    const dialled: string[] = [];
    setDialler((number) => dialled.push(number));
    const app = await openFavourites();
    await app.tap('店铺');
    await app.tap('管理');
    rows(app)[0].querySelector<HTMLElement>('.qx-store')!.click();
    await app.settle();
    // The route is unchanged, so the card's tap opened nothing; the phone button in the same row
    // must still work.
    expect(app.pages().at(-1)?.route).toBe(PAGE);
    rows(app)[0].querySelector<HTMLElement>('.qx-store__phone')!.click();
    await app.settle();
    expect(ui.modals).toMatchObject([{ title: '联系客服', content: expect.stringMatching(/\d/) }]);
    expect(dialled).toHaveLength(1);
  });

  it('should keep the rows and offer a retry when the list answers an HTML 500', async () => {
    const app = await openFavourites();
    // Set after the page has opened, so the first load succeeds and only the pull-down meets the
    // 500. The 3 designers stay, and the failure shows in the list's footer instead of a toast.
    await overrideAnswer({ key: 'GetUserAddonsGetCollectionList', status: 500, body: { value: '<html>Internal Server Error</html>' }, times: 1 });
    await app.pullDown();
    expect(ui.toasts).toEqual([]);
    expect(rows(app)).toHaveLength(3);
    expect(app.text()).toContain('加载失败，点击重试');
  });

  it('should show a guide without its author and open the guide', async () => {
    const app = await openFavourites();
    await app.tap('装修攻略');
    // Relies on the order of the list: the first guide has an author, the second has none.
    const [withAuthor, without] = rows(app);
    expect(withAuthor.querySelector('.favourite-guide__avatar')).not.toBeNull();
    expect(without.querySelector('.favourite-guide__avatar')).toBeNull();
    without.querySelector<HTMLElement>('.favourite-guide__title')!.click();
    await app.settle();
    expect(app.pages().at(-1)?.route).toBe('/pages/index/strategyMessageDetail/index');
    // The id comes from the row's `collect_id`, not from the `aid` used for deleting.
    expect(queryOf(app)).toEqual({ id: '9' });
  });
});
