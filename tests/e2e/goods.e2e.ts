/*
 * Drives the goods detail, comment and group-buy pages in a browser and checks what appears on
 * screen as well as what the app sent. A test takes a page from the shared `road`, opens a hash
 * route, waits with `shown` for that route's section and works inside it, while sheets are looked
 * up from the page through `popup`. Counters are read before a tap and compared with that number
 * plus one afterwards, so their starting values may vary. Requests come back from `road.sent` with
 * their params as strings. Values that load late are polled first, since a plain read could catch
 * the page half filled.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { listed, reveal, shown, useRoad, top } from './support';

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index';
const COMMENTS = '/pages/goods/goodsdetail/goods-comment/index';
const COMMENT_DETAIL = '/pages/goods/goodsdetail/comment-detail/index';
const CHECKOUT = '/pages/order/order-process/confirm-order/index';
const LOGIN = '/pages/user/login/login-code/index';
const GROUP_LIST = '/pages/activity/assemble/assemble-list/index';
const GROUP_DETAIL = '/pages/activity/assemble/assemble-detail/index';
const CUSTOMER = '13800138000';
const MEMBER = '13900139000';

const road = useRoad();

/**
 * Splits the hash at "?", so "#/pages/a?goods_id=1006" gives the route "/pages/a" and the query {
 * goods_id: '1006' }. Without a "?" the default makes the query an empty object. Values stay
 * strings, which is why the tests compare with '2' and not 2, and a repeated key would keep its
 * last value.
 */
async function currentRoute(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash);
  const [route, search = ''] = hash.replace(/^#/, '').split('?');
  return { route, query: Object.fromEntries(new URLSearchParams(search)) };
}

/**
 * Searches from the page and not from a section, so it finds a sheet wherever it is mounted.
 * `:visible` leaves out popups that stay in the DOM after closing, which would otherwise match the
 * same inner selector.
 */
function popup(page: Page, selector: string): Locator {
  return page.locator(`.van-popup:visible ${selector}`);
}

/**
 * `first()` avoids a strict-mode error when two toasts with matching text are in the DOM together.
 * If the text does not show within 5 seconds the wait rejects and the test fails there.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Setting `scrollTop` makes the browser fire its own scroll event later; the dispatched one runs
 * the listeners at once, even when the position did not change. The browser clamps the value, so a
 * number far beyond the content height means "to the end".
 */
async function scrollPage(screen: Locator, top: number): Promise<void> {
  await screen.locator('.rt-page__body').evaluate((body, y) => {
    body.scrollTop = y;
    body.dispatchEvent(new Event('scroll'));
  }, top);
}

