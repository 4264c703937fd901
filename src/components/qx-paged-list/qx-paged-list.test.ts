/*
 * Runs a real paged list on scripted answers and checks what the mounted view shows and which
 * pages were requested. A case builds the list, mounts it, calls `next()` itself because mounting
 * requests nothing, and flushes promises before reading the text. The last suite checks `shownOf`
 * alone, on plain state objects.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createPagedList, type PagedAnswer, type PagedListState } from '@/common/paging';
import QxPagedList from './QxPagedList.vue';
import { shownOf } from './shown';

const RETRY = '加载失败，点击重试';

/** a list whose pages answer in the order given */
function listOf(answers: PagedAnswer<number>[]) {
  // Records each requested page number, so a retry appears as a repeated number.
  const asked: number[] = [];
  const list = createPagedList<number>({
    load: async (page) => {
      asked.push(page);
      // Each request uses up one answer; once they run out, further requests fail.
      return answers.shift() ?? { kind: 'failed' };
    },
    refusal: 'silent',
    // The state has to be reactive so that changes made by `next()` after mounting reach the
    // rendered view.
    wrap: (state) => reactive(state) as PagedListState<number>,
  });
  return { list, asked };
}

function render(list: ReturnType<typeof listOf>['list'], props: Record<string, unknown> = {}) {
  return mount(QxPagedList<number>, {
    props: { list, itemKey: (item: number) => item, ...props },
    slots: { default: ({ item }: { item: number }) => `row ${item};` },
  });
}

const page = (rows: number[], end = false): PagedAnswer<number> => ({ kind: 'page', rows, end });

describe('qxPagedList', () => {
  it.each([
    ['the rows of an answer', [page([1, 2])], 'row 1;row 2;'],
    ['the page\'s own empty text after an answer without rows', [page([], true)], '一条也没有'],
    ['the empty text after a refused first page', [{ kind: 'refused', msg: '系统繁忙' } as const], '一条也没有'],
    ['the failure, not the empty state, after a first page that got no answer', [{ kind: 'failed' } as const], RETRY],
  ])('should show %s', async (_name, answers, text) => {
    // `load` shifts answers off its array, so a copy keeps the case table intact.
    const { list } = listOf([...answers]);
    const wrapper = render(list, { emptyText: '一条也没有' });
    await list.next();
    await flushPromises();
    expect(wrapper.text()).toContain(text);
    // Only the failure case may rule out the empty text, since two other rows expect exactly that
    // text.
    if (text === RETRY) expect(wrapper.text()).not.toContain('一条也没有');
  });

  it('should ask the first page again on a tap of the failure and then show its rows', async () => {
    const { list, asked } = listOf([{ kind: 'failed' }, page([7])]);
    const wrapper = render(list);
    await list.next();
    await flushPromises();
    await wrapper.get('.qx-load-failed__retry').trigger('click');
    await flushPromises();
    // Page 1 appears twice: a failed first page does not advance the list, so the retry requests
    // the same page.
    expect(asked).toEqual([1, 1]);
    expect(wrapper.text()).toContain('row 7;');
  });

  it('should keep the rows after a later page got no answer and offer the retry in the footer', async () => {
    const { list, asked } = listOf([page([1]), { kind: 'failed' }, page([2], true)]);
    const wrapper = render(list);
    await list.next();
    await list.next();
    await flushPromises();
    expect(wrapper.text()).toContain('row 1;');
    await wrapper.get('.qx-load-more__retry').trigger('click');
    await flushPromises();
    // Page 1 succeeds, page 2 fails and is requested again. Its second answer carries `end`, which
    // brings up the closing footer text.
    expect(asked).toEqual([1, 2, 2]);
    expect(wrapper.text()).toContain('row 2;');
    expect(wrapper.text()).toContain('没有更多数据了');
  });

  // A refusal must behave like a missing answer here: page 2 stays the next page to request. The
  // button is found by role, not by the retry class.
  it('should ask a refused later page again on a tap of the footer', async () => {
    const { list, asked } = listOf([page([1]), { kind: 'refused' }, page([2], true)]);
    const wrapper = render(list);
    await list.next();
    await list.next();
    await flushPromises();
    await wrapper.get('.qx-load-more [role="button"]').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 2, 2]);
    expect(wrapper.text()).toContain('row 2;');
  });

  // `footer: { failed: 'more' }` maps the failed status to the ordinary footer, so the retry text
  // must not appear although page 2 failed.
  it('should leave a silent footer after a failed later page when the list says so', async () => {
    const { list } = listOf([page([1]), { kind: 'failed' }]);
    const wrapper = render(list, { footer: { failed: 'more' } });
    await list.next();
    await list.next();
    await flushPromises();
    expect(wrapper.text()).not.toContain(RETRY);
  });
});

describe('shownOf', () => {
  // The cases pin the order of the checks: existing rows win over a failed status, and a running
  // load shows as loading even after an earlier answer.
  it.each([
    ['loading', { rows: [], status: 'fresh', answered: false, empty: false }],
    ['loading', { rows: [], status: 'loading', answered: true, empty: false }],
    ['failed', { rows: [], status: 'failed', answered: true, empty: false }],
    ['empty', { rows: [], status: 'complete', answered: true, empty: true }],
    ['rows', { rows: [1], status: 'failed', answered: true, empty: false }],
  ] as const)('should be %s for %j', (shown, state) => {
    // `as const` makes `rows` a readonly tuple, so it is copied into a plain array for the call.
    expect(shownOf({ ...state, rows: [...state.rows] })).toBe(shown);
  });
});
