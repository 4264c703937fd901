// Refunds of service orders: applying and changing a request, the detail, withdrawing, deleting and the list.
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import { onceByNonce } from '../nonce';
import { pageParams, paginate } from '../paging';
import { raw, text, type Params } from '../params';
import type { ServiceOrderRow, ServiceRefundRow } from '../rows';
import { ownServiceOrder, refundedStage } from '../service-orders';
import { moveServiceRefund, ownServiceRefund, refundOf, serviceRefundRecordOf, serviceRefundRowOf } from '../service-refunds';
import type { MockState } from '../state';
import { SERVICE_ORDER_CHANGED, SERVICE_ORDER_MISSING } from './service-orders';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

export const REFUND_TEXT_MAX = 800;
export const REFUND_PICTURES_MAX = 3;
export const REFUND_OPEN = '该订单退款申请处理中';
export const REFUND_MISSING = '退款申请不存在';


/** the picture ids and addresses of `images`: the user's own uploads, or the request's earlier pictures; null when one is neither */
function picturesOf(state: MockState, userId: number, params: Params, earlier: ServiceRefundRow | undefined): { ids: string[]; paths: string[] } | null | 'too many' {
  // An empty value has to become an empty list, since splitting it would give one empty id and
  // refuse the request.
  const value = text(params, 'images');
  const ids = value === '' ? [] : value.split(',').map((id) => id.trim());
  if (ids.length > REFUND_PICTURES_MAX) return 'too many';
  const paths: string[] = [];
  for (const id of ids) {
    // image_ids and images run in parallel: the position of an id in the first is the position of
    // its path in the second. Both must be written together and in the same order.
    const at = earlier ? earlier.image_ids.indexOf(id) : -1;
    const own = /^\d+$/.test(id) ? state.pictures.ownedBy(Number(id), userId)?.path : undefined;
    // The user's own upload comes first and the earlier request is the fallback. One id found in
    // neither refuses the whole set.
    const path = own ?? (at >= 0 ? earlier?.images[at] : undefined);
    if (!path) return null;
    paths.push(path);
  }
  return { ids, paths };
}

let serial = 0;

/**
 * The number joins TK, the digits of the Beijing time, the last four characters of the order
 * number and a four-digit serial that returns to 1 after 9999.
 */
function newRefundSn(state: MockState, order: ServiceOrderRow): string {
  serial = (serial % 9999) + 1;
  return `TK${formatTimeInZone(new Date(state.now() * 1000), BEIJING_OFFSET).replace(/\D/g, '')}${order.order_sn.slice(-4)}${String(serial).padStart(4, '0')}`;
}

