// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, callApi, loginAs, override } from '../inject';
import type { ApiKey } from '../catalogue';
import type { Envelope } from './types';
import { serverPerTest } from '../test-server';

let app: FastifyInstance;
let token: string;
/**
 * Counts on through the whole run and is not reset between tests, so each nonce differs from the
 * earlier ones.
 */
let count = 0;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The first call gives withdraw-nonce-00000001.
 */
const nonce = () => `withdraw-nonce-${String((count += 1)).padStart(8, '0')}`;

const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as, method: 'POST' });

/**
 * The balance comes back as text with two decimals, such as 1280.50, so the tests compare strings.
 */
const money = async () => ((await call('getMyMoney')).data as { user_money: string }).user_money;
/**
 * Plays the administrator's part through the control route. It returns the raw response instead of
 * an envelope, because the tests check the HTTP status.
 */
const move = (id: number | string, status: number, reason?: string) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'withdrawal', id, status, reason } });
/**
 * A paged answer nests its rows one level down: the envelope's data holds the page, and the page's
 * data holds the rows.
 */
const rowsOf = (answer: Envelope) => (answer.data as { data: Array<Record<string, unknown>> }).data;
/**
 * A valid request by default: way 2 is the bound Alipay account and the password is the seeded
 * one. `extra` is spread last, so a test can replace any single field, the nonce included.
 */
const withdrawal = (amount = '50', extra: Record<string, unknown> = {}) => call('withdraw', { change_money: amount, type: 2, pay_password: '123456', nonce: nonce(), ...extra });

