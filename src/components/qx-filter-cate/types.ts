/*
 * Declares the popup's props and its entries, which need a name and may carry further fields.
 */
import type { PropType } from 'vue';

export interface FilterCateItem {
  name: string;
  [field: string]: unknown;
}

export const filterCateProps = {
  top: { type: [Number, String], default: 88 },
  isCur: { type: Boolean, default: true },
  list: { type: Array as PropType<FilterCateItem[]>, default: () => [] },
};
