/*
 * Checks that each tab keeps its own list while the shown tab changes. The loader parks every
 * request in a shared queue, so a test decides when and in which order the answers arrive. Calls
 * on the tabs are therefore not awaited; the test settles them by answering the matching queue
 * entry, then reads the rows, the status and the sequence of loads.
 */
import { describe, expect, it } from 'vitest';
import { createPagedTabs } from './paged-tabs';
import type { PagedAnswer } from './core';

type Tab = 'all' | 'unpaid' | 'shipped';

/** loads wait until the test answers them; each row is "<tab>-<page>" */
function tabbed() {
  // Entries stay in the order the loads were asked, across all tabs, and are not removed once
  // answered. An index passed to `answer` is thus the position in the whole history, not within
  // one tab.
  const waiting: { tab: Tab; page: number; answer(value: PagedAnswer<string> | 'reject'): void }[] = [];
  const tabs = createPagedTabs<Tab, string>({
    tabs: ['all', 'unpaid', 'shipped'],
    load: (tab, page) =>
      new Promise((resolve, reject) => {
        waiting.push({ tab, page, answer: (value) => (value === 'reject' ? reject(new Error('offline')) : resolve(value)) });
      }),
  });
  const answer = async (index: number, value: PagedAnswer<string> | 'reject') => {
    waiting[index].answer(value);
    // The timer fires after the pending promise callbacks, so the list has taken in the answer
    // before the test reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { tabs, waiting, answer };
}

const rowsOf = (tab: Tab, page: number, lastPage = 2): PagedAnswer<string> => ({ kind: 'page', rows: [`${tab}-${page}`], lastPage });

describe('createPagedTabs', () => {
  it('should land a late answer in its own tab, not in the tab shown', async () => {
    const { tabs, waiting, answer } = tabbed();
    void tabs.select('all');
    void tabs.select('unpaid');
    // The later request is answered first, so the answer for 'all' arrives while 'unpaid' is
    // shown.
    await answer(1, rowsOf('unpaid', 1));
    await answer(0, rowsOf('all', 1));
    expect(tabs.current.value).toBe('unpaid');
    expect(tabs.state.value.rows).toEqual(['unpaid-1']);
    expect(tabs.listOf('all').state.rows).toEqual(['all-1']);
    expect(waiting.map((load) => `${load.tab} ${load.page}`)).toEqual(['all 1', 'unpaid 1']);
  });

  it('should keep a loaded tab when it is shown again, and ask page 1 again only on restart', async () => {
    const { tabs, waiting, answer } = tabbed();
    void tabs.select('all');
    await answer(0, rowsOf('all', 1));
    void tabs.next();
    await answer(1, rowsOf('all', 2));
    void tabs.select('shipped');
    // The tab is no longer fresh, so this select sends nothing. The loads so far are all 1, all 2
    // and shipped 1, which is why the restart below is answered at index 3.
    void tabs.select('all');
    expect(tabs.state.value.rows).toEqual(['all-1', 'all-2']);
    void tabs.select('all', { restart: true });
    // With a last page of 1 the restarted list is complete at once, and the old second row must be
    // gone.
    await answer(3, rowsOf('all', 1, 1));
    expect(tabs.state.value).toMatchObject({ rows: ['all-1'], status: 'complete' });
    expect(waiting.map((load) => `${load.tab} ${load.page}`)).toEqual(['all 1', 'all 2', 'shipped 1', 'all 1']);
  });

  it('should page, retry and patch only the tab shown', async () => {
    const { tabs, waiting, answer } = tabbed();
    void tabs.select('unpaid');
    await answer(0, 'reject');
    expect(tabs.state.value.status).toBe('failed');
    void tabs.retry();
    await answer(1, rowsOf('unpaid', 1));
    tabs.patch(0, 'unpaid-1 paid');
    expect(tabs.state.value.rows).toEqual(['unpaid-1 paid']);
    // A tab that was never selected stays untouched by the failure, the retry and the patch made
    // on another one.
    expect(tabs.listOf('all').state.status).toBe('fresh');
    expect(waiting.map((load) => `${load.tab} ${load.page}`)).toEqual(['unpaid 1', 'unpaid 1']);
  });
});
