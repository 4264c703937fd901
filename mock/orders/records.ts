// Goods-order records: creation from a priced purchase, and the OrderRecord the order pages read.
import { formatCents } from '../../src/lib/money';
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import type { AddressRow, GoodsOrderRow, OrderLineRow, UserRow } from '../rows';
import type { MockState } from '../state';
import { takeStock } from '../stock';
import { shopInfoOf } from '../views';
import type { Purchase, StoreBlock } from './purchase';
import { lineName } from './purchase';

// the payment deadline after creation, on the server clock
export const PAY_WINDOW = 30 * 60;
export const REMARK_MAX = 60;

/** Unix seconds as the server writes a time: "YYYY-MM-DD HH:mm:ss" in Beijing time; "" for none */
export function timeText(seconds: number): string {
  return seconds ? formatTimeInZone(new Date(seconds * 1000), BEIJING_OFFSET) : '';
}

function digitsOf(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
}

// serials grow with the server clock and a running count, so two checkouts in one second differ
function serial(state: MockState, prefix: string, count: number): string {
  return `${prefix}${digitsOf(state.now())}${String(count).padStart(6, '0')}`;
}

function orderLines(orderSn: string, block: StoreBlock, firstId: number): OrderLineRow[] {
  return block.lines.map((line, index) => ({
    id: firstId + index,
    order_sn: orderSn,
    goods_id: line.goods.id,
    sku_id: line.goods.specs.length === 0 ? 0 : line.sku.sku_id,
    goods_name: line.goods.name,
    goods_thumb: line.goods.thumb,
    sku_name: lineName(line),
    activity_type: line.activity_type,
    activity_id: line.activity_id,
    price_cents: line.price_cents,
    shop_price_cents: line.sku.price_cents,
    num: line.num,
    goods_is_refund: line.goods.is_refund,
    is_aftersale: 0,
    order_refund_status: 0,
  }));
}

/**
 * one order per store under one pay_sn: stock held until the order is cancelled, cart lines removed;
 * the caller has checked the purchase and the address
 */
export function createGoodsOrders(state: MockState, user: UserRow, purchase: Purchase, address: AddressRow, remarks: Record<string, string>): GoodsOrderRow[] {
  const { data } = state;
  const now = state.now();
  const count = data.goods_orders.length;
  const paySn = serial(state, 'P', count + 1);
  let lineId = data.goods_orders.reduce((max, order) => Math.max(max, ...order.lines.map((line) => line.id)), 0) + 1;
  const orders = purchase.blocks.map((block, index): GoodsOrderRow => {
    const orderSn = serial(state, '', count + index + 1);
    const lines = orderLines(orderSn, block, lineId);
    lineId += lines.length;
    return {
      order_sn: orderSn,
      pay_sn: paySn,
      user_id: user.id,
      store_id: block.store.id,
      order_type: purchase.order_type,
      status: 0,
      pay_status: 0,
      pay_type: '',
      paid_balance_cents: 0,
      paid_other_cents: 0,
      pay_time: 0,
      created_at: now,
      pay_deadline: now + PAY_WINDOW,
      goods_cents: block.goods_cents,
      express_cents: block.express_cents,
      order_cents: block.total_cents,
      is_remind: 0,
      activity_type: block.lines[0]?.activity_type ?? 0,
      activity_id: purchase.activity_id,
      team_id: purchase.team_id,
      final_status: 0,
      receiver: {
        label_name: address.label_name,
        name: address.name,
        mobile: address.mobile,
        province: address.province,
        city: address.city,
        district: address.district,
        address: address.address,
      },
      remark: Array.from(remarks[String(block.store.id)] ?? '').slice(0, REMARK_MAX).join(''),
      lines,
      express_company: '',
      express_no: '',
      logistics: [],
      send_time: 0,
      auto_receive_time: 0,
      cancel_time: 0,
      cancel_reason: '',
    };
  });
  for (const order of orders) takeStock(data.goods, order.lines);
  const spent = new Set(purchase.blocks.flatMap((block) => block.lines.map((line) => line.cart_id)).filter((id) => id > 0));
  data.cart = data.cart.filter((row) => !(row.user_id === user.id && spent.has(row.id)));
  data.goods_orders.push(...orders);
  return orders;
}

