/*
 * Drives the footprint page inside the running app, against the mock of the development server.
 * Each test opens the page through a logged-in home page, acts on it by taps and clicks, then
 * reads the page, the route, the toasts or the requests sent. Rows are changed in the mock before
 * the app opens, so that the first load already sees them.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { queryOf } from '../../../../../tests/support/kits/popups';


const dev = useDevServer();
const ui = toasts();

const PAGE = '/pages/user/user/my-footprint/index';

/**
 * Queried afresh on each call, so a cell is never held across a re-render.
 */
const cells = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.my-footprint__cell')];

async function openFootprint(login = '13800138000') {
  const app = await openApp('/pages/tab/home/shopindex/index', { login });
  await navigateTo(PAGE);
  await app.settle();
  return app;
}

describe('footprint page', () => {
  it('should show three days and open a goods with sku 0 only outside manage mode', async () => {
    const app = await openFootprint();
    expect(app.page().querySelectorAll('.my-footprint__heading')).toHaveLength(3);
    expect(cells(app)).toHaveLength(6);
    expect(cells(app)[0].textContent).toMatch(/￥\d+\.\d{2}/);
    await app.tap('管理');
    cells(app)[0].click();
    await app.settle();
    // In manage mode a click on a cell must not navigate, so the footprint page is still on top.
    expect(app.pages().at(-1)?.route).toBe(PAGE);
    await app.tap('完成');
    cells(app)[0].click();
    await app.settle();
    // A sku of 0 has to travel as '0' and not be dropped as a falsy value.
    expect(queryOf(app)).toEqual({ goods_id: '1004', sku_id: '0' });
  });

  it('should delete a selected day with type 2, say so and reload', async () => {
    const app = await openFootprint();
    await app.tap('管理');
    await app.tap('删除');
    // Nothing is selected yet, so the tap brings only this hint.
    expect(ui.toasts).toEqual(['请选择要删除的足迹']);
    // One click on a day's heading selects its goods, here 1, 2 and 3.
    app.page().querySelector<HTMLElement>('.my-footprint__heading')!.click();
    await app.settle();
    await app.tap('删除');
    const [sent] = await app.requests('PostUserAddonsCancelCollection');
    expect(sent.params).toEqual({ aid: '1,2,3', type: '2' });
    expect(ui.toasts.at(-1)).toBe('删除成功');
    expect(app.page().querySelectorAll('.my-footprint__heading')).toHaveLength(2);
    // Deleting footprints must leave the user's favourites in place.
    expect(dev.server.mock.state.data.favourites.filter((row) => row.user_id === 1)).toHaveLength(23);
  });

  it('should show the empty state and no manage action without footprints', async () => {
    dev.server.mock.state.data.footprints = [];
    const app = await openFootprint();
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
    expect(app.text()).not.toContain('管理');
  });
});