/** a new request (or one reopened after a withdrawal or refusal), or with `id` a change of one still awaiting the provider */
function applyRefund(state: MockState, userId: number, params: Params): Envelope {
  const order = ownServiceOrder(state, userId, text(params, 'order_sn'));
  if (!order) return fail(SERVICE_ORDER_MISSING);
  // The text is read with raw so that its spaces are kept; trimming is used just to test for a
  // blank one.
  const content = raw(params, 'content');
  if (content.trim() === '') return fail('请输入退款说明');
  if (Array.from(content).length > REFUND_TEXT_MAX) return fail(`退款说明不能超过${REFUND_TEXT_MAX}个字`);
  const earlier = refundOf(state, order.order_sn);
  // Any non-empty id means a change. Its value is not compared with anything, as the request is
  // found by its order.
  const modify = text(params, 'id') !== '';
  // Statuses 0, 1 and 3 are still running and block a second request. After -1, 2 or 4 the
  // decision is left to the move further down.
  const open = earlier && !earlier.deleted && [0, 1, 3].includes(earlier.status);
  if (modify) {
    // A deleted request is answered as missing, one past status 0 as already handled.
    if (!earlier || earlier.deleted || earlier.status !== 0) return fail(earlier && !earlier.deleted ? '退款申请已处理，不能修改' : REFUND_MISSING);
  } else if (open) {
    return fail(REFUND_OPEN);
  }
  // Earlier pictures are accepted for a change alone; a reopened request must name the user's own
  // uploads.
  const pictures = picturesOf(state, userId, params, modify ? earlier : undefined);
  if (pictures === 'too many') return fail(`最多上传${REFUND_PICTURES_MAX}张图片`);
  if (!pictures) return fail('图片无效，请重新上传');
  if (modify && earlier) {
    // A change replaces the text and pictures and leaves the status, the amount and the order as
    // they are.
    Object.assign(earlier, { content, image_ids: pictures.ids, images: pictures.paths });
    return ok(null, '修改成功');
  }
  const refund: ServiceRefundRow = {
    order_sn: order.order_sn,
    user_id: userId,
    // closed until the move below applies it
    status: -1,
    content,
    image_ids: pictures.ids,
    images: pictures.paths,
    created_at: state.now(),
    cancel_time: 0,
    refund_time: 0,
    refund_order_sn: newRefundSn(state, order),
    money_cents: 0,
    refund_cents: 0,
    money_type: '',
    refuse: null,
    deleted: false,
  };
  // A truthy result means the move was refused. The new row is not in the state yet, so returning
  // here leaves no trace of it in the list.
  if (moveServiceRefund(state, refund, 0, 'user')) return fail(SERVICE_ORDER_CHANGED);
  // The stage is looked up after the move, when the order carries its refund_from.
  refund.money_cents = refundedStage(order)?.cents ?? 0;
  // An earlier row is overwritten in place, which also clears its deleted flag and renews
  // created_at. That keeps one request per order and puts a reopened one at the top of the list.
  if (earlier) Object.assign(earlier, refund);
  else state.data.service_refunds.push(refund);
  return ok(null, '申请成功');
}

export const serviceRefundHandlers: HandlerTable = {
  getServerRefund: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => applyRefund(state, user.id, params))),
  getGoodsAfterServerDetaile: userOperation(({ state, user, params }) => {
    const found = ownServiceRefund(state, user.id, text(params, 'order_sn'));
    return found ? ok(serviceRefundRecordOf(state, found.refund, found.order)) : fail(REFUND_MISSING);
  }),
  cancelServerRefund: userOperation(({ state, user, params }) => {
    const found = ownServiceRefund(state, user.id, text(params, 'order_sn'));
    if (!found) return fail(REFUND_MISSING);
    // The machine decides whether a withdrawal is still possible; a truthy result is its refusal.
    if (moveServiceRefund(state, found.refund, -1, 'user')) return fail('退款申请已处理，不能撤销');
    return ok(null, '撤销成功');
  }),
  deleteServerRefund: userOperation(({ state, user, params }) => {
    const found = ownServiceRefund(state, user.id, text(params, 'order_sn'));
    if (!found) return fail(REFUND_MISSING);
    // Withdrawn, refused and refunded requests may be hidden. The flag set below leaves the row in
    // the state, so a later request for the order can reuse it.
    if (![-1, 2, 4].includes(found.refund.status)) return fail('退款申请处理中，不能删除');
    found.refund.deleted = true;
    return ok(null, '删除成功');
  }),
  getGoodsAfterSaleServer: userOperation(({ state, user, params }) => {
    // Sorting comes before the mapping because the list rows no longer carry created_at.
    const rows = state.data.service_refunds
      .filter((row) => row.user_id === user.id && !row.deleted)
      .sort((a, b) => b.created_at - a.created_at || b.order_sn.localeCompare(a.order_sn))
      .flatMap((refund) => {
        const order = state.data.service_orders.find((row) => row.order_sn === refund.order_sn);
        // A refund whose order is not found is dropped by returning an empty array. This happens
        // before paging, so pages are not left short.
        return order ? [serviceRefundRowOf(refund, order)] : [];
      });
    const { page, rows: size } = pageParams(params, ['size'], 10);
    return ok(paginate(rows, page, size));
  }),
};
