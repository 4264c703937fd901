// The empty-state pictures by kind.
import { DEFAULT_EMPTY_PICTURE } from './types';

const EMPTY_PICTURES: Readonly<Record<string, string>> = {
  cart: '/static/empty/cart.png',
  collect: '/static/empty/collect.png',
  collection: '/static/empty/collect.png',
  coupon: '/static/empty/coupon.png',
  message: '/static/empty/message.png',
  order: '/static/empty/order.png',
};

/** a kind of the table, or a picture of our own by its path */
export function emptyPictureOf(kind: string | undefined): string {
  if (kind?.startsWith('/')) return kind;
  return (kind && EMPTY_PICTURES[kind]) || DEFAULT_EMPTY_PICTURE;
}
