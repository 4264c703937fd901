// Service orders: booking (addOrder), the list by tab, the detail, and the user's cancel, acceptance and delete.
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import { formatCents } from '../../src/lib/money';
import { onceByNonce } from '../nonce';
import { pageParams, paginate } from '../paging';
import { integer, text, type Params } from '../params';
import type { ServiceOrderRow } from '../rows';
import { findProvider } from '../seed/services';
import { addressSnapshot, beijingDay, optionSnapshot, providerSnapshot, SERVICE_PAY_WINDOW, stagesOf } from '../seed/service-orders';
import { expireServiceOrders, moveServiceOrder, ownServiceOrder, serviceOrderRecordOf, serviceOrderRowOf } from '../service-orders';
import type { MockState } from '../state';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

/**
 * The refund handlers import this message and the next, so both sets of calls answer alike for a
 * missing or changed order.
 */
export const SERVICE_ORDER_MISSING = '订单不存在';
export const SERVICE_ORDER_CHANGED = '订单状态已变更';
export const REMARKS_MAX = 50;
export const PICTURES_MAX = 3;
export const NUM_MAX = 9999;


/** the statuses each list tab holds; 999 all */
export const SERVICE_LIST_TABS: Readonly<Record<number, readonly number[] | 'all'>> = {
  999: 'all',
  1: [0, 3, 6],
  2: [1, 4, 7],
  3: [2, 5, 8],
  4: [9],
  5: [10, 11, 13],
};

/**
 * The counter belongs to the module and not to a state, so servers in one process share it.
 */
let serial = 0;

/**
 * The number is S, the digits of the Beijing time and a four-digit serial that returns to 1 after
 * 9999. If the state already has that number, the function calls itself and so tries the next
 * serial.
 */
function newOrderSn(state: MockState): string {
  serial = (serial % 9999) + 1;
  const stamp = formatTimeInZone(new Date(state.now() * 1000), BEIJING_OFFSET).replace(/\D/g, '');
  const sn = `S${stamp}${String(serial).padStart(4, '0')}`;
  return state.data.service_orders.some((row) => row.order_sn === sn) ? newOrderSn(state) : sn;
}

/** the booking's checks, then the order: category, price and money are the server's */
function addOrder(state: MockState, userId: number, params: Params): Envelope {
  // The checks run in a fixed order and the first failure gives the message. Nothing is written to
  // the orders until they have passed.
  const provider = findProvider(integer(params, 'service_id', 0));
  if (!provider) return fail('服务商不存在');
  // The option is searched within the chosen provider, so an id belonging to another provider
  // counts as no option.
  const option = provider.options.find((row) => row.id === integer(params, 'price_id', 0));
  if (!option) return fail('请选择服务规格');
  const address = state.data.addresses.find((row) => row.id === integer(params, 'address_id', 0) && row.user_id === userId);
  if (!address) return fail('请选择可用收货地址');
  const numText = text(params, 'num');
  // Text that is not purely digits becomes 0 and falls to the range check: '1.5' and '-1' are
  // refused and not rounded.
  const num = /^\d+$/.test(numText) ? Number(numText) : 0;
  if (num < 1 || num > NUM_MAX) return fail('购买数量有误');
  let serviceTime = '';
  if (provider.cate_id !== 1) {
    serviceTime = text(params, 'service_time');
    // The pattern fixes the shape and Date.parse catches values such as month 13.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(serviceTime) || Number.isNaN(Date.parse(`${serviceTime}T00:00:00Z`))) return fail('请选择服务时间');
    // Both dates have the form YYYY-MM-DD, so comparing them as strings orders them by day. Today
    // itself passes.
    if (serviceTime < beijingDay(state.now())) return fail('请选择比当前日期大的日期');
  }
  const remarks = typeof params.remarks === 'string' ? params.remarks : '';
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. Surrounding
  // spaces count as well.
  if (Array.from(remarks).length > REMARKS_MAX) return fail(`备注不能超过${REMARKS_MAX}个字`);
  // Splitting an empty string would give one empty id, which would then be refused as an invalid
  // picture.
  const ids = text(params, 'images') === '' ? [] : text(params, 'images').split(',').map((id) => id.trim());
  if (ids.length > PICTURES_MAX) return fail(`最多上传${PICTURES_MAX}张图片`);
  const pictures = ids.map((id) => (/^\d+$/.test(id) ? state.pictures.ownedBy(Number(id), userId) : undefined));
  if (pictures.some((picture) => picture === undefined)) return fail('图片无效，请重新上传');

  // One reading of the clock serves the creation time, the status time and the first deadline, so
  // they cannot drift apart.
  const now = state.now();
  const orderSn = newOrderSn(state);
  const totalCents = option.price_cents * num;
  const order: ServiceOrderRow = {
    order_sn: orderSn,
    user_id: userId,
    service_id: provider.user_id,
    category: provider.cate_id,
    status: 0,
    total_cents: totalCents,
    stages: stagesOf(orderSn, provider.cate_id, totalCents, now + SERVICE_PAY_WINDOW),
    created_at: now,
    provider: providerSnapshot(provider),
    option: optionSnapshot(option),
    num,
    address: addressSnapshot(address),
    service_time: serviceTime,
    remarks: remarks.trim() === '' ? '' : remarks,
    images: pictures.map((picture) => picture!.path),
    status_time: now,
    refund_from: 0,
    deleted: false,
  };
  state.data.service_orders.push(order);
  return ok({ order_sn: orderSn, order_money: formatCents(totalCents), end_time: order.stages[0].deadline }, '下单成功');
}

