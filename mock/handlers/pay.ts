// The cashier: the balance, the pay ways, what a serial pays, and the payments by balance, WeChat Pay, Alipay and the mixed way.
import { formatCents } from '../../src/lib/money';
import { onceByNonce } from '../nonce';
import { checkPayPassword, hasPayPassword, PAY_PASSWORD_UNSET } from '../pay-password';
import {
  alipayOrderTextOf, isRefusal, openPrepay, payableTarget, payTarget, spendableCents, spendBiometricTicket, targetOf, wechatAppPayOf, type PayTarget,
} from '../payments';
import { text, type Params } from '../params';
import type { UserRow } from '../rows';
import type { MockState } from '../state';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

// the ways the cashier offers, in order; it draws the mixed way itself from the balance rule
const PAY_WAYS = [
  { id: 1, pay_type: 'balance', name: '余额支付' },
  { id: 2, pay_type: 'wxpay', name: '微信支付' },
  { id: 3, pay_type: 'alipay', name: '支付宝支付' },
  { id: 4, pay_type: 'mix', name: '组合支付' },
];

export const BALANCE_SHORT = '余额不足';
export const FINGERPRINT_EXPIRED = '指纹验证已失效，请重新验证';
export const NOT_PAID = '订单未支付';

/**
 * Looks up what the user wants to pay and turns a refusal into an envelope that keeps its own
 * message and code, so a caller can return it unchanged. The balance, mixed and provider payments
 * all start here.
 */
function payable(state: MockState, user: UserRow, params: Params): PayTarget | Envelope {
  const target = payableTarget(state, user.id, text(params, 'order_sn'));
  return isRefusal(target) ? fail(target.msg, target.code) : target;
}

/**
 * Tells the two results of payable apart by the `kind` key, so it holds only while no envelope
 * carries a key of that name.
 */
function isTarget(value: PayTarget | Envelope): value is PayTarget {
  return 'kind' in value;
}

/** the user confirms with the pay password, or with a fingerprint ticket (`type` 1) for this serial; null when confirmed */
function confirmation(state: MockState, user: UserRow, params: Params, serial: string): Envelope | null {
  // Just the text '1' picks the fingerprint; a missing or different `type` falls through to the
  // pay password.
  if (text(params, 'type') === '1') {
    return spendBiometricTicket(state, user.id, serial, text(params, 'fingerprint_ticket')) ? null : fail(FINGERPRINT_EXPIRED);
  }
  const check = checkPayPassword(state, user, text(params, 'pay_password'));
  return check.ok ? null : fail(check.msg, check.code);
}

function balancePay(state: MockState, user: UserRow, params: Params): Envelope {
  const target = payable(state, user, params);
  if (!isTarget(target)) return target;
  // The confirmation comes before the balance is looked at, so a wrong password is answered as
  // such even when the balance is short too.
  const refused = confirmation(state, user, params, target.serial);
  if (refused) return refused;
  // payTarget runs only when the spendable balance covers the amount, and a false result from it
  // gives the same answer as a short balance.
  if (spendableCents(state, user) < target.cents || !payTarget(state, target, 'balance', target.cents)) return fail(BALANCE_SHORT);
  return ok({ order_sn: target.serial, pay_type: 'balance', pay_money: formatCents(target.cents) }, '支付成功');
}

function mixedPay(state: MockState, user: UserRow, params: Params): Envelope {
  const target = payable(state, user, params);
  if (!isTarget(target)) return target;
  const refused = confirmation(state, user, params, target.serial);
  if (refused) return refused;
  // the server's own balance part; the `balance` sent by the app is not trusted
  const hold = Math.min(spendableCents(state, user), target.cents);
  // With 20000 cents spendable and 16800 due, hold is 16800 and the mixed way is refused, as the
  // balance alone is enough. With 5000 spendable, hold is 5000 and the prepay opens with that
  // balance part.
  if (hold === target.cents) return fail('余额足够支付，请选择余额支付');
  return ok(wechatAppPayOf(state, openPrepay(state, user, target, 'wxpay', 'mix', hold)));
}

