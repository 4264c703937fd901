// Goods checkout and goods orders: the previews of cart lines and direct purchases, creation, the order detail.
import { formatCents } from '../../src/lib/money';
import { onceByNonce } from '../nonce';
import {
  createGoodsOrders, creationAnswer, expireGoodsOrders, lineName, orderRecordOf, ownAddress, purchaseOf, type Purchase, type PurchaseLine,
} from '../orders';
import { isRecord } from '../../src/lib/read';
import { text, type Params } from '../params';
import type { UserRow } from '../seed';
import type { MockState } from '../state';
import { shopInfoOf } from '../views';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

function goodsRow(line: PurchaseLine) {
  const inActivity = line.activity_type !== 0;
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
  const goods = purchase.blocks.reduce((sum, block) => sum + block.goods_cents, 0);
  const total = purchase.blocks.reduce((sum, block) => sum + block.total_cents, 0);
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
    const address = ownAddress(state, user, params);
    if ('error' in address) return fail(address.error);
  }
  const purchase = purchaseOf(state, user, params, source);
  return 'error' in purchase ? fail(purchase.error) : ok(previewOf(purchase.ok));
}

// remarks by store u_id, as JSON text {u_id: text}; empty for none
function remarksOf(params: Params): Record<string, string> | null {
  const raw = text(params, 'remarks');
  if (raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return null;
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return null;
  }
}

function create(state: MockState, user: UserRow, params: Params): Envelope {
  const type = text(params, 'type');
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

export const orderHandlers: HandlerTable = {
  postCartOrderInfo: userOperation(({ state, user, params }) => preview(state, user, params, 'cart')),
  postBuyNowOrderInfo: userOperation(({ state, user, params }) => preview(state, user, params, 'buy')),
  postCreateOrder: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => create(state, user, params))),
  getOrderDetail: userOperation(({ state, user, params }) => {
    expireGoodsOrders(state);
    const order = state.data.goods_orders.find((row) => row.order_sn === text(params, 'order_sn') && row.user_id === user.id);
    return order ? ok(orderRecordOf(state, order)) : fail('订单不存在');
  }),
};
