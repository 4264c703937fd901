// Payments: what a payment serial pays, paying it, the provider payments (prepays) with their notify, and fingerprint tickets.
import { createHash, randomBytes } from 'node:crypto';
import { formatCents } from '../src/lib/money';
import { changeBalance } from './ledger';
import { expireGoodsOrders, moveGoodsOrder } from './orders';
import { openRefundAccount } from './refund-account';
import type { GoodsOrderRow, PrepayRow, ServiceOrderRow, ServiceStageRow, UserRow } from './rows';
import { moveServiceOrder, stageAwaitingPayment } from './service-orders';
import type { MockState } from './state';

export const ORDER_MISSING = '订单不存在';
export const ORDER_LAPSED = '订单已失效';
export const GOODS_OFF_SALE = '该订单下包含有已下架商品，请重新下单';

/** what one payment serial pays: goods orders (one order_sn, or all of a pay_sn) or the stage of a service order */
export type PayTarget =
  | { kind: 'goods'; serial: string; orders: GoodsOrderRow[]; cents: number }
  | { kind: 'service'; serial: string; order: ServiceOrderRow; stage: ServiceStageRow; cents: number };

export type Refusal = { code: 0 | 2; msg: string };

function goodsTarget(state: MockState, userId: number, serial: string): PayTarget | null {
  const own = state.data.goods_orders.filter((row) => row.user_id === userId);
  const byOrder = own.filter((row) => row.order_sn === serial);
  const orders = byOrder.length ? byOrder : own.filter((row) => row.pay_sn === serial);
  if (!orders.length) return null;
  return { kind: 'goods', serial, orders, cents: orders.reduce((sum, row) => sum + row.order_cents, 0) };
}

function serviceTarget(state: MockState, userId: number, serial: string): PayTarget | null {
  for (const order of state.data.service_orders) {
    if (order.user_id !== userId) continue;
    const stage = order.stages.find((row) => row.ps_sn === serial);
    if (stage) return { kind: 'service', serial, order, stage, cents: stage.cents };
  }
  return null;
}

/** the user's target of a serial, paid or not; null for another user's or an unknown serial */
export function targetOf(state: MockState, userId: number, serial: string): PayTarget | null {
  expireGoodsOrders(state);
  if (serial === '') return null;
  return goodsTarget(state, userId, serial) ?? serviceTarget(state, userId, serial);
}

/** why the target cannot be paid now (cancelled, paid, past its deadline on the server clock), or null */
export function lapseOf(state: MockState, target: PayTarget): string | null {
  const now = state.now();
  if (target.kind === 'goods') return target.orders.every((row) => row.status === 0 && row.pay_deadline > now) ? null : ORDER_LAPSED;
  const { order, stage } = target;
  const due = order.stages[stageAwaitingPayment(order)] === stage;
  return due && (stage.deadline === 0 || stage.deadline > now) ? null : ORDER_LAPSED;
}

/** the user's payable target of a serial, or the refusal: code 0 unknown, code 2 no longer payable */
export function payableTarget(state: MockState, userId: number, serial: string): PayTarget | Refusal {
  const target = targetOf(state, userId, serial);
  if (!target) return { code: 0, msg: ORDER_MISSING };
  const lapse = lapseOf(state, target);
  if (lapse) return { code: 2, msg: lapse };
  if (target.kind === 'goods' && !target.orders.every((order) => goodsOnSale(state, order))) return { code: 0, msg: GOODS_OFF_SALE };
  return target;
}

function goodsOnSale(state: MockState, order: GoodsOrderRow): boolean {
  return order.lines.every((line) => state.data.goods.find((goods) => goods.id === line.goods_id)?.is_sale === 1);
}

export function isRefusal(value: PayTarget | Refusal): value is Refusal {
  return 'code' in value;
}

/**
 * pays the target: the balance part through the ledger, then every goods order 0 → 1 or the stage to awaiting service;
 * false, with nothing changed, when the balance does not cover its part
 */
export function payTarget(state: MockState, target: PayTarget, payType: string, balanceCents: number): boolean {
  const userId = target.kind === 'goods' ? target.orders[0].user_id : target.order.user_id;
  if (balanceCents > 0 && !changeBalance(state, userId, -balanceCents, `订单支付 ${target.serial}`)) return false;
  const now = state.now();
  const payment = { serial: target.serial, user_id: userId, pay_type: payType };
  if (target.kind === 'service') {
    Object.assign(target.stage, { pay_status: 1, pay_type: payType, pay_time: now, paid_balance_cents: balanceCents, paid_other_cents: target.cents - balanceCents });
    openRefundAccount(state, payment, [{ id: target.stage.ps_sn, balance_cents: balanceCents, other_cents: target.cents - balanceCents }]);
    moveServiceOrder(state, target.order, target.order.status + 1, 'cashier');
    return true;
  }
  // the balance part goes to the orders in turn, so each order knows what to give back to the balance
  let balanceLeft = balanceCents;
  for (const order of target.orders) {
    const fromBalance = Math.min(balanceLeft, order.order_cents);
    balanceLeft -= fromBalance;
    Object.assign(order, { pay_type: payType, pay_time: now, paid_balance_cents: fromBalance, paid_other_cents: order.order_cents - fromBalance });
    moveGoodsOrder(state, order, 1, 'cashier');
  }
  openRefundAccount(state, payment, target.orders.map((order) => ({ id: order.order_sn, balance_cents: order.paid_balance_cents, other_cents: order.paid_other_cents })));
  return true;
}