describe('balance records', () => {
  it('should chain the seeded records to the balance, newest first, with the last 30 days for 999', async () => {
    // 50 rows a page is more than the seed holds, so the whole chain arrives on one page.
    const all = rowsOf(await call('getMoneyDetail', { change_type: 0, list_rows: 50 }));
    const recent = rowsOf(await call('getMoneyDetail', { change_type: 999, list_rows: 50 }));
    expect(all[0].after_money).toBe('1280.50');
    // Rows run from new to old, so each row must start from the balance that the next, older row
    // ended with.
    for (let index = 0; index < all.length - 1; index += 1) expect(all[index].before_money).toBe(all[index + 1].after_money);
    // Exactly one record is older than 30 days: the opening top-up from 0.00, checked on the next
    // line.
    expect(recent).toHaveLength(all.length - 1);
    expect(all.at(-1)).toMatchObject({ remark: '余额充值', before_money: '0.00' });
    expect(recent[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // a deduction written without its minus
    expect(all.find((row) => String(row.remark).endsWith('支付'))).toMatchObject({ change_money: '699.00', before_money: '1900.00', after_money: '1201.00' });
  });

  it.each([
    [1, (row: Record<string, unknown>) => Number(row.after_money) > Number(row.before_money)],
    [2, (row: Record<string, unknown>) => Number(row.after_money) <= Number(row.before_money)],
  ])('should list only the records of change_type %i', async (type, rule) => {
    const rows = rowsOf(await call('getMoneyDetail', { change_type: type, list_rows: 50 }));
    // every() is true for an empty list, so the length is checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(rule)).toBe(true);
  });

  it('should page by list_rows and filter by the date range', async () => {
    const first = (await call('getMoneyDetail', { change_type: 0, page: 1, list_rows: 4 })).data as { data: unknown[]; last_page: number };
    // Three pages of four rows mean 9 to 12 seeded records.
    expect(first).toMatchObject({ last_page: 3 });
    expect(first.data).toHaveLength(4);
    const [latest] = rowsOf(await call('getMoneyDetail', { change_type: 0 }));
    // The first ten characters of create_time are the day in the form that start_data and end_data
    // accept. Using it for both limits the list to that single day.
    const day = String(latest.create_time).slice(0, 10);
    const ranged = rowsOf(await call('getMoneyDetail', { change_type: 0, start_data: day, end_data: day }));
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((row) => String(row.create_time).startsWith(day))).toBe(true);
  });
});

describe('withdrawal', () => {
  it('should take the amount out with a record, list it under review, and answer a repeated nonce once', async () => {
    // The parameters are kept in one object so that the second call repeats the same nonce.
    const params = { change_money: '50', type: 2, pay_password: '123456', nonce: nonce() };
    const answer = await call('withdraw', params);
    expect(answer).toMatchObject({ code: 1, msg: '提交申请成功,等待管理员审核', data: { money: '50.00', check_status: 0 } });
    expect(await call('withdraw', params)).toEqual(answer);
    // 1280.50 less 50.00 is 1230.50: two calls, but one deduction.
    expect(await money()).toBe('1230.50');
    const [record] = rowsOf(await call('getMoneyDetail', { change_type: 999 }));
    expect(record).toMatchObject({ remark: '余额提现', change_money: '-50.00', before_money: '1280.50', after_money: '1230.50' });
    const [listed] = rowsOf(await call('getWithdrawDetail', { page: 1, list_rows: 15 }));
    // The fee is 1 percent of 50.00, so 0.50. The balance above fell by 50.00 and not 50.50, so
    // the fee is not taken on top.
    expect(listed).toMatchObject({ cash_fee: '50.00', handling_fee: '0.50', check_status: 0 });
  });

  // The last two rows sit one cent outside the limits: 9.99 against the minimum of 10.00, and
  // 1280.51 against the balance of 1280.50.
  it.each([
    ['empty', '', '请输入提现金额'],
    ['three places', '12.345', '请输入正确的提现金额'],
    ['below the minimum', '9.99', '最小提现金额为10.00'],
    ['above the balance', '1280.51', '可提现余额不足'],
  ])('should refuse an amount %s', async (_name, amount, msg) => {
    expect(await withdrawal(amount)).toMatchObject({ code: 0, msg });
    expect(await money()).toBe('1280.50');
  });

  it('should refuse a way without an account, a wrong pay password with its count, and a missing nonce', async () => {
    expect(await withdrawal('50', { type: 1 })).toMatchObject({ code: 0, msg: '请先绑定微信' });
    expect(await withdrawal('50', { pay_password: '000000' })).toMatchObject({ code: 3, msg: '支付密码错误，还可输入4次' });
    expect(await withdrawal('50', { nonce: '' })).toMatchObject({ code: 0 });
    expect(await money()).toBe('1280.50');
  });

  it('should refuse a user without a pay password, and one without a balance', async () => {
    const other = await loginAs(app, '13900139000');
    // An account has to be bound first. A way without one is refused before the pay password is
    // looked at, and the test would get that message instead.
    await call('postBindWithdrawAccount', { type: 2, account: 'lin@example.com', real_name: '林晓雯' }, other);
    expect(await call('withdraw', { change_money: '20', type: 2, pay_password: '123456', nonce: nonce() }, other)).toMatchObject({ code: 0, msg: '请先设置支付密码' });
    const empty = await loginAs(app, '13700137000');
    expect(await call('withdraw', { change_money: '20', type: 2, pay_password: '123456', nonce: nonce() }, empty)).toMatchObject({ msg: '没有可提现的金额' });
  });

  it('should run once when the answer was lost, so the retry with its nonce gets the first result', async () => {
    // The handler runs but its answer is dropped, once only, so the first call rejects and the
    // retry gets through.
    await override(app, { key: 'withdraw', drop: 'after', times: 1 });
    const params = { change_money: '50', type: 2, pay_password: '123456', nonce: nonce() };
    await expect(callApi(app, 'withdraw', params, { token })).rejects.toThrow();
    expect((await call('withdraw', params)).code).toBe(1);
    // One seeded withdrawal under review plus the new one. A second run of the handler would make
    // it three.
    expect(app.mock.state.data.withdrawals.filter((row) => row.check_status === 0)).toHaveLength(2);
    expect(await money()).toBe('1230.50');
  });
});

describe('withdrawal moves', () => {
  it('should give a rejected amount back with a record and a system message, and refuse a later move', async () => {
    // Clears the seeded notices so that the unread count further down is exactly the one message
    // of the rejection.
    app.mock.state.data.system_messages = [];
    const { id } = (await withdrawal('50')).data as { id: number };
    expect((await move(id, 2, '账户信息有误')).statusCode).toBe(200);
    expect(await money()).toBe('1280.50');
    const [record] = rowsOf(await call('getMoneyDetail', { change_type: 999 }));
    expect(record).toMatchObject({ remark: '提现退回', change_money: '50.00' });
    expect(app.mock.state.data.system_messages.at(-1)).toMatchObject({ user_id: 1, msg_type: 1, title: '提现审核驳回', is_read: 0 });
    expect((await call('postMessageNum')).data).toBe(1);
    // The withdrawal is already rejected, so a later move conflicts and the money is not given
    // back twice.
    const refused = await move(id, 3);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toHaveProperty('reason');
  });

  // After status 1, a move to 3 leaves the 50.00 taken out, while a move to 4 gives it back.
  it.each([
    [[1, 3], '1230.50'],
    [[1, 4], '1280.50'],
  ])('should follow the moves %j to a balance of %s', async (steps, balance) => {
    const { id } = (await withdrawal('50')).data as { id: number };
    // The moves run one after another because each starts from the status the one before it set;
    // going from 0 straight to 3 is refused with 409.
    for (const status of steps) expect((await move(id, status)).statusCode).toBe(200);
    expect(await money()).toBe(balance);
  });

  it.each([
    [0, 3, 409],
    [0, 0, 409],
    [999, 1, 404],
  ])('should answer a move of %i to %i with %i', async (id, status, code) => {
    // An id of 0 in the table means a withdrawal filed here, still at status 0. Another id is used
    // as it stands, so 999 tests an unknown one.
    const real = id === 0 ? ((await withdrawal('50')).data as { id: number }).id : id;
    expect((await move(real, status)).statusCode).toBe(code);
  });
});

describe('accounts, rules and limits', () => {
  it('should list the customer with Alipay and without WeChat, bind WeChat after checking it, and give the rules and limit', async () => {
    expect((await call('getWithdrawAccount')).data).toEqual({ alipay: { account: '13800138000', real_name: '张伟' }, wechat: null });
    // A single letter is too short: a WeChat id needs a letter and at least five more characters.
    expect(await call('postBindWithdrawAccount', { type: 1, account: 'x', real_name: '张伟' })).toMatchObject({ code: 0 });
    expect(await call('postBindWithdrawAccount', { type: 1, account: 'zhangwei_88', real_name: 'Zhang' })).toMatchObject({ code: 0, msg: '请输入正确的真实姓名' });
    expect(await call('postBindWithdrawAccount', { type: 1, account: 'zhangwei_88', real_name: '张伟' })).toMatchObject({ code: 1 });
    expect(((await call('getWithdrawAccount')).data as { wechat: unknown }).wechat).toEqual({ account: 'zhangwei_88', real_name: '张伟' });
    expect((await call('postLimitWithdraw')).data).toEqual({ withdraw_handling_fee: '1', min_withdraw_money: '10.00' });
    expect((await call('getWithdrawRule')).data).toEqual(expect.arrayContaining([expect.objectContaining({ content: expect.any(String) })]));
  });

  it('should list seeded withdrawals of every status, newest first, by pages', async () => {
    const answer = (await call('getWithdrawDetail', { page: 1, list_rows: 3 })).data as { data: Array<{ check_status: number }>; last_page: number };
    expect(answer.last_page).toBe(2);
    const second = rowsOf(await call('getWithdrawDetail', { page: 2, list_rows: 3 }));
    // Five rows fill pages of three and two. Joining both pages shows that no row is lost or
    // repeated where they meet.
    expect([...answer.data, ...second].map((row) => row.check_status)).toEqual([0, 1, 4, 2, 3]);
  });
});