/**
 * Opens a prepay with a balance part of 0 and asks for no pay password. The two providers differ
 * in the answer: payment parameters for WeChat Pay, an order text for Alipay.
 */
function providerPay(state: MockState, user: UserRow, params: Params, provider: 'wxpay' | 'alipay'): Envelope {
  const target = payable(state, user, params);
  if (!isTarget(target)) return target;
  const prepay = openPrepay(state, user, target, provider, provider, 0);
  return ok(provider === 'wxpay' ? wechatAppPayOf(state, prepay) : alipayOrderTextOf(state, prepay));
}

// what a paid serial records: the way and the time of its payment
function paymentInfo(target: PayTarget) {
  // A service serial stands for one stage, so the status, way, time and money are those of the
  // stage and not of its whole order.
  if (target.kind === 'service') {
    const { stage } = target;
    return { order_sn: target.serial, pay_status: stage.pay_status, pay_type: stage.pay_type, pay_time: stage.pay_time, money: formatCents(stage.cents) };
  }
  const [first] = target.orders;
  // One serial can cover several goods orders and counts as paid only when all of them are:
  // statuses 1 and 0 give 0. The way and time are taken from the first order.
  const paid = target.orders.every((order) => order.pay_status === 1);
  return { order_sn: target.serial, pay_status: paid ? 1 : 0, pay_type: first.pay_type, pay_time: first.pay_time, money: formatCents(target.cents) };
}

/**
 * Takes the number of the service order and answers the serial of its first unpaid stage, which is
 * what the payment operations expect as `order_sn`.
 */
function stageInfo(state: MockState, user: UserRow, params: Params): Envelope {
  const order = state.data.service_orders.find((row) => row.order_sn === text(params, 'order_sn') && row.user_id === user.id);
  if (!order) return fail('订单不存在');
  const target = payableTarget(state, user.id, order.stages.find((row) => row.pay_status === 0)?.ps_sn ?? '');
  // The refusal's own message is replaced by one answer with code 2. The check of `kind` also lets
  // the compiler accept `target.stage` below.
  if (isRefusal(target) || target.kind !== 'service') return fail('订单已失效', 2);
  // `surplus_time` carries the stored deadline itself, a point in time and not the seconds left;
  // it is 0 for a stage without one.
  return ok({ money: formatCents(target.cents), order_sn: target.serial, surplus_time: target.stage.deadline });
}

export const payHandlers: HandlerTable = {
  getMyMoney: userOperation(({ state, user }) => ok({ user_money: formatCents(spendableCents(state, user)) })),
  postPayWaysList: userOperation(() => ok(PAY_WAYS.map((row) => ({ ...row })))),
  // one path with the pay-password check: with `pay_password` it checks the password
  isSetPay: userOperation(({ state, user, params }) => {
    if (text(params, 'pay_password') !== '') {
      const check = checkPayPassword(state, user, text(params, 'pay_password'));
      return check.ok ? ok(null, '支付密码正确') : fail(check.msg, check.code);
    }
    // Both cases are successes, so a caller has to read `falg` and not the code to learn whether a
    // password is set.
    return hasPayPassword(user) ? ok({ falg: 1 }) : ok({ falg: 0 }, PAY_PASSWORD_UNSET);
  }),
  payInfo: userOperation(({ state, user, params }) => stageInfo(state, user, params)),
  getOrderInfo: userOperation(({ state, user, params }) => {
    // Uses targetOf and not payableTarget, because the serial asked about here is expected to be
    // paid already.
    const target = targetOf(state, user.id, text(params, 'order_sn'));
    if (!target) return fail('订单不存在');
    const info = paymentInfo(target);
    return info.pay_status === 1 ? ok(info) : fail(NOT_PAID);
  }),
  balancepayOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => balancePay(state, user, params))),
  mixinpayOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => mixedPay(state, user, params))),
  wxpayOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => providerPay(state, user, params, 'wxpay'))),
  alipayOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => providerPay(state, user, params, 'alipay'))),
};
