/*
 * Drives the booking checkout page in a running app against the dev server and checks what the
 * page shows, which toasts appear and which requests leave. Tests put the whole booking into the
 * page's query with bookingQuery, open it with checkout, then pick a day, tick the agreement and
 * submit. Created orders are read from the server's live state minus the seed. Submitting is
 * guarded by timers, so tests that go past it swap in fake ones, and do so only after the calendar
 * has been used with real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { queryOf } from '../../../../../tests/support/kits/popups';
import { SEED } from '../../../../../mock/seed';
import { navigateTo } from '@/common/router';
import { $emit } from '@/platform/events';
const dev = useDevServer();
const ui = toasts();

const CHECKOUT = '/pages/order/order-process/confirm-order-server/index';
const CASHIER = '/pages/order/order-process/pay-order/index';
const HOME = '/pages/tab/home/shopindex/index';

const seeded = new Set(SEED.service_orders.map((row) => row.order_sn));
/**
 * Reads the live state on each call, so it must be called after the submit it checks. Seeded rows
 * are filtered out by order_sn, which leaves created()[0] as the first order the test itself made.
 */
const created = () => dev.server.mock.state.data.service_orders.filter((row) => !seeded.has(row.order_sn));

const master = { user_id: 3001, logo: '/upload/seed/provider-3001.svg', title: '赵师傅个人服务' };
/**
 * The price is a string with two decimals. With the default num of 3 the page has to work out
 * 280.00 × 3 = 840.
 */
const byDay = { id: 30011, name: '按天计费', price: '280.00', unit: '天' };

/**
 * The provider and the option travel as JSON text inside the query. Each value is encoded on its
 * own, because a name holding & or % would otherwise split or corrupt the query.
 */
