import type { EmptyFooterState, EmptyFooterInput } from './types';

// the footer of a paged list: the first load still out, more to come, all in, nothing at all, or a page that got no answer
export function emptyFooterState(input: EmptyFooterInput): EmptyFooterState {
  if (input.failed) return 'failed';
  if (!input.isLoadInit) return 'loading';
  if (input.noListData || input.listDataLength <= 0) return input.loadedAll || input.noListData ? 'empty' : 'more';
  return input.loadedAll ? 'noMore' : 'more';
}
