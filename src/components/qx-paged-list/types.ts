import type { FooterOptions } from '@/common/paging';

/** what the list shows in place of its rows */
export type PagedListShown = 'loading' | 'rows' | 'empty' | 'failed';

export type { FooterOptions };
