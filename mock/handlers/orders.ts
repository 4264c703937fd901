// Goods checkout and goods orders: the previews of cart lines and direct purchases, creation, the order detail.
import { formatCents } from '../../src/lib/money';
import { onceByNonce } from '../nonce';
import { returnShipmentOf } from '../after-sales/records';
import {
  createGoodsOrders, creationAnswer, DELETABLE_STATUSES, expireGoodsOrders, lineName, lineRecord, moveGoodsOrder, orderRecordOf, ownAddress,
  PAY_TIMEOUT_REASON, purchaseOf, timeText, type Purchase, type PurchaseLine,
} from '../orders';
import { isRecord } from '../../src/lib/read';
import { pageParams, paginate } from '../paging';
import { integer, text, type Params } from '../params';
import type { GoodsOrderRow, LogisticsEventRow, UserRow } from '../rows';
import type { MockState } from '../state';
import { shopInfoOf } from '../views';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

/**
 * Two prices travel side by side: `shop_price` is the SKU's own price, while both activity fields
 * carry the price held on the line.
 */
function goodsRow(line: PurchaseLine) {
  const inActivity = line.activity_type !== 0;
  // Goods without specs go out with `sku_id` 0, although the line still holds an SKU and its price
  // is used below.
  return {
    cart_id: line.cart_id,
    goods_id: line.goods.id,
    sku_id: line.goods.specs.length === 0 ? 0 : line.sku.sku_id,
    thumb: line.goods.thumb,
    name: line.goods.name,
    key_name: lineName(line),
    number: line.num,
    shop_price: formatCents(line.sku.price_cents),
    activity_type: line.activity_type,
    isActive: inActivity ? 1 : 0,
    activity_id: line.activity_id,
    // the price charged, which the price filter shows for an activity line
    activity_price: formatCents(line.price_cents),
    member_activity_price: formatCents(line.price_cents),
  };
}

/** what the checkout shows: one block per store with its freight, the goods total and the amount payable */
export function previewOf(purchase: Purchase) {
  // Sums stay in integer cents and are formatted once at the end, so no rounding builds up across
  // stores.
  const goods = purchase.blocks.reduce((sum, block) => sum + block.goods_cents, 0);
  const total = purchase.blocks.reduce((sum, block) => sum + block.total_cents, 0);
  // Freight is derived as total minus goods: goods of 3000 cents and a total of 3500 show 500 of
  // freight. This matches the blocks' own `express_cents` only while each block's total is its
  // goods plus its freight.
  return {
    goodslist: purchase.blocks.map((block) => ({
      shop_info: shopInfoOf(block.store),
      goods: block.lines.map(goodsRow),
      goods_num: block.lines.reduce((sum, line) => sum + line.num, 0),
      shop_money: formatCents(block.total_cents),
      express_price: formatCents(block.express_cents),
    })),
    goods_price: formatCents(goods),
    express_price: formatCents(total - goods),
    payable_money: formatCents(total),
  };
}

function preview(state: MockState, user: UserRow, params: Params, source: 'cart' | 'buy'): Envelope {
  // an address is optional while previewing; one that is named must be the user's
  if (text(params, 'address_id') !== '' && text(params, 'address_id') !== '0') {
    // The address serves only as a check here. Its row is not handed on, and `purchaseOf` works
    // from the same `params`.
    const address = ownAddress(state, user, params);
    if ('error' in address) return fail(address.error);
  }
  // `source` is fixed by the handler that was called, whereas `create` reads it from the request's
  // `type`.
  const purchase = purchaseOf(state, user, params, source);
  return 'error' in purchase ? fail(purchase.error) : ok(previewOf(purchase.ok));
}

// remarks by store u_id, as JSON text {u_id: text}; empty for none
function remarksOf(params: Params): Record<string, string> | null {
  const raw = text(params, 'remarks');
  // An empty object means no remarks and null means malformed text. The caller's `!remarks` test
  // tells them apart because an empty object is truthy.
  if (raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return null;
    // Entries with a non-string value are dropped instead of failing the request:
    // `{"7":"gift","8":5}` becomes `{"7":"gift"}`.
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return null;
  }
}

/**
 * Every check comes before `createGoodsOrders`, so a refused request never reaches the step that
 * creates orders. The handler table runs this inside `onceByNonce`.
 */
function create(state: MockState, user: UserRow, params: Params): Envelope {
  const type = text(params, 'type');
  // Besides refusing other values, this narrows `type` to the two sources `purchaseOf` is called
  // with.
  if (type !== 'cart' && type !== 'buy') return fail('订单信息有误');
  const address = ownAddress(state, user, params);
  if ('error' in address) return fail(address.error);
  const remarks = remarksOf(params);
  if (!remarks) return fail('订单备注格式不正确');
  const purchase = purchaseOf(state, user, params, type);
  if ('error' in purchase) return fail(purchase.error);
  const orders = createGoodsOrders(state, user, purchase.ok, address.ok, remarks);
  return ok(creationAnswer(orders), '订单提交成功');
}