/** closes the open prepays whose serial can no longer be paid, which gives their held balance back */
function closeLapsedPrepays(state: MockState, userId: number): void {
  for (const prepay of state.data.prepays) {
    if (prepay.user_id !== userId || prepay.status !== 'open') continue;
    const target = targetOf(state, userId, prepay.serial);
    if (!target || lapseOf(state, target)) prepay.status = 'closed';
  }
}

/** the balance the user may spend: what is not held by an open mixed payment */
export function spendableCents(state: MockState, user: UserRow): number {
  closeLapsedPrepays(state, user.id);
  const held = state.data.prepays.filter((row) => row.user_id === user.id && row.status === 'open').reduce((sum, row) => sum + row.balance_cents, 0);
  return Math.max(0, user.money_cents - held);
}

/** opens a provider payment for the target; an earlier open one of the same serial closes (its hold comes back) */
export function openPrepay(state: MockState, user: UserRow, target: PayTarget, provider: PrepayRow['provider'], payType: string, balanceCents: number): PrepayRow {
  for (const row of state.data.prepays) {
    if (row.user_id === user.id && row.serial === target.serial && row.status === 'open') row.status = 'closed';
  }
  const prepay: PrepayRow = {
    prepay_id: `${provider === 'wxpay' ? 'wx' : 'ali'}${randomBytes(12).toString('hex')}`,
    provider,
    pay_type: payType,
    user_id: user.id,
    serial: target.serial,
    total_cents: target.cents,
    balance_cents: balanceCents,
    status: 'open',
    created_at: state.now(),
  };
  state.data.prepays.push(prepay);
  return prepay;
}

/** the provider's callback: pays once; a replay changes nothing; unknown, closed or lapsed → the reason */
export function notifyPrepay(state: MockState, provider: string, prepayId: string): { paid: boolean } | { refused: string } {
  const prepay = state.data.prepays.find((row) => row.prepay_id === prepayId && row.provider === provider);
  if (!prepay) return { refused: `no ${provider || 'provider'} payment ${prepayId}` };
  if (prepay.status === 'paid') return { paid: false };
  if (prepay.status === 'closed') return { refused: `payment ${prepayId} is closed` };
  const target = targetOf(state, prepay.user_id, prepay.serial);
  if (!target || lapseOf(state, target)) {
    prepay.status = 'closed';
    return { refused: `${prepay.serial} can no longer be paid` };
  }
  if (!payTarget(state, target, prepay.pay_type, prepay.balance_cents)) {
    prepay.status = 'closed';
    return { refused: 'the held balance is gone' };
  }
  prepay.status = 'paid';
  return { paid: true };
}

/** the provider closes a prepay the user left: its hold comes back at once; a replay changes nothing; unknown or paid → the reason */
export function closePrepay(state: MockState, provider: string, prepayId: string): { closed: boolean } | { refused: string } {
  const prepay = state.data.prepays.find((row) => row.prepay_id === prepayId && row.provider === provider);
  if (!prepay) return { refused: `no ${provider || 'provider'} payment ${prepayId}` };
  if (prepay.status === 'paid') return { refused: `payment ${prepayId} is paid` };
  if (prepay.status === 'closed') return { closed: false };
  prepay.status = 'closed';
  return { closed: true };
}

function signOf(fields: Record<string, string | number>): string {
  const text = Object.keys(fields).sort().map((key) => `${key}=${fields[key]}`).join('&');
  return createHash('sha256').update(text).digest('hex').toUpperCase();
}

/** the app-pay parameters WeChat Pay's app payment takes */
export function wechatAppPayOf(state: MockState, prepay: PrepayRow) {
  const fields = {
    appid: 'wxdev0000000000000',
    partnerid: '1900000109',
    prepayid: prepay.prepay_id,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(state.now()),
  };
  return { ...fields, sign: signOf(fields) };
}

/** the order text Alipay's app payment takes, its out_trade_no the prepay */
export function alipayOrderTextOf(state: MockState, prepay: PrepayRow): string {
  const cents = prepay.total_cents - prepay.balance_cents;
  const fields = {
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: prepay.prepay_id, total_amount: formatCents(cents), subject: `订单${prepay.serial}`, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: String(state.now()),
    version: '1.0',
  };
  return new URLSearchParams({ ...fields, sign: signOf(fields) }).toString();
}

const TICKET_SECONDS = 5 * 60;

/** a one-time ticket of an accepted fingerprint for one serial of the user; null for a serial that is not the user's */
export function issueBiometricTicket(state: MockState, userId: number, serial: string): string | null {
  if (!targetOf(state, userId, serial)) return null;
  const ticket = randomBytes(18).toString('base64url');
  state.data.biometric_tickets.push({ ticket, user_id: userId, serial, expires_at: state.now() + TICKET_SECONDS });
  return ticket;
}

/** spends a ticket: true once for a live ticket of this user and serial */
export function spendBiometricTicket(state: MockState, userId: number, serial: string, ticket: string): boolean {
  const tickets = state.data.biometric_tickets;
  const index = tickets.findIndex((row) => row.ticket === ticket && row.user_id === userId && row.serial === serial);
  if (index < 0 || ticket === '') return false;
  const [row] = tickets.splice(index, 1);
  return row.expires_at > state.now();
}