/** the answer of a creation: each order, and the payment over them all */
export function creationAnswer(orders: readonly GoodsOrderRow[]) {
  const total = orders.reduce((sum, order) => sum + order.order_cents, 0);
  const [first] = orders;
  return {
    ...(orders.length === 1 ? { order_sn: first.order_sn, order_type: first.order_type } : {}),
    pay_sn: first.pay_sn,
    cancel_time: first.pay_deadline,
    order_sn_total: formatCents(total),
    order_list: orders.map((order) => ({ order_sn: order.order_sn, order_type: order.order_type, order_money: formatCents(order.order_cents) })),
  };
}

export function lineRecord(line: OrderLineRow) {
  return {
    id: line.id,
    order_sn: line.order_sn,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    activity_id: line.activity_id,
    activity_type: line.activity_type,
    goods_thumb: line.goods_thumb,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    shop_price: formatCents(line.price_cents),
    num: line.num,
    goods_money: formatCents(line.price_cents * line.num),
    goods_is_refund: line.goods_is_refund,
    is_aftersale: line.is_aftersale,
    refund_info: { id: line.refund_id ?? 0, refund_type: line.refund_type ?? 0 },
    ...(line.sales_integral !== undefined ? { sales_integral: line.sales_integral, is_pure_integral: line.is_pure_integral ?? 0 } : {}),
    // a line without an after-sale case has no after-sale status (0 reads as a case under way)
    order_refund_status: line.is_aftersale === 0 && line.order_refund_status === 0 ? null : line.order_refund_status,
  };
}

/** the OrderRecord of a goods order, as its owner reads it */
export function orderRecordOf(state: MockState, order: GoodsOrderRow) {
  const { data } = state;
  const store = data.stores.find((item) => item.id === order.store_id);
  const group = order.order_type === 5 ? data.group_buys.find((row) => row.id === order.activity_id) : undefined;
  const team = group?.teams.find((row) => row.id === order.team_id);
  const onSale = order.lines.every((line) => data.goods.find((goods) => goods.id === line.goods_id)?.is_sale === 1);
  return {
    order_sn: order.order_sn,
    pay_sn: order.pay_sn,
    order_type: order.order_type,
    status: order.status,
    pay_status: order.pay_status,
    pay_type: order.pay_type,
    pay_time: timeText(order.pay_time),
    create_time: timeText(order.created_at),
    add_time: timeText(order.created_at),
    goods_money: formatCents(order.goods_cents),
    order_money: formatCents(order.order_cents),
    express_price: formatCents(order.express_cents),
    is_remind: order.is_remind,
    activity_type: order.activity_type,
    final_status: order.final_status,
    group_info: { is_full: group && team && team.members.length >= group.join_number ? 1 : 0 },
    group_user_list: team ? team.members.map((member) => ({ user_head: member.user_head })) : [],
    shop_info: store ? shopInfoOf(store) : { u_id: order.store_id, store_name: '', store_logo: '' },
    order_info: {
      label_name: order.receiver.label_name,
      receiver_name: order.receiver.name,
      receiver_mobile: order.receiver.mobile,
      receiver_province: order.receiver.province,
      receiver_city: order.receiver.city,
      receiver_district: order.receiver.district,
      receiver_address: order.receiver.address,
      remark: order.remark,
    },
    order_goods_list: order.lines.map(lineRecord),
    // each deadline only while it runs: payment in status 0, the automatic receipt in status 2
    surplus_pay_time: order.status === 0 ? order.pay_deadline : 0,
    surplus_send_time: order.status === 2 ? order.auto_receive_time : 0,
    // 1 while every goods of the order is still on sale (the cashier pays only then)
    goods_is_sale: onSale ? 1 : 0,
  };
}
