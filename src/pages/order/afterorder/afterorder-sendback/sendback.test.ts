/*
 * Drives the send-back form of an after-sale case and its courier chooser through the whole app
 * against a mock server. Tests reach the form through list and detail, type into its inputs, and
 * read the result from the page, its query and the server's request log. Payloads of the update
 * event gather in one shared array, which is emptied after each test so that none counts in the
 * next. Timers are faked, so delays pass through passTime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { AFTER_SALE_CASES as CASES } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const DETAIL = '/pages/order/afterorder/afterorder-detail/index';
const SEND_BACK = '/pages/order/afterorder/afterorder-sendback/index';
const CHOOSER = '/pages/order/afterorder/afterorder-sendback/select-picker';
const LIST = '/pages/order/afterorder/afterorder-status-list/index';
/**
 * Emptied in place through its length, because listen keeps pushing into this same array.
 */
const events: unknown[] = [];
const listen = (payload?: unknown) => events.push(payload);

beforeEach(() => $on('onPageUpdataShop', listen));
afterEach(() => {
  $off('onPageUpdataShop', listen);
  events.length = 0;
});

/**
 * Looks the row up in the server's state at each call. An unknown id gives undefined despite the
 * `!`, and fails at the first property read.
 */
const kase = (id: number) => dev.server.mock.state.data.after_sales.find((row) => row.id === id)!;

/**
 * Goes through the detail's own button instead of opening the form directly, so that list and
 * detail lie beneath it. The return after a submission is checked against that stack.
 */
async function openSendBack(id: number = CASES.returnAccepted): Promise<AppUnderTest> {
  const app = await openApp(LIST, { login: '13800138000' });
  // The cast passes the route with its query off as the bare route's literal type, which is
  // narrower than a built string.
  await navigateTo(`${DETAIL}?id=${id}&type=2&status=1` as typeof DETAIL);
  await passTime(120);
  [...app.page().querySelectorAll<HTMLElement>('.after-detail__buttons button')].find((button) => button.textContent?.trim() === '寄回商品')!.click();
  await app.answered();
  return app;
}

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
async function fill(app: AppUnderTest, placeholder: string, value: string) {
  const field = app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await app.settle();
}

const courier = (app: AppUnderTest) => app.page().querySelector('.send-back__value')?.textContent?.trim();
const sent = () => dev.server.inject({ method: 'GET', url: '/__mock/requests?key=getGoodsAfterlog' }).then((response) => response.json<Array<{ params: Record<string, string> }>>());