/** the user's own move of an order, by its order_sn */
function userMove(state: MockState, userId: number, params: Params, from: readonly number[], to: number, done: string): Envelope {
  // A missing order is answered before the status is looked at, so another user's order does not
  // reveal its state.
  const order = ownServiceOrder(state, userId, text(params, 'order_sn'));
  if (!order) return fail(SERVICE_ORDER_MISSING);
  // The status test comes first, so the move is not tried from a wrong status. A truthy result
  // from moveServiceOrder means it refused.
  if (!from.includes(order.status) || moveServiceOrder(state, order, to, 'user')) return fail(SERVICE_ORDER_CHANGED);
  return ok(null, done);
}

export const serviceOrderHandlers: HandlerTable = {
  addOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => addOrder(state, user.id, params))),
  getServerOrderList: userOperation(({ state, user, params }) => {
    // Unpaid orders past their time must change status before the filter, or they would still be
    // listed under tab 1.
    expireServiceOrders(state);
    // A missing or unknown tab falls back to the full list.
    const tab = SERVICE_LIST_TABS[integer(params, 'status', 999)] ?? SERVICE_LIST_TABS[999];
    // filter makes a new array, so sorting does not reorder the state. Orders made in the same
    // second are ordered by number, highest first.
    const rows = state.data.service_orders
      .filter((row) => row.user_id === user.id && !row.deleted && (tab === 'all' || tab.includes(row.status)))
      .sort((a, b) => b.created_at - a.created_at || b.order_sn.localeCompare(a.order_sn));
    const { page, rows: size } = pageParams(params, ['size'], 10);
    const answer = paginate(rows, page, size);
    return ok({ ...answer, data: answer.data.map(serviceOrderRowOf) });
  }),
  getOrderServerDetails: userOperation(({ state, user, params }) => {
    const order = ownServiceOrder(state, user.id, text(params, 'order_sn'));
    return order ? ok(serviceOrderRecordOf(order)) : fail(SERVICE_ORDER_MISSING);
  }),
  cancelServerOrder: userOperation(({ state, user, params }) => userMove(state, user.id, params, [0], -1, '取消成功')),
  checkServerOrder: userOperation(({ state, user, params }) => userMove(state, user.id, params, [9], 10, '验收成功')),
  postDelServerOrder: userOperation(({ state, user, params }) => {
    const order = ownServiceOrder(state, user.id, text(params, 'order_sn'));
    if (!order) return fail(SERVICE_ORDER_MISSING);
    // These are the cancelled, completed and refunded orders; one still in progress cannot be
    // hidden.
    if (![-1, 11, 13].includes(order.status)) return fail(SERVICE_ORDER_CHANGED);
    // The row is just flagged and stays in the state, where the refund list still looks up its
    // order.
    order.deleted = true;
    return ok(null, '删除成功');
  }),
};
