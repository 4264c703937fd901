// Goods after-sale rules the pages and the development server share: kinds, reasons and the send-back fields.

/** RefundKind: 1 refund only, 2 return and refund, 3 exchange (followed, never applied for here) */
export const REFUND_KINDS = [
  { id: 1, name: '退款' },
  { id: 2, name: '退货退款' },
  { id: 3, name: '换货' },
] as const;

/** the reasons of an application, sent as their text */
export const REFUND_REASONS = [
  { id: 1, name: '我不想买了' },
  { id: 2, name: '信息填错了，重新拍' },
  { id: 3, name: '卖家缺货' },
  { id: 4, name: '其他原因' },
] as const;

export const REFUND_CONTENT_MAX = 800;
export const REFUND_PICTURES_MAX = 3;
export const TRACKING_NUMBER_MAX = 30;

/** a tracking number: letters A–Z, a–z and digits only, at most 30 */
export function isTrackingNumber(value: string): boolean {
  return value.length > 0 && value.length <= TRACKING_NUMBER_MAX && /^[A-Za-z0-9]+$/.test(value);
}

/** what the server takes as a contact phone: 5 to 20 of digits, "-" and "+" */
export function isContactPhone(value: string): boolean {
  return /^[0-9+-]{5,20}$/.test(value);
}
