// Service-refund records: the user's request with its order, the detail record and the list row.
import { formatCents } from '../../src/lib/money';
import type { ServiceOrderRow, ServiceRefundRow } from '../rows';
import { serviceOrderRecordOf, serviceTimeText as timeText } from '../service-orders';
import type { MockState } from '../state';

/** the request of the user's order, deleted or not */
export function refundOf(state: MockState, orderSn: string): ServiceRefundRow | undefined {
  // Matches on the order number alone and returns the first hit, so the owner is not checked here;
  // code answering a user has to test user_id and deleted itself, as ownServiceRefund does.
  return state.data.service_refunds.find((row) => row.order_sn === orderSn);
}

/** the user's visible request with its order; null for another user's, a deleted or an unknown one */
export function ownServiceRefund(state: MockState, userId: number, orderSn: string): { refund: ServiceRefundRow; order: ServiceOrderRow } | null {
  const refund = refundOf(state, orderSn);
  // Status plays no part here: a withdrawn (-1) or refused (2) request is still returned, and only
  // the deleted flag hides it from its owner.
  if (!refund || refund.deleted || refund.user_id !== userId) return null;
  // Unlike ownServiceOrder, this ignores the order's own deleted flag, so a request stays readable
  // after its order is deleted.
  const order = state.data.service_orders.find((row) => row.order_sn === orderSn && row.user_id === userId);
  return order ? { refund, order } : null;
}

/** the ServiceRefundRecord the detail reads */
export function serviceRefundRecordOf(state: MockState, refund: ServiceRefundRow, order: ServiceOrderRow) {
  // The first house of the order's user, not one tied to the order; with no house, measure and
  // house_type below become empty strings.
  const house = state.data.houses.find((row) => row.user_id === order.user_id);
  // Builds the whole order record just for its service part, so the order needs at least one stage
  // or reading the stage's cents throws.
  const { service } = serviceOrderRecordOf(order);
  return {
    order_sn: refund.order_sn,
    status: refund.status,
    content: refund.content,
    images: [...refund.images],
    images_id: refund.image_ids.join(','),
    create_time: timeText(refund.created_at),
    cancel_time: timeText(refund.cancel_time),
    refund_time: timeText(refund.refund_time),
    refund_order_sn: refund.refund_order_sn,
    money_type: refund.money_type,
    refund_money: refund.status === 4 ? formatCents(refund.refund_cents) : '',
    refuse_info: refund.refuse
      ? { refuse_time: timeText(refund.refuse.time), refuse_reason: refund.refuse.reason, refuse_images: [...refund.refuse.images] }
      : { refuse_time: '', refuse_reason: '', refuse_images: [] },
    service: {
      ...service,
      measure: house?.measure ?? '',
      house_type: house?.house_type ?? '',
      order_money: formatCents(order.total_cents),
      money: formatCents(refund.money_cents),
      service_time: order.service_time,
      receiver_address: order.address.receiver_address,
    },
  };
}

/**
 * Pairs the two rows as given without checking that they share an order number; money is the
 * request's money_cents at every status, even 4, where the detail also shows refund_cents.
 */
export function serviceRefundRowOf(refund: ServiceRefundRow, order: ServiceOrderRow) {
  return {
    order_sn: refund.order_sn,
    status: refund.status,
    logo: order.provider.logo,
    cate_id: order.category,
    service_name: order.provider.title,
    sku_name: order.option.name,
    money: formatCents(refund.money_cents),
  };
}

