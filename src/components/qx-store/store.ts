import { navigateTo } from '@/common/router';
import type { ShopInfo } from '@/common/store';
import { STORE_HOME_PATH, FULL_STAR, EMPTY_STAR } from './types';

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
