import type { PagedListState } from '@/common/paging';
import type { PagedListShown } from './types';

/** the first load out, the rows, the empty list, or a first page that got no answer */
export function shownOf(state: Pick<PagedListState<unknown>, 'rows' | 'status' | 'answered' | 'empty'>): PagedListShown {
  if (state.rows.length > 0) return 'rows';
  if (state.status === 'failed') return 'failed';
  if (state.status === 'loading' || !state.answered) return 'loading';
  return state.empty || state.status === 'complete' || state.status === 'refused' ? 'empty' : 'loading';
}
