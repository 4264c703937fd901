// The wallet: balance records, the withdrawal accounts, rules and limits, the withdrawal request and its records.
import { formatCents } from '../../src/lib/money';
import type { WithdrawWay } from '../../src/lib/withdraw';
import { ledgerOf, moneyLogOf } from '../ledger';
import { onceByNonce } from '../nonce';
import { pageOf } from '../paging';
import { checkPayPassword } from '../pay-password';
import { integer, text, type Params } from '../params';
import type { MockState } from '../state';
import { accountOf, fileWithdrawal, MIN_WITHDRAW_CENTS, WITHDRAW_FEE_PERCENT, WITHDRAW_RULES, withdrawalOf, withdrawRefusal } from '../withdrawals';
import { fail, ok, userOperation, type Envelope, type HandlerTable, type UserContext } from './types';
import { BEIJING_OFFSET } from '../../src/lib/time';

/**
 * In seconds, the unit of created_at and state.now().
 */
const DAY = 86400;
// change_type: 0 every record, 1 incomes, 2 expenses, 999 every record of the last 30 days
const LAST_30_DAYS = 999;

/** Unix seconds of the start of a Beijing day "2024-06-01", or null */
function dayStart(value: string): number | null {
  // Text of another shape, such as "2024-6-1" or an empty string, gives null, which inRange treats
  // as no limit on that side.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  // Date.UTC counts months from 0. Beijing is eight hours ahead of UTC, so the day 2024-06-01
  // starts at 16:00 UTC on 2024-05-31, which is 1717171200.
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000 - BEIJING_OFFSET;
}

/** a row's time lies in the days `start_data` to `end_data` (either may be empty) */
function inRange(params: Params): (seconds: number) => boolean {
  const from = dayStart(text(params, 'start_data'));
  // Without an end day the start day is used, so a start alone selects that one day. An end alone
  // selects everything up to it.
  const to = dayStart(text(params, 'end_data') || text(params, 'start_data'));
  // The end day counts in full: its start plus DAY is the first second left out.
  return (seconds) => (from === null || seconds >= from) && (to === null || seconds < to + DAY);
}

/**
 * Filters the raw ledger rows first and formats and pages them afterwards, so the page count
 * covers only matching rows.
 */
function moneyDetail(state: MockState, { user, params }: UserContext): Envelope {
  const type = integer(params, 'change_type', 0);
  // -Infinity switches the time limit off. The 30 days run back from the current second, not from
  // the start of a day.
  const since = type === LAST_30_DAYS ? state.now() - 30 * DAY : -Infinity;
  const within = inRange(params);
  const rows = ledgerOf(state, user.id).filter((row) => {
    if (row.created_at < since || !within(row.created_at)) return false;
    // The direction comes from the balances, because a record's change text may lack its minus. An
    // unchanged balance counts as an expense.
    const income = row.after_cents > row.before_cents;
    return type === 1 ? income : type === 2 ? !income : true;
  });
  return ok(pageOf(rows.map(moneyLogOf), params));
}

function wayOf(params: Params): WithdrawWay | null {
  const way = integer(params, 'type', 0);
  return way === 1 || way === 2 ? way : null;
}

/**
 * The order matters: way, amount and account are checked before the pay password, so a mistyped
 * amount does not use up a password try. Money moves only in fileWithdrawal, after every check has
 * passed.
 */
function withdraw(state: MockState, { user, params }: UserContext): Envelope {
  const way = wayOf(params);
  if (way === null) return fail('请选择提现方式');
  const amount = text(params, 'change_money');
  const refusal = withdrawRefusal(state, user, amount, way);
  if (refusal) return fail(refusal);
  const check = checkPayPassword(state, user, text(params, 'pay_password'));
  if (!check.ok) return fail(check.msg, check.code);
  const row = fileWithdrawal(state, user, amount, way, text(params, 'nonce'));
  if (!row) return fail('可提现余额不足');
  return ok({ id: row.id, money: formatCents(row.amount_cents), type: row.way, check_status: row.check_status }, '提交申请成功,等待管理员审核');
}

// an account name: a phone number, an e-mail address or a WeChat id
const ACCOUNT = /^(1[3-9]\d{9}|[\w.+-]+@[\w-]+(\.[\w-]+)+|[A-Za-z][\w-]{5,19})$/;
/**
 * Two to fifteen Chinese characters, with the middle dot allowed for names that are written with
 * one.
 */
const REAL_NAME = /^[\u4e00-\u9fa5·]{2,15}$/;

/**
 * Both fields are checked before anything is written, so a refused request leaves an existing
 * account as it was.
 */
function bindAccount(state: MockState, { user, params }: UserContext): Envelope {
  const way = wayOf(params);
  if (way === null) return fail('请选择账户类型');
  const account = text(params, 'account');
  const realName = text(params, 'real_name');
  if (!ACCOUNT.test(account)) return fail(way === 2 ? '请输入正确的支付宝账号' : '请输入正确的微信号');
  if (!REAL_NAME.test(realName)) return fail('请输入正确的真实姓名');
  const bound = accountOf(state, user.id, way);
  // Keeps one account per user and way: a second binding overwrites the row in place instead of
  // adding another.
  if (bound) Object.assign(bound, { account, real_name: realName });
  else state.data.withdraw_accounts.push({ user_id: user.id, type: way, account, real_name: realName });
  return ok(null, '绑定成功');
}

export const walletHandlers: HandlerTable = {
  getMoneyDetail: userOperation((context) => moneyDetail(context.state, context)),
  // the accounts by way, null for a way without one
  getWithdrawAccount: userOperation(({ state, user }) => {
    // Copies out just the two fields the client needs, without the row's user id and way.
    const view = (way: WithdrawWay) => {
      const row = accountOf(state, user.id, way);
      return row ? { account: row.account, real_name: row.real_name } : null;
    };
    return ok({ alipay: view(2), wechat: view(1) });
  }),
  postBindWithdrawAccount: userOperation((context) => bindAccount(context.state, context)),
  getWithdrawRule: userOperation(() => ok(WITHDRAW_RULES.map((content, index) => ({ id: index + 1, content })))),
  // one path with postGetConfig
  postLimitWithdraw: userOperation(() => ok({ withdraw_handling_fee: String(WITHDRAW_FEE_PERCENT), min_withdraw_money: formatCents(MIN_WITHDRAW_CENTS) })),
  getWithdrawDetail: userOperation(({ state, user, params }) => {
    const within = inRange(params);
    // filter() returns a new array, so sorting it leaves the stored order alone. Withdrawals of
    // the same second are ordered by id, the higher one first.
    const rows = state.data.withdrawals.filter((row) => row.user_id === user.id && within(row.created_at)).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return ok(pageOf(rows.map(withdrawalOf), params));
  }),
  withdraw: userOperation((context) => onceByNonce(context.state, context.user.id, context.key, context.params, () => withdraw(context.state, context))),
};
