import type { PropType } from 'vue';
import { navigateTo } from '@/common/router';
import type { ShopInfo } from '@/common/store';

export type { ShopInfo } from '@/common/store';

export const STORE_HOME_PATH = '/pages/goods/shop/shop/home';
export const FULL_STAR = '/static/image/star1.png';
export const EMPTY_STAR = '/static/image/star2.png';

export const qxStoreProps = {
  info: { type: Object as PropType<ShopInfo>, default: () => ({}) },
  /** accepted and not used */
  type: { type: [String, Number], default: '0' },
  /** the favourites list draws the card without side spacing */
  isFavorites: { type: Boolean, default: false },
  /** 1 while the favourites list manages its rows: the card opens nothing */
  showDel: { type: [Number, String], default: 0 },
};

function present(value: unknown): value is number | string {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) !== 0;
}

/** the store of a list row: `id`, or `member_id` when `id` is empty or 0; '' when neither */
export function storeIdOf(info: Pick<ShopInfo, 'id' | 'member_id'>): string {
  if (present(info.id)) return String(info.id).trim();
  if (present(info.member_id)) return String(info.member_id).trim();
  return '';
}

/** star k of five is full when k is at most the score */
export function starPictures(score: unknown, count = 5): string[] {
  const value = typeof score === 'number' ? score : Number.parseFloat(String(score ?? ''));
  return Array.from({ length: count }, (_, index) => (Number.isFinite(value) && index + 1 <= value ? FULL_STAR : EMPTY_STAR));
}

/** the shown text of a field: numbers and texts as given, anything else nothing */
export function textOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export function openStoreHome(info: Pick<ShopInfo, 'id' | 'member_id'>): void {
  const id = storeIdOf(info);
  if (id) void navigateTo({ url: STORE_HOME_PATH, params: { id } });
}
