// Unpaid goods and service orders for the cashier. Their times are seconds relative to the reset, which
// `dateOrders` turns into server-clock times, so the payment windows are open after every reset.
import { CUSTOMER_ID } from './fixtures';
import { skuKeyName } from '../views';
import { dateServiceOrder, SERVICE_SEED_ORDERS } from './service-orders';
import type { AddressRow, GoodsOrderRow, GoodsRow, MockData } from '../rows';

export const SEED_ORDERS = {
  /** the customer's order that the balance covers (999.00) */
  withinBalance: '2024060110300001',
  /** the customer's order above the balance (2699.00) */
  aboveBalance: '2024060110300002',
  /** holds goods taken off sale */
  offSale: '2024060110300003',
  /** its payment window closed before the reset */
  expired: '2024060110300004',
  /** 13900139000's small order (29.00), for the road without a pay password */
  noPayPassword: '2024060110300005',
  /** the customer's design order awaiting its first stage */
  designService: SERVICE_SEED_ORDERS.designService,
  /** the customer's repair order, paid at once and without a deadline */
  repairService: SERVICE_SEED_ORDERS.repairService,
} as const;

const MINUTE = 60;
// the payment window of an order, as the checkout gives it
const PAY_WINDOW = 30 * MINUTE;

interface GoodsOrderSeed {
  order_sn: string;
  user_id: number;
  goods_id: number;
  sku_id: number;
  num: number;
  // seconds before the reset the order was created
  age: number;
}

function receiverOf(address: AddressRow): GoodsOrderRow['receiver'] {
  const { label_name, name, mobile, province, city, district, address: street } = address;
  return { label_name, name, mobile, province, city, district, address: street };
}

function goodsOrder(seed: GoodsOrderSeed, goods: readonly GoodsRow[], addresses: readonly AddressRow[]): GoodsOrderRow {
  const item = goods.find((row) => row.id === seed.goods_id);
  const sku = item?.skus.find((row) => row.sku_id === seed.sku_id);
  const address = addresses.find((row) => row.user_id === seed.user_id && row.is_default === 1);
  if (!item || !sku || !address) throw new Error(`seed order ${seed.order_sn}: unknown goods, SKU or address`);
  const goodsCents = sku.price_cents * seed.num;
  const created = -seed.age;
  return {
    order_sn: seed.order_sn,
    pay_sn: `P${seed.order_sn}`,
    user_id: seed.user_id,
    store_id: item.store_id,
    order_type: 3,
    status: 0,
    pay_status: 0,
    pay_type: '',
    paid_balance_cents: 0,
    paid_other_cents: 0,
    pay_time: 0,
    created_at: created,
    pay_deadline: created + PAY_WINDOW,
    goods_cents: goodsCents,
    express_cents: item.freight_cents,
    order_cents: goodsCents + item.freight_cents,
    is_remind: 0,
    activity_type: 0,
    activity_id: 0,
    team_id: 0,
    final_status: 0,
    receiver: receiverOf(address),
    remark: '',
    lines: [
      {
        id: 0,
        order_sn: seed.order_sn,
        goods_id: item.id,
        sku_id: item.specs.length === 0 ? 0 : sku.sku_id,
        goods_name: item.name,
        goods_thumb: item.thumb,
        sku_name: skuKeyName(item, sku),
        activity_type: 0,
        activity_id: 0,
        price_cents: sku.price_cents,
        shop_price_cents: sku.price_cents,
        num: seed.num,
        goods_is_refund: item.is_refund,
        is_aftersale: 0,
        order_refund_status: 0,
      },
    ],
    express_company: '',
    express_no: '',
    logistics: [],
    send_time: 0,
    auto_receive_time: 0,
    cancel_time: 0,
    cancel_reason: '',
  };
}

/** the unpaid goods orders; each holds its stock, taken from the seeded SKUs here */
export function seedGoodsOrders(goods: GoodsRow[], addresses: readonly AddressRow[]): GoodsOrderRow[] {
  const seeds: GoodsOrderSeed[] = [
    { order_sn: SEED_ORDERS.withinBalance, user_id: CUSTOMER_ID, goods_id: 1008, sku_id: 100802, num: 1, age: 2 * MINUTE },
    { order_sn: SEED_ORDERS.aboveBalance, user_id: CUSTOMER_ID, goods_id: 1002, sku_id: 100201, num: 1, age: 3 * MINUTE },
    { order_sn: SEED_ORDERS.offSale, user_id: CUSTOMER_ID, goods_id: 1013, sku_id: 101301, num: 1, age: 4 * MINUTE },
    { order_sn: SEED_ORDERS.expired, user_id: CUSTOMER_ID, goods_id: 1027, sku_id: 102701, num: 1, age: 40 * MINUTE },
    { order_sn: SEED_ORDERS.noPayPassword, user_id: 2, goods_id: 1012, sku_id: 101201, num: 1, age: 2 * MINUTE },
  ];
  return seeds.map((seed, index) => {
    const order = goodsOrder(seed, goods, addresses);
    order.lines[0].id = 9001 + index;
    if (order.pay_deadline <= 0) {
      // the server cancelled it at its deadline, which gave its stock back
      Object.assign(order, { status: -1, cancel_time: order.pay_deadline, cancel_reason: '支付超时，订单已取消' });
      return order;
    }
    const sku = goods.find((row) => row.id === seed.goods_id)?.skus.find((row) => row.sku_id === seed.sku_id);
    if (sku) sku.stock -= seed.num;
    return order;
  });
}

/** turns the seeded orders' relative times into times of the server clock at `now` */
export function dateOrders(data: MockData, now: number): MockData {
  for (const order of data.goods_orders) {
    order.created_at += now;
    order.pay_deadline += now;
    if (order.cancel_time !== 0) order.cancel_time += now;
    for (const field of ['pay_time', 'send_time', 'auto_receive_time'] as const) if (order[field] !== 0) order[field] += now;
    for (const event of [...order.logistics, ...(order.return_express?.logistics ?? [])]) event.time += now;
  }
  for (const order of data.service_orders) dateServiceOrder(order, now);
  return data;
}
