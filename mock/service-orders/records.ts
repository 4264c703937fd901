// Service-order records: the list row, the detail record, and the user's own order.
import { formatCents } from '../../src/lib/money';
import { PAY_TYPE_TEXTS } from '../../src/lib/pay-type';
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import type { ServiceOrderRow } from '../rows';
import { isStaged } from '../seed/service-orders';
import { SERVICE_CATEGORY_NAMES, type ServiceCategoryId } from '../seed/services';
import type { MockState } from '../state';
import { expireServiceOrders } from './machine';

// how long the provider has to serve a stage once in service
const SERVICE_WINDOW = 3 * 86400;

export const serviceTimeText = (seconds: number) => (seconds > 0 ? formatTimeInZone(new Date(seconds * 1000), BEIJING_OFFSET, 'second') : '');

/** the order's stage the status is in; after the last stage the last one, under a refund the refunded one */
function stageIndexOf(order: ServiceOrderRow): number {
  const last = order.stages.length - 1;
  const status = order.status === 12 || order.status === 13 ? order.refund_from : order.status;
  if (status < 0) return 0;
  return Math.min(Math.floor(status / 3), last);
}

/** the amount a list row names: the stage's under 付款首款/二款/尾款 (staged, -1 to 8), else the total */
export function rowMoneyCents(order: ServiceOrderRow): number {
  if (isStaged(order.category) && order.status >= -1 && order.status <= 8) return order.stages[stageIndexOf(order)].cents;
  return order.total_cents;
}

function priceName(order: ServiceOrderRow): string {
  return `￥${formatCents(order.option.price_cents)}${order.option.unit ? `/${order.option.unit}` : ''}`;
}

function placeOf(order: ServiceOrderRow): string {
  const { province, city, district, receiver_address } = order.address;
  return `${province}${city}${district}${receiver_address}`;
}

function serviceOf(order: ServiceOrderRow) {
  return {
    service_id: order.service_id,
    logo: order.provider.logo,
    cate_id: order.category,
    cate_name: SERVICE_CATEGORY_NAMES[order.category as ServiceCategoryId] ?? '',
    title: order.provider.title,
    service_name: order.provider.title,
    sku_name: order.option.name,
    price_id: order.option.id,
    price_name: priceName(order),
    num: order.num,
  };
}

/** a list row */
export function serviceOrderRowOf(order: ServiceOrderRow) {
  return {
    order_sn: order.order_sn,
    status: order.status,
    cate_id: order.category,
    logo: order.provider.logo,
    title: order.provider.title,
    service_name: order.provider.title,
    sku_name: order.option.name,
    num: order.num,
    service_time: order.service_time,
    receiver_address: placeOf(order),
    money: formatCents(rowMoneyCents(order)),
    order_money: formatCents(order.total_cents),
    create_time: serviceTimeText(order.created_at),
  };
}

/** the payment deadline while the first stage awaits payment; later stages have none */
function endTimeOf(order: ServiceOrderRow): number {
  return order.status === 0 ? order.stages[0]?.deadline ?? 0 : 0;
}

/** the record the detail reads */
export function serviceOrderRecordOf(order: ServiceOrderRow) {
  return {
    order_sn: order.order_sn,
    status: order.status,
    create_time: serviceTimeText(order.created_at),
    order_money: formatCents(order.total_cents),
    money: formatCents(order.stages[stageIndexOf(order)].cents),
    remarks: order.remarks,
    images: [...order.images],
    service_time: order.service_time,
    end_time: endTimeOf(order),
    order_receive_time: order.status === 2 || order.status === 5 || order.status === 8 ? order.status_time + SERVICE_WINDOW : 0,
    address: { ...order.address },
    service: serviceOf(order),
    service_user_info: { head_img: order.provider.logo, user_nickname: order.provider.name, mobile: order.provider.mobile },
    price_list: order.stages
      .filter((stage) => stage.pay_status === 1)
      .map((stage) => ({ money: formatCents(stage.cents), pay_type: PAY_TYPE_TEXTS[stage.pay_type] ?? stage.pay_type, pay_time: serviceTimeText(stage.pay_time) })),
  };
}

/** the user's order of `order_sn`, not deleted; null for another user's or an unknown one */
export function ownServiceOrder(state: MockState, userId: number, orderSn: string): ServiceOrderRow | null {
  expireServiceOrders(state);
  return state.data.service_orders.find((row) => row.order_sn === orderSn && row.user_id === userId && !row.deleted) ?? null;
}
