export type EmptyFooterState = 'loading' | 'more' | 'noMore' | 'empty' | 'failed';

export interface EmptyFooterInput {
  loadedAll: boolean;
  noListData: boolean;
  listDataLength: number;
  isLoadInit: boolean;
  /** the latest page got no answer */
  failed?: boolean;
}

export const qxEmptyProps = {
  pagingListLoadedAll: { type: Boolean, default: false },
  pagingListNoListData: { type: Boolean, default: false },
  listDataLength: { type: [Number, String], default: 0 },
  isLoadInit: { type: Boolean, default: false },
  /** the latest page got no answer: the footer offers a retry */
  pagingListFailed: { type: Boolean, default: false },
};
