// The filter bar's choice: which entry is active and in which order; the page turns it into its sort flags.
import type { PropType } from 'vue';
import type { SortOrder } from '../qx-screen';

export type { SortOrder } from '../qx-screen';

/** 0 comprehensive, 1 sales, 2 price (goods variant) or rating (store variant) */
export type FilterEntry = 0 | 1 | 2;

export type FilterVariant = 'goods' | 'store';

export interface FilterChoice {
  curFilter: FilterEntry;
  order: SortOrder;
}

export interface FilterSelect {
  title: string;
}

/** the choices of the comprehensive entry */
export const FILTER_SELECTS: readonly FilterSelect[] = [{ title: '综合' }];

export function initialChoice(): FilterChoice {
  return { curFilter: 0, order: 'asc' };
}

/** entries that carry up and down marks, by variant */
const MARKED: Record<FilterVariant, readonly FilterEntry[]> = { goods: [2], store: [1, 2] };

export function hasMarks(variant: FilterVariant, entry: FilterEntry): boolean {
  return MARKED[variant].includes(entry);
}

/** a new entry starts ascending; a second tap reverses a marked entry; null when nothing changes */
export function tapEntry(variant: FilterVariant, choice: FilterChoice, entry: FilterEntry): FilterChoice | null {
  if (entry !== choice.curFilter) return { curFilter: entry, order: 'asc' };
  if (!hasMarks(variant, entry)) return null;
  return { curFilter: entry, order: choice.order === 'asc' ? 'desc' : 'asc' };
}

/** which mark of an entry is lit: only the active entry's, in its order */
export function litMark(choice: FilterChoice, entry: FilterEntry): SortOrder | null {
  return choice.curFilter === entry ? choice.order : null;
}

export const LAYOUT_BLOCK = 'block';
export const LAYOUT_INLINE = 'inline';

export const qxFilterDropdownProps = {
  /** the goods bar (comprehensive, sales, price, layout switch) or the store bar (city, comprehensive, sales, rating) */
  variant: { type: String as PropType<FilterVariant>, default: 'goods' },
  /** px from the top of the screen at which the bar sticks */
  top: { type: Number, default: 0 },
  cid: { type: [String, Number], default: '' },
  /** goods bar: the page's search text */
  filterKeyword: { type: String, default: '' },
  /** store bar: the city label */
  addr: { type: String, default: '' },
};
