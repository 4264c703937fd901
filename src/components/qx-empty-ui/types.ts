/*
 * Defines the empty state's optional props and its default picture and text, the text being read
 * once on import.
 */
import { i18n } from '@/common/i18n';

export const DEFAULT_EMPTY_PICTURE = '/static/empty/order.png';
export const DEFAULT_EMPTY_TEXT: string = i18n['暂无数据'];

export const qxEmptyUiProps = {
  emptyImage: { type: String, default: '' },
  pagingListNoListDataText: { type: String, default: '' },
};