describe('goods detail in the browser', () => {
  it('should bring the anchors in past the bar and follow the sections as the page scrolls', async () => {
    const { page, context, open, consoleErrors } = await road.newPage();
    await open(`${DETAIL}?goods_id=1001&sku_id=0`);
    const screen = await shown(page, DETAIL);
    await screen.getByText('北欧实木餐桌 白橡木').first().waitFor();
    // Checked before scrolling: at the top no anchor is in the DOM, at 200 px there are three, and
    // back at 0 they are gone again.
    expect(await screen.locator('.goods-detail__anchor').count()).toBe(0);
    await scrollPage(screen, 200);
    await expect.poll(() => screen.locator('.goods-detail__anchor').count()).toBe(3);
    await screen.locator('.goods-detail__anchor', { hasText: '评价' }).click();
    await expect.poll(() => screen.locator('.goods-detail__anchor--on').textContent()).toContain('评价');
    // the section comes up under the bar (45 px on this phone)
    const evaluationsTop = () => screen.locator('[data-anchor="evaluates"]').evaluate((element) => Math.round(element.getBoundingClientRect().top));
    // Polled because the section may still be moving after the tap. The helper rounds the top
    // edge, so a position such as 44.8 still counts as 45.
    await expect.poll(evaluationsTop).toBe(45);
    await screen.locator('.goods-detail__anchor', { hasText: '详情' }).click();
    await expect.poll(() => screen.locator('.goods-detail__anchor--on').textContent()).toContain('详情');
    await scrollPage(screen, 0);
    await expect.poll(() => screen.locator('.goods-detail__anchor').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('should show the freight explanation and the return rules formatted, running none of their markup', async () => {
    const { page, context, open } = await road.newPage();
    await open(`${DETAIL}?goods_id=1001&sku_id=0`);
    const screen = await shown(page, DETAIL);
    await screen.getByText('运费', { exact: true }).click();
    const freight = popup(page, '.qx-explain');
    await freight.getByText('运费说明').waitFor();
    // The words are looked up inside a `b` element, which proves that harmless formatting is kept
    // as real markup and not shown as text. The next check proves the other half, that no `script`
    // and no `onerror` attribute reached the DOM.
    await expect.poll(() => freight.locator('.qx-rich-text b').textContent()).toBe('免费送货上门并安装');
    expect(await freight.locator('.qx-rich-text [onerror], .qx-rich-text script').count()).toBe(0);
    await freight.locator('.qx-sheet-title__close').click();
    await screen.getByText('退货', { exact: true }).click();
    const refund = popup(page, '.qx-explain');
    await refund.getByText('七天无理由退货').waitFor();
    // A handler in the markup would run a little after rendering, for instance once an image
    // failed to load. The pause gives it that time; without it the `__hostile` check could pass
    // too early.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    const body = await screen.locator('.detail-page__body').textContent();
    expect(body).toContain('北美白橡木整板打造');
    // `textContent` would contain "<" if tags had been printed as plain text, so this rules out
    // escaped markup in the description as well as the marker name.
    expect(body).not.toMatch(/<|__hostile/);
    await context.close();
  });

  it('should ask for a 规格 first, then add two pieces to the cart and grow the badge', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?goods_id=1002&sku_id=0`);
    const screen = await shown(page, DETAIL);
    const badge = screen.locator('.detail-page__toolbar .van-badge');
    // The badge has to hold digits before it is read. Read too soon, an empty text would become 0
    // and the later comparison would start from a wrong number.
    await expect.poll(() => badge.textContent()).toMatch(/^\d+$/);
    const before = Number(await badge.textContent());
    await screen.getByText('加入购物车', { exact: true }).click();
    const specs = popup(page, '.qx-specs-popup');
    await specs.waitFor();
    // The first tap comes with no choice made and must end in the toast, with the sheet still open
    // for the choices that follow.
    await specs.getByText('加购物车', { exact: true }).click();
    await toast(page, '请先选择规格');
    await specs.getByText('墨绿', { exact: true }).click();
    await specs.getByText('四人位', { exact: true }).click();
    await specs.locator('.van-stepper__plus').click();
    await specs.getByText('加购物车', { exact: true }).click();
    await toast(page, '加入购物车成功');
    // Two pieces of one SKU raise the badge by one, not two: with 3 before, 4 is expected although
    // `num` is '2'.
    await expect.poll(() => badge.textContent()).toBe(String(before + 1));
    const [sent] = await road.sent('postGoodsAddToCart');
    // The two choices together resolve to sku_id 100204, although the page was opened with
    // sku_id=0. `toEqual` also rejects additional params in the request.
    expect(sent.params).toEqual({ goods_id: '1002', sku_id: '100204', num: '2' });
    await context.close();
  });

  it('should buy now with the chosen SKU and quantity, and send a visitor to the code login', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(`${DETAIL}?goods_id=1008&sku_id=0`);
    const screen = await shown(page, DETAIL);
    await screen.getByText('立即购买', { exact: true }).click();
    const specs = popup(page, '.qx-specs-popup');
    await specs.getByText('枪灰', { exact: true }).click();
    await specs.locator('.van-stepper__plus').click();
    await specs.getByText('确定', { exact: true }).click();
    await shown(page, CHECKOUT);
    // The whole query is compared, so an extra or missing parameter fails. One tap on plus takes
    // the quantity from 1 to 2, and activity_id '0' goes along with this ordinary purchase.
    expect(await currentRoute(page)).toEqual({ route: CHECKOUT, query: { type: 'buy', goods_id: '1008', sku_id: '100801', num: '2', activity_id: '0' } });
    await context.close();

    // A second page without `mobile` plays the visitor. The same path through the sheet is
    // confirmed without a choice here, and it must end at the login instead of the checkout.
    const visitor = await road.newPage();
    await visitor.open(`${DETAIL}?goods_id=1011&sku_id=0`);
    const goods = await shown(visitor.page, DETAIL);
    await goods.getByText('立即购买', { exact: true }).click();
    await popup(visitor.page, '.qx-specs-popup').getByText('确定', { exact: true }).click();
    await shown(visitor.page, LOGIN);
    await visitor.context.close();
  });

  it('should lead from the praise rate, or "查看全部" without one, to the comment list, whose tabs filter', async () => {
    const { page, context, open } = await road.newPage();
    await open(`${DETAIL}?goods_id=1006&sku_id=0`);
    await (await shown(page, DETAIL)).getByText('查看全部', { exact: true }).click();
    await shown(page, COMMENTS);
    expect((await currentRoute(page)).query).toEqual({ goods_id: '1006' });
    // `top` picks the comment section; for goods 1006 it has to show the empty state, which fits a
    // detail page that offered the link without a praise rate.
    await top(page, COMMENTS).locator('.qx-empty-ui').waitFor();

    await open(`${DETAIL}?goods_id=1001&sku_id=0`);
    const screen = await shown(page, DETAIL);
    await screen.getByText(/^好评率\d+%$/).click();
    const list = await shown(page, COMMENTS);
    await expect.poll(async () => (await listed(list)).length).toBe(10);
    await list.locator('.comment-list__tab', { hasText: '差评' }).click();
    // While no request has been recorded, `at(-1)` is undefined and the optional chaining lets the
    // poll go on instead of throwing. Waiting for star_type 'bad' first ties the following count
    // of 4 to the filtered list.
    await expect.poll(async () => (await road.sent('postGoodsCommentList')).at(-1)?.params.star_type).toBe('bad');
    await expect.poll(async () => (await listed(list)).length).toBe(4);
    // Counts rendered evaluations directly, so rows left over from the earlier 10 would be
    // noticed.
    expect(await list.locator('.qx-evaluate').count()).toBe(4);
    await context.close();
  });

  it('should like an evaluation and reply to it on its detail', async () => {
    const { page, context, open } = await road.newPage({ mobile: MEMBER });
    await open(`${COMMENTS}?goods_id=1003`);
    const list = await shown(page, COMMENTS);
    await list.locator('.comment-list__item .qx-evaluate__content').first().click();
    const detail = await shown(page, COMMENT_DETAIL);
    const like = detail.locator('.comment-detail__like');
    await expect.poll(() => like.textContent()).toMatch(/\d+/);
    // Reads the number after the poll has seen digits; `trim` removes template whitespace. A text
    // with other characters would give NaN, and the comparison with before + 1 would then fail.
    const before = Number((await like.textContent())?.trim());
    await like.click();
    await expect.poll(async () => Number((await like.textContent())?.trim())).toBe(before + 1);
    expect(await like.getAttribute('class')).toContain('comment-detail__like--on');

    const replies = detail.locator('.comment-detail__reply');
    const count = await replies.count();
    await detail.locator('.comment-detail__input').fill('  请问有色差吗？ ');
    await detail.getByText('发布', { exact: true }).click();
    await expect.poll(() => replies.count()).toBe(count + 1);
    expect(await replies.last().textContent()).toContain('请问有色差吗？');
    // The shown reply is checked with `toContain`, but the request must carry the text exactly as
    // typed, spaces at both ends included.
    expect((await road.sent('addComment'))[0].params.content).toBe('  请问有色差吗？ ');
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qx:keyboardheightchange', { detail: { height: 300 } })));
    // The event stands in for a keyboard 300 px high. The gap between the window's lower edge and
    // the bar's bottom must then be 300: in a window 800 high the bar would end at 500.
    await expect.poll(() => detail.locator('.comment-detail__bar').evaluate((bar) => innerHeight - bar.getBoundingClientRect().bottom)).toBe(300);
    await context.close();
  });
});

describe('group buys in the browser', () => {
  it('should page the list to its end and open a detail with the members a team still needs', async () => {
    const { page, context, open } = await road.newPage({ mobile: CUSTOMER });
    await open(GROUP_LIST);
    const list = await shown(page, GROUP_LIST);
    const rows = list.locator('.assemble-list__row');
    await rows.first().waitFor();
    expect(await listed(list)).toHaveLength(10);
    await scrollPage(list, 100000);
    // Reaching the end once must lead to exactly one further request, so two in total; a double
    // trigger would leave the count at three and fail the poll.
    await expect.poll(async () => (await road.sent('postSeckillList')).length).toBe(2);
    await expect.poll(async () => (await listed(list)).length).toBeGreaterThan(10);
    // The list has grown since the first jump, so its old end is now somewhere in the middle and a
    // second jump is needed to reach the closing text.
    await scrollPage(list, 200000);
    await list.getByText('没有更多数据了').waitFor();

    // With more than ten entries the wanted row may be out of view, so `reveal` gets both the list
    // and the filtered rows and returns what is clicked.
    await (await reveal(list, rows.filter({ hasText: '仿古砖' }))).click();
    const detail = await shown(page, GROUP_DETAIL);
    expect((await currentRoute(page)).query).toEqual({ goods_id: '1004', sku_id: '100402', activity_id: '1' });
    const team = detail.locator('.team-row').first();
    await expect.poll(() => team.locator('.team-row__need').textContent()).toMatch(/^还差\d+人拼成$/);
    await team.getByText('去拼单').click();
    const join = popup(page, '.team-popup--one');
    await join.getByText(/^仅限\d+个名额$/).waitFor();
    await join.getByText('确定', { exact: true }).click();
    const specs = popup(page, '.qx-specs-popup');
    await specs.getByText('确定', { exact: true }).click();
    await shown(page, CHECKOUT);
    const { query } = await currentRoute(page);
    // `toMatchObject` leaves room for team_id, whose value depends on the team that was listed
    // first. It is checked on its own below, where a missing id becomes NaN and fails.
    expect(query).toMatchObject({ type: 'buy', goods_id: '1004', sku_id: '100402', num: '1', buy_type: 'team' });
    expect(Number(query.team_id)).toBeGreaterThan(0);
    await context.close();
  });
});