function bookingQuery(type: string, item: Record<string, unknown> = byDay, serverInfo: Record<string, unknown> = master, num = '3'): string {
  const query = { num, serverInfo: JSON.stringify(serverInfo), type, item: JSON.stringify(item) };
  return Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * HOME is opened first and the checkout is pushed on top of it, so HOME stays at the bottom of the
 * page stack. The default account has a saved address; tests of the empty address state pass
 * another mobile.
 */
async function checkout(query: string, mobile = '13800138000'): Promise<AppUnderTest> {
  const app = await openApp(HOME, { login: mobile });
  await navigateTo(`${CHECKOUT}?${query}`);
  await app.settle();
  return app;
}

/**
 * An element counts as hidden only when its popup's inline style holds "display: none". Outside
 * any popup the optional chain gives undefined, which is not true, so the element counts as
 * visible.
 */
const visible = (element: Element) => (element as HTMLElement).closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true;

/** opens the calendar and taps the day `offset` days from today */
async function chooseDay(app: AppUnderTest, offset: number): Promise<void> {
  await app.tap('服务时间');
  // the calendar comes with a chunk of its own
  await vi.waitFor(() => expect(document.querySelector('.van-popup .van-calendar__day')).not.toBeNull(), { timeout: 3000 });
  const day = new Date();
  day.setDate(day.getDate() + offset);
  // On the last day of a month tomorrow lies in the next one: 31 January plus 1 gives 1 February,
  // so the calendar is paged forward first. It pages once only, so an offset must not reach beyond
  // the next month.
  if (day.getMonth() !== new Date().getMonth()) {
    const next = [...document.querySelectorAll<HTMLElement>('.van-popup .van-calendar__header-action')].filter(visible).at(-1);
    next?.click();
    await app.settle();
  }
  // A cell may carry a label after its number, so everything from the first non-digit on is cut.
  // The rest is compared as a whole, so day 1 does not match 11 or 21.
  const cell = [...document.querySelectorAll<HTMLElement>('.van-popup .van-calendar__day')].filter(visible).find((element) => element.textContent?.replace(/\D.*$/, '') === String(day.getDate()));
  if (!cell) throw new Error(`no day ${day.getDate()} in the calendar`);
  cell.click();
  await app.settle();
}

/**
 * Only clicks and does not wait for the page to update; callers settle afterwards where the next
 * step depends on the tick.
 */
const tick = (app: AppUnderTest) => app.page().querySelector<HTMLElement>('.confirm-server__tick')!.click();

// Runs after failed tests too, so fake timers never leak into the next test, which opens the
// calendar in real time.
afterEach(() => vi.useRealTimers());

describe('service checkout', () => {
  it('should show the default address, the day row, the option and the payment rule of a master, and the price in cents', async () => {
    const app = await checkout(bookingQuery('3'));
    expect(app.page().querySelector('.address-card')!.textContent).toContain('张伟 (先生)');
    expect(app.text()).toContain('服务时间');
    expect(app.text()).toContain('已选：按天计费');
    expect(app.text()).toContain('￥280.00/天');
    expect(app.text()).toContain('x3');
    expect(app.text()).toContain('三期：首款20% 二款30% 尾款50%');
    expect(app.text()).toContain('订单价格：￥840');
    // The payment rule comes from a request for a category's column, and its parameters arrive at
    // the server as strings.
    expect((await app.requests('postOperationGetColumn'))[0].params).toEqual({ category_id: '5' });
  });

  // A type other than 0 decides by itself: the same master loses the payment rule under 4 and the
  // day row under 1. With type 0 the provider behind user_id decides, so the three providers give
  // three different forms.
  it.each([
    ['4', 'a master', master, true, false],
    ['1', 'a master', master, false, true],
    ['0', 'a master', master, true, true],
    ['0', 'a designer', { user_id: 1001 }, false, true],
    ['0', 'a housekeeper', { user_id: 5001 }, true, false],
  ])('type %s for %s: the day row %s, the payment rule %s', async (type, _who, provider, date, rule) => {
    const app = await checkout(bookingQuery(type, byDay, provider));
    expect(app.text().includes('服务时间')).toBe(date);
    expect(app.text().includes('付费规则')).toBe(rule);
  });

  it('should book a master opened without a category as a master: the rule before paying, the category to the cashier', async () => {
    const app = await checkout(bookingQuery('0', byDay, master, '1'));
    expect(app.text()).toContain('三期：首款20% 二款30% 尾款50%');
    expect((await app.requests('getServiceDetails'))[0].params).toEqual({ id: '3001' });
    await chooseDay(app, 1);
    tick(app);
    await app.settle();
    // Only the two timeout functions are faked, so Date stays real and the chosen day remains
    // valid. shouldAdvanceTime lets the fake clock run along with real time, so waiting for the
    // answer does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await app.tap('提交订单');
    await vi.waitFor(() => expect(ui.toasts).toContain('订单提交成功，请支付…'), { timeout: 3000 });
    // The cashier opens a moment after the success toast, so the clock is moved past that delay
    // before the query is read.
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    // The query said type 0, yet the cashier gets 3: the type found from the provider's details is
    // handed on, not the one that came in.
    expect(queryOf(app)).toEqual({ order_sn: created()[0].order_sn, serverType: '3' });
  });

  // Type 0 without a resolved provider shows the day row and no payment rule. The lookup runs in
  // the background, so neither fault may raise a toast.
  it.each([
    ['a refusal', { code: 0, msg: '服务商不存在' }],
    ['a lost answer', { drop: true }],
  ])('should keep a booking without category as it came after %s of the provider', async (_name, fault) => {
    await overrideAnswer({ key: 'getServiceDetails', times: 1, ...fault });
    const app = await checkout(bookingQuery('0'));
    expect(app.text()).toContain('服务时间');
    expect(app.text()).not.toContain('付费规则');
    expect(ui.toasts).toEqual([]);
  });

  it('should check address, agreement and day in this order and send nothing', async () => {
    const app = await checkout(bookingQuery('3'), '13700137000');
    expect(app.text()).toContain('添加收货地址');
    await app.tap('提交订单');
    expect(ui.toasts).toEqual(['请选择可用收货地址']);
    // Stands in for picking an entry in the address list. The seed row is spread and address_id is
    // set beside it, since that is the field the event carries.
    $emit('select_address', { ...SEED.addresses[1] , address_id: 2 });
    await app.settle();
    await app.tap('提交订单');
    tick(app);
    await app.settle();
    // The three taps follow each other with no wait in between, so a tap stopped by a check must
    // not start the 2000 ms lock; otherwise the later toasts would not appear.
    await app.tap('提交订单');
    expect(ui.toasts).toEqual(['请选择可用收货地址', '请勾选服务协议', '请选择服务时间']);
    expect(await app.requests('addOrder')).toEqual([]);
  });

  it('should refuse today and keep the row, then take tomorrow', async () => {
    const app = await checkout(bookingQuery('3'));
    await chooseDay(app, 0);
    expect(ui.toasts).toEqual(['请选择比当前日期大的日期']);
    expect(app.page().querySelector('.confirm-server__date')!.textContent).toBe('');
    await chooseDay(app, 1);
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Built from local date parts, because an ISO string is in UTC and can name another day near
    // midnight. getMonth counts from 0, so January 5 becomes 01 and 05 after adding one and
    // padding.
    expect(app.page().querySelector('.confirm-server__date')!.textContent).toBe(`${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`);
  });

  it('should send one addOrder for two taps within 2000 ms and for a tap during a slow answer, then open the cashier', async () => {
    const app = await checkout(bookingQuery('3'));
    await chooseDay(app, 1);
    tick(app);
    const remark = app.page().querySelector<HTMLTextAreaElement>('.confirm-server__remark')!;
    // Setting value from a script fires no event, so input is dispatched by hand for the page to
    // notice the text. The outer blanks are there to show that the remark is sent untrimmed.
    remark.value = '  上午九点后 ';
    remark.dispatchEvent(new Event('input'));
    await overrideAnswer({ key: 'addOrder', delayMs: 300, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await app.tap('提交订单');
    await app.tap('提交订单');
    // Now the 2000 ms window is over, so it can no longer be what stops the third tap.
    await vi.advanceTimersByTimeAsync(2100);
    // the answer is still on its way: the busy flag holds
    await app.tap('提交订单');
    await vi.waitFor(() => expect(ui.toasts).toContain('订单提交成功，请支付…'), { timeout: 3000 });
    await vi.advanceTimersByTimeAsync(600);
    await app.settle();
    const sent = await app.requests('addOrder');
    expect(sent).toHaveLength(1);
    // service_id is the provider's user_id and price_id the id of the chosen option. images is
    // sent as an empty string, while an unused day or remark is left out altogether.
    expect(sent[0].params).toMatchObject({ address_id: '1', service_id: '3001', price_id: '30011', num: '3', remarks: '  上午九点后 ', images: '' });
    expect(sent[0].params.service_time).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The checkout is gone from the stack, so going back from the cashier leads to HOME and not to
    // a form already submitted.
    expect(app.pages().map((page) => page.route)).toEqual([HOME, CASHIER]);
    expect(queryOf(app)).toEqual({ order_sn: created()[0].order_sn, serverType: '3' });
  });

  it('should send no day and no remark of blanks for a design booking, the quoted name intact', async () => {
    // The quotes test the JSON step, the & and % the query encoding. The name must survive both
    // and reach the stored order unchanged.
    const quoted = { id: 10019, name: '"整装"套餐 A&B 100%', price: '88000.00', unit: '套' };
    const app = await checkout(bookingQuery('1', quoted, { user_id: 1001, logo: '', title: '周设计师设计工作室' }, '1'));
    expect(app.text()).toContain('已选："整装"套餐 A&B 100%');
    const remark = app.page().querySelector<HTMLTextAreaElement>('.confirm-server__remark')!;
    remark.value = '   ';
    remark.dispatchEvent(new Event('input'));
    tick(app);
    await app.settle();
    await app.tap('提交订单');
    const [sent] = await app.requests('addOrder');
    expect(sent.params).not.toHaveProperty('service_time');
    expect(sent.params).not.toHaveProperty('remarks');
    expect(created()[0].option.name).toBe('"整装"套餐 A&B 100%');
  });

  it('should send a new nonce after a refusal, and the same one after a lost answer so the retry books once', async () => {
    const app = await checkout(bookingQuery('4', { id: 40011, name: '上门检测', price: '50.00', unit: '次' }, { user_id: 4001 }));
    await chooseDay(app, 1);
    tick(app);
    await app.settle();
    // Both overrides answer once and are used up in order: the first tap is refused, the second
    // has its order stored but its answer lost, and the third reaches the normal server.
    await overrideAnswer({ key: 'addOrder', code: 0, msg: '服务商休息中', times: 1 });
    await overrideAnswer({ key: 'addOrder', drop: 'after', times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await app.tap('提交订单');
    expect(ui.toasts).toEqual(['服务商休息中']);
    // Without this wait the next tap would fall into the 2000 ms lock and send nothing, leaving
    // fewer than three nonces to compare.
    await vi.advanceTimersByTimeAsync(2100);
    await app.tap('提交订单');
    await vi.advanceTimersByTimeAsync(2100);
    await app.tap('提交订单');
    vi.useRealTimers();
    const nonces = (await app.requests('addOrder')).map((request) => request.params.nonce);
    expect(nonces).toHaveLength(3);
    // A refusal is a definite answer, so the next try is a new request. After a lost answer the
    // order may already exist, and only the repeated nonce lets the server recognise it: three
    // sends, one stored order.
    expect(nonces[1]).not.toBe(nonces[0]);
    expect(nonces[2]).toBe(nonces[1]);
    expect(created()).toHaveLength(1);
  });

  // The first item decodes to "{id", which JSON.parse rejects. The array parses well but is no
  // provider record, and a quantity must be at least 1.
  it.each([
    ['an item that is no JSON', `num=1&type=3&serverInfo=${encodeURIComponent(JSON.stringify(master))}&item=%7Bid`],
    ['an array for serverInfo', bookingQuery('3', byDay, [1, 2] as unknown as Record<string, unknown>)],
    ['a quantity of 0', bookingQuery('3', byDay, master, '0')],
  ])('should show the notice instead of the form for %s and send nothing', async (_label, query) => {
    const app = await checkout(query);
    expect(app.text()).toContain('订单信息有误，请返回重新选择');
    expect(app.text()).not.toContain('提交订单');
    // The query is judged before anything is loaded, so a bad one costs no request for addresses
    // or payment rules.
    expect(await app.requests('getUserAddressAddressList')).toEqual([]);
    expect(await app.requests('postOperationGetColumn')).toEqual([]);
  });

  it('should take the address the list sends back, and keep a refused list silent but for its msg', async () => {
    await overrideAnswer({ key: 'getUserAddressAddressList', code: 0, msg: '地址簿维护中', times: 1 });
    const app = await checkout(bookingQuery('3'));
    expect(ui.toasts).toEqual(['地址簿维护中']);
    // A failed address load must not block the page: an address that arrives later by event still
    // fills the card.
    $emit('select_address', { ...SEED.addresses[2], address_id: 3 });
    await app.settle();
    expect(app.page().querySelector('.address-card')!.textContent).toContain('王秀英');
  });
});
