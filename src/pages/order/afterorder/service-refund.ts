// The service refunds' rules: one status table, the service card's rows, the application's return, the list's reactions.
import { listReaction, type ListReaction, type PageUpdateEvent } from '@/common/order-events';
import { isRecord } from '@/lib/read';
import { codeOf, setServerTag } from '../shared/service-order';

export { setServerTag };

export type RefundButton = 'cancel' | 'modify' | 'delete';

export interface RefundStatusRow {
  /** the list's text */
  list: string;
  heading: string;
  /** the further lines of the status box; the refusal and refund boxes are drawn by the page */
  lines: readonly string[];
  /** the current step of the indicator; null hides it; 4 marks all four as passed */
  step: number | null;
  /** the bottom bar's buttons; null for no bar, [] for an empty bar */
  bar: readonly RefundButton[] | null;
}

export const REFUND_STEPS = ['提交申请', '服务者审核', '待退款', '完成'] as const;

const STATUS_TABLE: Record<number, RefundStatusRow> = {
  [-1]: { list: '订单关闭', heading: '售后关闭', lines: ['您已撤销本次退款申请，如有问题未解决，您可重新发起申请'], step: null, bar: ['delete'] },
  0: {
    list: '待审核',
    heading: '请等待服务者处理',
    lines: ['您已成功发起退款申请，请耐心等待服务者处理。', '服务者同意，系统将退款给您', '如服务者拒绝，您可以修改申请后再次发起，服务者会重新处理。'],
    step: 0,
    bar: ['cancel', 'modify'],
  },
  1: { list: '已审核', heading: '服务者已审核，等待平台处理', lines: [], step: 1, bar: null },
  2: { list: '已拒绝', heading: '已拒绝', lines: [], step: null, bar: ['delete'] },
  3: { list: '待退款', heading: '请等待平台退款', lines: [], step: 2, bar: [] },
  4: { list: '退款完成', heading: '售后已完成', lines: [], step: 4, bar: ['delete'] },
};

/** the row of a ServiceRefundStatus; null for any other value */
export function refundStatusOf(status: unknown): RefundStatusRow | null {
  return STATUS_TABLE[codeOf(status)] ?? null;
}

/** the list's status text; '' for any other value */
export function setAfterStatus(status: unknown): string {
  return refundStatusOf(status)?.list ?? '';
}

/** which rows a service card shows for its category */
export function cardRows(cateId: unknown) {
  const category = codeOf(cateId);
  return {
    selected: category !== 2 && category !== 5,
    time: category !== 1,
    firstPayment: category < 4,
  };
}

/** the service record the application shows: the order it names and the amount it shows */
/** how many pages a successful application goes back: past the order detail that opened it, else one */
export function returnDepth(item: { isDetail?: unknown } | null): number {
  return item?.isDetail === '1' ? 2 : 1;
}

/** the refund list's reaction; a removal without a row at its index does nothing */
export function refundListReaction(event: PageUpdateEvent, rows: number): ListReaction {
  const reaction = listReaction('service-refunds', event, { firstTab: false, rows });
  return reaction.kind === 'reload' && (event.type === 2 || event.type === 3) ? { kind: 'none' } : reaction;
}

export interface RefundRow {
  order_sn: string;
  status: number | string;
  logo?: string;
  cate_id?: number | string;
  service_name?: string;
  sku_name?: string;
  money?: string | number;
  [field: string]: unknown;
}

/** the rows of an answer's `data.data`; null when there are none to read */
export function refundRowsOf(data: unknown): RefundRow[] | null {
  const rows = isRecord(data) ? data.data : undefined;
  if (!Array.isArray(rows)) return null;
  return rows.filter((row): row is RefundRow => isRecord(row) && typeof row.order_sn === 'string');
}

/** the refund request the detail shows, as `getGoodsAfterServerDetaile` gives it */
export interface ServiceRefundRecord {
  order_sn: string;
  status: number | string;
  content: string;
  images: string[];
  images_id: string;
  create_time: string;
  cancel_time: string;
  refund_time: string;
  refund_order_sn: string;
  money_type: string;
  refund_money: string;
  refuse_info: { refuse_time: string; refuse_reason: string; refuse_images: string[] };
  service: Record<string, unknown>;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const picturesOf = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

/** the record of an answer's `data`; null when it names no order or has no status */
export function refundRecordOf(data: unknown): ServiceRefundRecord | null {
  if (!isRecord(data) || typeof data.order_sn !== 'string' || data.order_sn === '' || Number.isNaN(codeOf(data.status))) return null;
  const refuse = isRecord(data.refuse_info) ? data.refuse_info : {};
  return {
    order_sn: data.order_sn,
    status: codeOf(data.status),
    content: textOf(data.content),
    images: picturesOf(data.images),
    images_id: textOf(data.images_id),
    create_time: textOf(data.create_time),
    cancel_time: textOf(data.cancel_time),
    refund_time: textOf(data.refund_time),
    refund_order_sn: textOf(data.refund_order_sn),
    money_type: textOf(data.money_type),
    refund_money: textOf(data.refund_money),
    refuse_info: { refuse_time: textOf(refuse.refuse_time), refuse_reason: textOf(refuse.refuse_reason), refuse_images: picturesOf(refuse.refuse_images) },
    service: isRecord(data.service) ? data.service : {},
  };
}