describe('send-back page', () => {
  it('should take the first courier and stop at the checks in order', async () => {
    const app = await openSendBack();
    expect(courier(app)).toBe('韵达快递');
    expect(app.text()).toContain(kase(CASES.returnAccepted).order_sn ? '为了给您更优的退换货时效和体验' : '');
    // The three taps climb the checks one at a time: an empty number and 'SF-1' both stop at the
    // number check, while 'SF12345' passes it and stops at the missing phone. The empty request
    // log then shows that none of the taps got as far as sending.
    await app.tap('提交');
    await fill(app, '请填写物流单号', 'SF-1');
    await app.tap('提交');
    await fill(app, '请填写物流单号', 'SF12345');
    await app.tap('提交');
    expect(ui.toasts).toEqual(['无效的物流单号', '无效的物流单号', '请输入电话号码']);
    expect(await sent()).toEqual([]);
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请填写物流单号"]')!.maxLength).toBe(30);
  });

  it('should carry the typed values and the third courier through the chooser, submit and land on the detail', async () => {
    const app = await openSendBack();
    await fill(app, '请填写物流单号', 'ZT9988776655');
    await fill(app, '请填写联系电话', '13800138000');
    await app.tap('物流公司');
    expect(queryOf(app)).toMatchObject({ id: String(CASES.returnAccepted), express_id: '1', backCount: '1' });
    await app.answered();
    const marks = [...app.page().querySelectorAll<HTMLElement>('.courier-chooser__mark')];
    expect(marks[0].classList.contains('is-selected')).toBe(true);
    marks[2].click();
    await app.answered();
    // The chooser is gone and a second send-back page lies on the first, which is why backCount
    // rose from 1 to 2. Leaving two of these four pages after the submission uncovers the detail,
    // as the last route check expects.
    expect(app.pages().map((entry) => entry.route)).toEqual([LIST, DETAIL, SEND_BACK, SEND_BACK]);
    expect(queryOf(app)).toMatchObject({ express_id: '3', backCount: '2' });
    expect(courier(app)).toBe('中通快递');
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请填写物流单号"]')!.value).toBe('ZT9988776655');
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请填写联系电话"]')!.value).toBe('13800138000');
    await app.tap('提交');
    await app.answered();
    const [request] = await sent();
    // The log holds query parameters, so the ids are compared as strings. The blank remark and img
    // are sent as empty values, not left out.
    expect(request.params).toEqual({ id: String(CASES.returnAccepted), express_no: 'ZT9988776655', express_company_id: '3', mobile: '13800138000', remark: '', img: '' });
    expect(ui.toasts.at(-1)).toBe('物流信息已提交售后,等待商家审核');
    await passTime(850);
    await passTime(150);
    expect(events).toEqual([{ type: 1 }]);
    expect(app.pages().map((entry) => entry.route)).toEqual([LIST, DETAIL]);
    expect(app.page().querySelector('.after-detail__title')?.textContent).toBe('请等待商家退款');
  });

  it('should leave the new page without a courier when the chooser is left with none', async () => {
    // Set before the page opens, because the first courier is taken from the answer fetched on
    // opening. With that one request refused, nothing is preselected.
    await overrideAnswer({ key: 'getGoodsAfterSaleGetLog', code: 0, msg: '', times: 1 });
    const app = await openSendBack();
    expect(courier(app)).toBe('请选择');
    await app.tap('物流公司');
    await app.answered();
    app.page().querySelector<HTMLElement>('.courier-chooser__back')!.click();
    await app.answered();
    // The id is handed on as an empty string, and the new page treats it as no choice: the submit
    // stops at the courier check.
    expect(queryOf(app)).toMatchObject({ express_id: '' });
    expect(courier(app)).toBe('请选择');
    await app.tap('提交');
    expect(ui.toasts.at(-1)).toBe('请选择物流公司');
  });

  it('should show the server\'s refusal and keep what was typed', async () => {
    const app = await openSendBack();
    await fill(app, '请填写物流单号', 'YD1');
    // 'abc' gets past the page's own check, which asks only for a missing phone with another text,
    // so the toast here comes from the answer.
    await fill(app, '请填写联系电话', 'abc');
    await app.tap('提交');
    await app.answered();
    expect(ui.toasts.at(-1)).toBe('无效的电话号码');
    expect(events).toEqual([]);
    expect(app.pages().at(-1)?.route).toBe(SEND_BACK);
  });
});

describe('courier chooser', () => {
  it('should mark the courier of express_id and count one more page back', async () => {
    const app = await openApp(LIST, { login: '13800138000' });
    // Opened directly with an encoded `{}` as goods, so that express_id and backCount are the
    // test's own. Leaving by the back button keeps courier 5 and raises the count from 2 to 3.
    await navigateTo(`${CHOOSER}?id=${CASES.returnAccepted}&goods=%7B%7D&express_id=5&backCount=2` as typeof CHOOSER);
    await app.answered();
    const marked = [...app.page().querySelectorAll('.courier-chooser__mark.is-selected')].map((mark) => mark.getAttribute('aria-label'));
    expect(marked).toEqual(['申通快递']);
    app.page().querySelector<HTMLElement>('.courier-chooser__back')!.click();
    await app.answered();
    expect(queryOf(app)).toMatchObject({ express_id: '5', backCount: '3' });
  });
});
