/*
 * Runs the group-buy list and detail pages in the opened app against the development server, from
 * the first screen to the query handed to the checkout. Each test opens a page by its route, acts
 * through taps, scrolls or popups, and then reads the DOM, the current route or the requests sent.
 * Where the seeded data lacks a case, an overridden answer is set before the page is opened,
 * because the page loads its data on opening. The exact goods ids stand for seeded goods with or
 * without open teams and SKUs, so a change to the seed can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../tests/support/harness';
import { callApi } from '../../../../mock/inject';
import { inPopup, queryOf, tapInPopup } from '../../../../tests/support/kits/popups';

const dev = useDevServer();
const ui = toasts();

const LIST = '/pages/activity/assemble/assemble-list/index';
const DETAIL = '/pages/activity/assemble/assemble-detail/index';
const CHECKOUT = '/pages/order/order-process/confirm-order/index';
const CUSTOMER = '13800138000';

const detail = (goodsId: number, skuId = 0) => `${DETAIL}?goods_id=${goodsId}&sku_id=${skuId}&activity_id=1`;
const teamRows = (app: AppUnderTest) => [...app.page().querySelectorAll('.detail-page__card .team-row')];

/**
 * Works for a body inside the page element as well as for one that encloses it within the same
 * section. It throws if neither is found, so a changed layout doesn't pass as a scroll that did
 * nothing.
 */
async function scrollTo(app: AppUnderTest, top: number) {
  const body = app.page().querySelector<HTMLElement>('.rt-page__body') ?? app.page().closest('section')?.querySelector<HTMLElement>('.rt-page__body');
  if (!body) throw new Error('no page body');
  body.scrollTop = top;
  // Sent by hand so that the scroll handlers run before settling, without relying on the
  // assignment above to fire an event.
  body.dispatchEvent(new Event('scroll'));
  await app.settle();
}

describe('group-buy list', () => {
  it('should page to the end and then say so', async () => {
    const app = await openApp(LIST);
    expect(app.page().querySelectorAll('.assemble-list__row')).toHaveLength(10);
    await app.reachBottom();
    const total = app.page().querySelectorAll('.assemble-list__row').length;
    expect(total).toBeGreaterThan(10);
    await app.reachBottom();
    const sent = await app.requests('postSeckillList');
    // The list sends numbers, but the recorded parameters are strings. Opening asks page 1 and the
    // first reach of the bottom page 2; the second reach sends nothing, as the total is loaded.
    expect(sent.map((request) => request.params)).toEqual([1, 2].map((page) => ({ start_time: '0', end_time: '23', page: String(page), list_rows: '10', type: '2' })));
    expect(app.page().querySelector('.qx-load-more')?.textContent).toContain('没有更多数据了');
  });

  it('should open a row without a SKU with sku_id 0 and activity_id 1', async () => {
    const app = await openApp(LIST);
    await app.tap('实木双人床 1.8米');
    expect(app.pages().at(-1)?.route).toBe(DETAIL);
    expect(queryOf(app)).toEqual({ goods_id: '1003', sku_id: '0', activity_id: '1' });
  });

  it('should show the empty state when the first answer is refused', async () => {
    // Has to come before openApp, since the list asks for its first page on opening.
    await overrideAnswer({ key: 'postSeckillList', code: 0, msg: '活动未开始' });
    const app = await openApp(LIST);
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
  });
});