export const ORDER_MISSING = '订单不存在';
/**
 * The answer when the order exists but its current status does not allow the action.
 */
export const ORDER_CHANGED = '订单状态已变更';
export const REASON_MISSING = '请选择取消原因';
export const NOT_OVERDUE = '订单未超时';
export const NOT_SHIPPED = '订单未发货';

/** the cancel reasons the user picks from (`getReasonList` `type` 2) */
export const CANCEL_REASONS = [
  { id: 1, reason: '我不想买了' },
  { id: 2, reason: '信息填写错误，重新拍' },
  { id: 3, reason: '卖家缺货' },
  { id: 4, reason: '同城见面交易' },
  { id: 5, reason: '其他原因' },
];

// getOrderList `type`: the status each tab holds (0 all)
const TAB_STATUS: Record<number, number> = { 1: 0, 2: 1, 3: 2, 4: 3 };
const ORDER_ROWS = 10;

/** the user's order by `order_sn`, after the server's own deadlines; another user's, a deleted or an unknown one is none */
function ownOrder(state: MockState, user: UserRow, params: Params): GoodsOrderRow | undefined {
  // Deadlines are applied before the lookup, so callers judge a status that already reflects them.
  // The row returned is the one held in the state, and `deleteOrder` and `remindShipment` write to
  // it directly.
  expireGoodsOrders(state);
  const orderSn = text(params, 'order_sn');
  return state.data.goods_orders.find((row) => row.order_sn === orderSn && row.user_id === user.id && !row.deleted);
}

/** an order as the list shows it: the detail's record with the list's own names for the amount, store and lines */
function listRowOf(state: MockState, order: GoodsOrderRow) {
  // The record is spread first, so the names set after it win wherever both have the same key.
  const record = orderRecordOf(state, order);
  return {
    ...record,
    payable_money: record.order_money,
    shop: record.shop_info,
    goods: order.lines.map(lineRecord),
  };
}

function orderList(state: MockState, user: UserRow, params: Params): Envelope {
  // The list does not go through `ownOrder`, so it has to apply the deadlines itself; otherwise a
  // lapsed order could still show under its old status.
  expireGoodsOrders(state);
  const type = integer(params, 'type', 0);
  // 0 is not a key of `TAB_STATUS` and needs its own test. Type 2 selects status 1, while type 9
  // is refused.
  if (!(type in TAB_STATUS) && type !== 0) return fail('订单类型有误');
  // `filter` returns a new array, so the in-place sort leaves the stored order of rows alone.
  // Orders created at the same moment fall back to `order_sn` descending, which keeps pages
  // consistent between requests.
  const rows = state.data.goods_orders
    .filter((row) => row.user_id === user.id && !row.deleted && (type === 0 || row.status === TAB_STATUS[type]))
    .sort((a, b) => b.created_at - a.created_at || b.order_sn.localeCompare(a.order_sn));
  const { page, rows: size } = pageParams(params, ['list_rows'], ORDER_ROWS);
  const answer = paginate(rows, page, size);
  // Only the rows of the requested page are turned into records.
  return ok({ ...answer, data: answer.data.map((row) => listRowOf(state, row)) });
}

/**
 * An empty `return_id` selects the cancel at the deadline; anything else is a cancel by the user
 * and must name one of `CANCEL_REASONS`.
 */
function cancelOrder(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownOrder(state, user, params);
  if (!order) return fail(ORDER_MISSING);
  if (text(params, 'return_id') === '') {
    // the order page's own cancel at the deadline: accepted from the deadline on, also once the server has cancelled it
    if (order.status === -1 && order.cancel_reason === PAY_TIMEOUT_REASON) return ok(null, '订单已取消');
    // An order cancelled for another reason also ends here, since only the timeout reason counts
    // as already done above.
    if (order.status !== 0) return fail(ORDER_CHANGED);
    // The deadline itself is included: a clock equal to `pay_deadline` passes.
    if (state.now() < order.pay_deadline) return fail(NOT_OVERDUE);
    moveGoodsOrder(state, order, -1, 'server');
    return ok(null, '订单已取消');
  }
  // The fallback 0 matches no reason, because the ids start at 1.
  const reason = CANCEL_REASONS.find((row) => row.id === integer(params, 'return_id', 0));
  if (!reason) return fail(REASON_MISSING);
  // A truthy result from `moveGoodsOrder` means the move was refused. The status is not checked
  // here beforehand; that decision is left to the move.
  if (moveGoodsOrder(state, order, -1, 'user', reason.reason)) return fail(ORDER_CHANGED);
  return ok(null, '用户已取消');
}

