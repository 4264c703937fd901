// The store categories as the screen shows them: blocks with sub-categories only.
import { isRecord, textOf } from '@/lib/read';

export interface StoreSubCategory {
  id: number | string;
  name: string;
  thumb: string;
}

export interface StoreCategory {
  id: number | string;
  name: string;
  son_list: StoreSubCategory[];
}

function idOf(value: unknown): number | string | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

function subOf(value: unknown): StoreSubCategory[] {
  if (!isRecord(value)) return [];
  const id = idOf(value.id);
  return id === null ? [] : [{ id, name: textOf(value.name), thumb: textOf(value.thumb) }];
}

/** the entries of the answer that have sub-categories, in its order; the others show nothing, not even a name */
export function shownCategories(data: readonly unknown[]): StoreCategory[] {
  return data.flatMap((entry) => {
    if (!isRecord(entry) || !Array.isArray(entry.son_list)) return [];
    const id = idOf(entry.id);
    const son_list = entry.son_list.flatMap(subOf);
    return id === null || !son_list.length ? [] : [{ id, name: textOf(entry.name), son_list }];
  });
}
