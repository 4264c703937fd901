export type EmptyFooterState = 'loading' | 'more' | 'noMore' | 'empty' | 'failed';

export interface EmptyFooterInput {
  loadedAll: boolean;
  noListData: boolean;
  listDataLength: number;
  isLoadInit: boolean;
  /** the latest page got no answer */
  failed?: boolean;
}

// the footer of a paged list: the first load still out, more to come, all in, nothing at all, or a page that got no answer
export function emptyFooterState(input: EmptyFooterInput): EmptyFooterState {
  if (input.failed) return 'failed';
  if (!input.isLoadInit) return 'loading';
  if (input.noListData || input.listDataLength <= 0) return input.loadedAll || input.noListData ? 'empty' : 'more';
  return input.loadedAll ? 'noMore' : 'more';
}

export const qxEmptyProps = {
  pagingListLoadedAll: { type: Boolean, default: false },
  pagingListNoListData: { type: Boolean, default: false },
  listDataLength: { type: [Number, String], default: 0 },
  isLoadInit: { type: Boolean, default: false },
  /** the latest page got no answer: the footer offers a retry */
  pagingListFailed: { type: Boolean, default: false },
};
