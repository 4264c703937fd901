/*
 * Maps an advert's type to its slide kind.
 */
import type { AdvertItem, SlideKind } from './types';

export function slideKindOf(item: AdvertItem): SlideKind {
  // "2" becomes 2; a missing type becomes NaN, hence 'empty'.
  const type = Number(item.type);
  if (type === 1) return 'picture';
  if (type === 2) return 'video';
  return 'empty';
}
