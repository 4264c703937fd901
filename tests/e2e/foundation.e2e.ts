/*
 * Opens every route of the app in Chromium, then walks the tab bar as a logged-in customer. Both
 * tests share one road, started and closed by the hooks, and reset the mock first so that neither
 * depends on what the other left behind. The sweep collects its failures and asserts once at the
 * end, so a single run names all the broken routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../../src/pages';
import { startRoad, type Road } from './support';

let road: Road;

// a busy machine takes a while to fetch and render a page chunk
const WAIT = { timeout: 10_000 };

// opened without the values they are handed, the phone binding goes back to the code login and the cashier back home
const OPENS_INSTEAD: Record<string, string> = {
  '/pages/user/login/bind-phone/index': '/pages/user/login/login-code/index',
  '/pages/order/order-process/pay-order/index': '/pages/tab/home/shopindex/index',
};

beforeAll(async () => {
  road = await startRoad();
});

afterAll(async () => {
  await road?.close();
});

describe('app shell in chromium', () => {
  it('should open every route without a console error', async () => {
    await road.mock('/__mock/reset', {});
    const { page, consoleErrors, context } = await road.newPage({ mobile: '13800138000' });
    const failures: string[] = [];
    for (const { path } of routes) {
      // Emptied in place, because the road keeps writing to this same array; each route then
      // answers for its own errors only.
      consoleErrors.length = 0;
      // Going from one hash to another does not reload the document; the blank page between makes
      // the app start afresh on each route.
      await page.goto('about:blank');
      await page.goto(`${road.baseUrl}/#${path}`);
      const shown = OPENS_INSTEAD[path] ?? path;
      const top = page.locator(`section.rt-page[data-route="${shown}"]:visible`);
      try {
        await top.first().waitFor({ state: 'visible', ...WAIT });
      } catch {
        // Names the address reached and the pages present, so the failure message shows where the
        // app ended up.
        const landed = await page.evaluate(() => `${location.hash} [${[...document.querySelectorAll<HTMLElement>('section.rt-page')].map((section) => section.dataset.route).join(', ')}]`);
        failures.push(`${path}: not shown (at ${landed}) ${consoleErrors.join(' | ')}`);
        continue;
      }
      // Gives errors raised just after rendering a moment to arrive before they are counted.
      await page.waitForTimeout(150);
      if (consoleErrors.length) failures.push(`${path}: ${consoleErrors.join(' | ')}`);
    }
    await context.close();
    expect(failures).toEqual([]);
  });

  it('should switch tabs and show the cart badge of a logged-in customer after a reload', async () => {
    await road.mock('/__mock/reset', {});
    const { page, context, open } = await road.newPage({ mobile: '13800138000' });
    await open('/pages/tab/home/shopindex/index');
    const tabBar = page.locator('.rt-tab-bar');
    await tabBar.getByText('我的').click();
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('/pages/tab/my/my/index');
    await page.reload();
    await expect.poll(() => page.locator('section.rt-page[data-route="/pages/tab/my/my/index"]:visible').count(), WAIT).toBe(1);
    await expect.poll(() => tabBar.locator('.van-badge').first().textContent(), WAIT).toMatch(/^\d+$/);
    await tabBar.getByText('首页').click();
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('/pages/tab/home/shopindex/index');
    await context.close();
  });
});