function deleteOrder(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownOrder(state, user, params);
  if (!order) return fail(ORDER_MISSING);
  if (!DELETABLE_STATUSES.includes(order.status)) return fail(ORDER_CHANGED);
  // The row stays in the state and is only marked. `ownOrder` and `orderList` skip marked rows, so
  // a second delete answers `ORDER_MISSING`.
  order.deleted = true;
  return ok(null, '删除成功');
}

function confirmOrder(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownOrder(state, user, params);
  if (!order) return fail(ORDER_MISSING);
  // As in `cancelOrder`, a truthy result is a refusal, so the success text belongs to the falsy
  // branch.
  return moveGoodsOrder(state, order, 3, 'user') ? fail(ORDER_CHANGED) : ok(null, '确认收货成功');
}

function remindShipment(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownOrder(state, user, params);
  if (!order) return fail(ORDER_MISSING);
  if (order.status !== 1) return fail(ORDER_CHANGED);
  // The flag set at the end of this method allows one reminder per order.
  if (order.is_remind === 1) return fail('已提醒过商家，请耐心等待');
  // Whether the group is full is read from the built record, not from the row, hence the call to
  // `orderRecordOf`.
  if (order.order_type === 5 && orderRecordOf(state, order).group_info.is_full !== 1) return fail('拼团未成团，暂不能提醒发货');
  if (order.order_type === 7 && order.final_status !== 1) return fail('预售尾款未支付，暂不能提醒发货');
  order.is_remind = 1;
  return ok(null, '已提醒商家尽快发货');
}

// the trace as couriers report it: the newest event first
function traceOf(company: string, number: string, events: readonly LogisticsEventRow[]) {
  // The events belong to the order and arrive as readonly, so a copy is sorted.
  const traces = [...events].sort((a, b) => b.time - a.time).map((event) => ({ AcceptStation: event.station, AcceptTime: timeText(event.time) }));
  return { express_compay: company, express_no: number, express_info: { Traces: traces } };
}

function orderLogs(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownOrder(state, user, params);
  if (!order) return fail(ORDER_MISSING);
  if (order.express_no === '') return fail(NOT_SHIPPED);
  return ok(traceOf(order.express_company, order.express_no, order.logistics));
}

function returnLogs(state: MockState, user: UserRow, params: Params): Envelope {
  // a case's return shipment, by its case number or as the one shipment of its order
  const sent = returnShipmentOf(state, user, text(params, 'order_sn'));
  // A shipment found through the after-sales records takes precedence; the order's own
  // `return_express` is consulted only when there is none.
  if (sent) return ok(traceOf(sent.express_company, sent.express_no, sent.return_logistics));
  const order = ownOrder(state, user, params);
  // A missing order and an order without a return shipment get the same answer.
  if (!order?.return_express) return fail('暂无退货物流信息');
  const shipment = order.return_express;
  return ok(traceOf(shipment.company, shipment.no, shipment.logistics));
}

/**
 * The keys are the API names. `userOperation` supplies state, user and params to each handler;
 * creation also takes `key`, which `onceByNonce` needs along with the user's id.
 */
export const orderHandlers: HandlerTable = {
  postCartOrderInfo: userOperation(({ state, user, params }) => preview(state, user, params, 'cart')),
  postBuyNowOrderInfo: userOperation(({ state, user, params }) => preview(state, user, params, 'buy')),
  postCreateOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => create(state, user, params))),
  getOrderDetail: userOperation(({ state, user, params }) => {
    const order = ownOrder(state, user, params);
    return order ? ok(orderRecordOf(state, order)) : fail(ORDER_MISSING);
  }),
  getOrderList: userOperation(({ state, user, params }) => orderList(state, user, params)),
  getReasonList: userOperation(() => ok(CANCEL_REASONS.map((row) => ({ ...row })))),
  postCancelOrder: userOperation(({ state, user, params }) => cancelOrder(state, user, params)),
  postDelOrder: userOperation(({ state, user, params }) => deleteOrder(state, user, params)),
  postConfirmOrder: userOperation(({ state, user, params }) => confirmOrder(state, user, params)),
  postRemindShipment: userOperation(({ state, user, params }) => remindShipment(state, user, params)),
  postOrderLogs: userOperation(({ state, user, params }) => orderLogs(state, user, params)),
  getRefundExpress: userOperation(({ state, user, params }) => returnLogs(state, user, params)),
};
