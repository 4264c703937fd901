// The favourite kinds (CollectType) as the page offers them: tab text, place in the strip, card and what a row opens.
import type { NavigationTarget } from '@/common/router';

export type CollectType = 1 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export type RowCard = 'designer' | 'provider' | 'goods' | 'store' | 'guide';

export interface FavouriteKind {
  id: CollectType;
  name: string;
  card: RowCard;
  /** the ServiceCategory text a provider card hands to the service detail */
  serviceType?: string;
}

/** in the order of the strip; the first is the default */
export const FAVOURITE_KINDS: readonly FavouriteKind[] = [
  { id: 5, name: '找设计', card: 'designer', serviceType: '1' },
  { id: 6, name: '找师傅', card: 'provider', serviceType: '0' },
  { id: 7, name: '找监理', card: 'provider', serviceType: '0' },
  { id: 8, name: '找维修', card: 'provider', serviceType: '0' },
  { id: 9, name: '找家政', card: 'provider', serviceType: '0' },
  { id: 1, name: '商品', card: 'goods' },
  { id: 4, name: '店铺', card: 'store' },
  { id: 10, name: '装修攻略', card: 'guide' },
];

export const DEFAULT_KIND = FAVOURITE_KINDS[0];

export function kindOf(id: number): FavouriteKind | undefined {
  return FAVOURITE_KINDS.find((kind) => kind.id === id);
}

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** where a tap on a row opens, for the rows the page draws itself (goods and guides) and the cards' own taps */
export function targetOf(kind: FavouriteKind, row: Row): NavigationTarget | null {
  switch (kind.card) {
    case 'designer':
    case 'provider':
      return text(row.user_id) ? { url: '/pages/goods/serverDetail/serverDetail', params: { id: text(row.user_id), type: kind.serviceType ?? '0' } } : null;
    case 'goods':
      return text(row.goods_id) ? { url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: text(row.goods_id), sku_id: text(row.sku_id) || '0' } } : null;
    case 'store': {
      const id = text(row.id) || text(row.member_id);
      return id ? { url: '/pages/goods/shop/shop/home', params: { id } } : null;
    }
    case 'guide':
      return text(row.collect_id) ? { url: '/pages/index/strategyMessageDetail/index', params: { id: text(row.collect_id) } } : null;
  }
}

/** the author page of a guide row */
export function authorTargetOf(row: Row): NavigationTarget | null {
  return text(row.user_id) ? { url: '/pages/index/myStrategy/index', params: { user_id: text(row.user_id) } } : null;
}

/** the role label of a guide author */
export function userAuthText(value: unknown): string {
  return ({ 1: '普通用户', 2: '商家', 3: '服务者' } as Record<string, string>)[text(value)] ?? '';
}

// each tab's rendered width plus its gap, up to the tapped one; far enough right, the strip scrolls
export function stripOffset(widths: readonly number[]): number {
  const sum = widths.reduce((total, width) => total + width + 24, 0);
  return sum > 662 ? 376 : 0;
}
