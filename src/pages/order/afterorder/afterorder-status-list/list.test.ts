/*
 * Tests the list of goods after-sale cases: paging, what a card shows, deleting from the list, and
 * the reload after a change made in the detail. Cards carry no case id that the tests could search
 * by, so lineName finds the goods name behind a seeded case and cardOf picks the card containing
 * it. Expected values come from the server's state, and its request log tells a local change of
 * the rows from a new load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { AFTER_SALE_CASES as CASES } from '../../../../../mock/seed';
import { navigateBack, navigateTo } from '@/common/router';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const LIST = '/pages/order/afterorder/afterorder-status-list/index';
async function openList(): Promise<AppUnderTest> {
  const app = await openApp('/pages/tab/my/my/index', { login: '13800138000' });
  await navigateTo(LIST);
  await app.answered();
  return app;
}

const cards = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.after-list__card')];
/**
 * Takes the first card whose text contains the name, so a name that is part of another could pick
 * the wrong card. Gives undefined, not null, when there is no match.
 */
const cardOf = (app: AppUnderTest, name: string) => cards(app).find((card) => card.textContent?.includes(name));
const kase = (id: number) => dev.server.mock.state.data.after_sales.find((row) => row.id === id)!;
/**
 * The name is two steps away from the case: order_sn leads to the order, and line_id to the line
 * within it.
 */
const lineName = (id: number) => {
  const row = kase(id);
  return dev.server.mock.state.data.goods_orders.find((order) => order.order_sn === row.order_sn)!.lines.find((line) => line.id === row.line_id)!.goods_name;
};

describe('goods after-sale list', () => {
  it('should load two pages with an empty type and show tags, texts and buttons', async () => {
    const app = await openList();
    const [first] = await app.requests('getGoodsAfterSale');
    expect(first.method).toBe('GET');
    // The type is sent as an empty value, not left out, when no kind is chosen.
    expect(first.params).toEqual({ page: '1', list_rows: '15', type: '' });
    expect(cards(app)).toHaveLength(15);
    await app.reachBottom();
    await app.answered();
    // Fifteen rows fill the first page and the second adds the remaining three.
    expect(cards(app)).toHaveLength(18);
    const step = cardOf(app, lineName(CASES.exchangeStep))!;
    expect(step.querySelector('.after-list__tag')?.textContent).toBe('退货');
    // The status text is blank for this case, yet the card keeps its tag and the button to the
    // detail.
    expect(step.querySelector('.after-list__status')?.textContent).toBe('');
    expect([...step.querySelectorAll('button')].map((button) => button.textContent?.trim())).toEqual(['查看详情']);
    expect(cardOf(app, lineName(CASES.refundDone))!.querySelector('.after-list__tag')?.textContent).toBe('退款');
  });

  it('should delete one of two cases of an order by its id and remove that row alone', async () => {
    const app = await openList();
    const before = cards(app).length;
    const card = cardOf(app, lineName(CASES.refundWithdrawn))!;
    [...card.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '删除订单')!.click();
    await app.answered();
    expect(ui.modals.at(-1)).toMatchObject({ title: '确认删除此订单?', content: '删除后不可恢复', confirmColor: 'var(--qx-brand-color)' });
    const [request] = await app.requests('delAfterSale');
    // Two cases can share one order_sn, so the id goes along to say which of them is meant.
    expect(request.params).toEqual({ order_sn: kase(CASES.refundWithdrawn).order_sn, id: String(CASES.refundWithdrawn) });
    expect(ui.toasts).toEqual(['删除成功']);
    expect(cards(app)).toHaveLength(before - 1);
    // The other case must survive the deletion, and the single list request shows that the row was
    // taken out on the page without a reload.
    expect(cardOf(app, lineName(CASES.refundWaiting))).toBeDefined();
    expect(await app.requests('getGoodsAfterSale')).toHaveLength(1);
  });

  it('should keep the row when the deletion is refused', async () => {
    const app = await openList();
    const before = cards(app).length;
    // The dialog is still confirmed and the request sent; only the answer refuses. The row may
    // therefore go only after a good answer, not on the tap.
    await overrideAnswer({ key: 'delAfterSale', code: 0, msg: '该售后单不能删除', times: 1 });
    const card = cardOf(app, lineName(CASES.refundWithdrawn))!;
    [...card.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '删除订单')!.click();
    await app.answered();
    expect(ui.toasts).toEqual(['该售后单不能删除']);
    expect(cards(app)).toHaveLength(before);
  });

  it('should open the detail with the row\'s id, kind and status, and reload from page 1 after a withdrawal there', async () => {
    const app = await openList();
    cardOf(app, lineName(CASES.refundWaiting))!.querySelector<HTMLElement>('.after-list__content')!.click();
    await app.settle();
    expect(queryOf(app)).toEqual({ id: String(CASES.refundWaiting), type: '1', status: '0' });
    // Lets the detail load before its button is sought, as a missing button would fail on the
    // click.
    await passTime(120);
    [...app.page().querySelectorAll<HTMLElement>('.after-detail__buttons button')].find((button) => button.textContent?.trim() === '撤销申请')!.click();
    await app.answered();
    await navigateBack();
    await app.answered();
    const asked = await app.requests('getGoodsAfterSale');
    // Page 1 is asked a second time, so the list was loaded afresh and the card's closed status
    // comes from the server.
    expect(asked.map((request) => request.params.page)).toEqual(['1', '1']);
    expect(app.pages().at(-1)?.route).toBe(LIST);
    expect(cardOf(app, lineName(CASES.refundWaiting))!.querySelector('.after-list__status')?.textContent).toBe('售后关闭');
  });

});
