// The goods category tree as the two panes show it.
import { isRecord, textOf } from '@/lib/read';
import type { RoutePath } from '@/common/router';

export interface GoodsCategory {
  id: number | string;
  name: string;
  thumb: string;
  son_list?: GoodsCategory[] | null;
}

export const LOCAL_STORE_SEARCH_PATH = '/pages/goods/goodslist/goods-search/index-store' satisfies RoutePath;

function entryOf(value: Record<string, unknown>): GoodsCategory {
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : '';
  return { id, name: textOf(value.name), thumb: textOf(value.thumb) };
}

/** the top categories kept: those with a `son_list` (an empty one included), in the server's order */
export function keptCategories(data: unknown): GoodsCategory[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((top) => {
    if (!Array.isArray(top.son_list)) return [];
    return [{ ...entryOf(top), son_list: top.son_list.filter(isRecord).map(entryOf) }];
  });
}

/** the first top category named `typeName`, or the first of all */
export function selectedIndex(lists: readonly GoodsCategory[], typeName: string | undefined): number {
  if (!typeName) return 0;
  const index = lists.findIndex((top) => top.name === typeName);
  return index >= 0 ? index : 0;
}