describe('group-buy detail', () => {
  it('should show the open teams with the members they still need', async () => {
    const app = await openApp(detail(1009));
    expect(teamRows(app).map((row) => row.querySelector('.team-row__need')?.textContent)).toEqual(['还差1人拼成']);
  });

  it('should show no team block without open teams, and still offer to start one', async () => {
    const app = await openApp(detail(1007));
    expect(app.text()).not.toContain('这些人刚刚购买成功');
    expect(app.text()).toContain('发起拼单');
  });

  it('should join a team through its popup and the 规格 popup to the checkout', async () => {
    const app = await openApp(detail(1003), { login: CUSTOMER });
    const row = teamRows(app)[0];
    expect(row.querySelector('.team-row__need')?.textContent).toBe('还差1人拼成');
    (row.querySelector('.team-row__go') as HTMLElement).click();
    await app.settle();
    expect(inPopup('.team-popup__title')?.textContent).toMatch(/^参与.+的拼单$/);
    expect(inPopup('.team-popup__seats-left')?.textContent).toBe('仅限1个名额');
    // One avatar for the member already in the team and one for the free seat.
    expect(document.querySelectorAll('.team-popup--one .team-popup__avatar')).toHaveLength(2);
    await tapInPopup(app, '确定', '.team-popup__confirm');
    await tapInPopup(app, '不含床垫');
    await tapInPopup(app, '确定', '.qx-specs-popup__button');
    expect(app.pages().at(-1)?.route).toBe(CHECKOUT);
    // The SKU comes from the option tapped in the 规格 popup, as the page itself was opened with
    // sku_id 0.
    expect(queryOf(app)).toMatchObject({ type: 'buy', goods_id: '1003', sku_id: '100301', num: '1', buy_type: 'team' });
    // Above 0 means joining an existing team; 0 would start a new one.
    expect(Number(queryOf(app).team_id)).toBeGreaterThan(0);
    expect(Number(queryOf(app).activity_id)).toBeGreaterThan(0);
  });

  it('should show a team of one needing three as 2 missing with one avatar and the free seat', async () => {
    const answer = (await callApi(dev.server, 'getGoodsDetail', { goods_id: 1003, user_id: 0 }, { method: 'GET' })).json<{ data: Record<string, unknown> & { group_buy: Record<string, unknown> } }>().data;
    const member = { user_head: '/upload/seed/buyer-1.svg', user_name: '阿楠' };
    // With three needed, the first team lacks 3 - 1 = 2 and the second 3 - 3 = 0, so one can be
    // joined and the other is full.
    const teams = [{ id: 91, user_list: [member] }, { id: 92, user_list: [member, member, member] }];
    // Both spreads keep the rest of the real answer, so the page gets complete goods and only the
    // team data differs.
    await overrideAnswer({ key: 'getGoodsDetail', data: { ...answer, group_buy: { ...answer.group_buy, join_number: 3, team_list: teams } } });
    const app = await openApp(detail(1003));
    expect(teamRows(app).map((row) => row.querySelector('.team-row__need')?.textContent)).toEqual(['还差2人拼成', '还差0人拼成']);
    (teamRows(app)[0].querySelector('.team-row__go') as HTMLElement).click();
    await app.settle();
    expect(inPopup('.team-popup__seats-left')?.textContent).toBe('仅限2个名额');
    // Still two avatars although two seats are free: the popup draws one free seat, not one for
    // each missing member.
    expect(document.querySelectorAll('.team-popup--one .team-popup__avatar')).toHaveLength(2);
    // Closed before the second team is tapped; otherwise the check for no popup title at the end
    // would find this one.
    await tapInPopup(app, '', '.team-popup__close');
    (teamRows(app)[1].querySelector('.team-row__go') as HTMLElement).click();
    await app.settle();
    expect(ui.toasts).toEqual(['该拼单已满员，请选择其他拼单']);
    expect(inPopup('.team-popup__title')).toBeNull();
  });

  it('should buy alone at the shop price and start a team with team 0', async () => {
    const app = await openApp(detail(1011), { login: CUSTOMER });
    await app.tap('单独购买');
    // Takes the amount after the currency sign from the page's own button, so the test holds
    // whatever the seeded price is.
    expect(inPopup('.qx-specs-popup__price')?.textContent).toBe(`￥${app.page().querySelector('.assemble-detail__alone-price')?.textContent?.split('￥')[1]}`);
    await tapInPopup(app, '确定', '.qx-specs-popup__button');
    expect(queryOf(app)).toMatchObject({ goods_id: '1011', sku_id: '0', buy_type: 'alone', team_id: '0' });
    const team = await openApp(detail(1032), { login: CUSTOMER });
    await team.tap('发起拼单');
    await tapInPopup(team, '确定', '.qx-specs-popup__button');
    expect(queryOf(team)).toMatchObject({ goods_id: '1032', buy_type: 'team', team_id: '0' });
  });

  it('should show the bar title and the tab strip only after scrolling past the bar', async () => {
    const app = await openApp(detail(1004), { system: { platform: 'android', statusBarHeight: 24 } });
    // A function, not a value, so that the title is read again after each scroll.
    const title = () => app.page().querySelector('.assemble-detail__title')?.textContent;
    // 74 is the last offset that keeps the bar empty and 75 the first that shows title and tabs,
    // given the status bar height set above.
    await scrollTo(app, 74);
    expect(title()).toBe('');
    expect(app.page().querySelector('.assemble-detail__tabs')).toBeNull();
    await scrollTo(app, 75);
    expect(title()).toBe('商品详情');
    expect(app.page().querySelectorAll('.assemble-detail__tab')).toHaveLength(3);
  });
});
