/*
 * Checks the rules behind the favourites page without drawing it: what each kind opens, how rows
 * are selected and how pages are loaded. The selection functions change isSelect on the rows they
 * are given and return the matching selection, so a test has to carry both along. Loading runs on
 * a queue of prepared answers in place of the network. The row builders number aid upwards from a
 * known start, which lets the expected ids be read off the position.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import type { CallResult } from '@/common/api/call';
import { FAVOURITE_KINDS, kindOf, stripOffset, targetOf } from './kinds';
import { useFavouritesList, type FetchPage } from './loading';
import { checkChange, clearSelection, NO_SELECTION, selectAll, selectAllFontOf, type Selectable } from './selection';

describe('favourite kinds', () => {
  it('should offer the eight kinds in the strip order', () => {
    expect(FAVOURITE_KINDS.map((kind) => `${kind.id}${kind.name}`)).toEqual(['5找设计', '6找师傅', '7找监理', '8找维修', '9找家政', '1商品', '4店铺', '10装修攻略']);
  });

  // Ids arrive as numbers and leave as text. A sku_id of 0 stays '0', a store with an empty id
  // falls back to member_id, and a guide opens by collect_id although its row has a user_id too.
  it.each([
    [5, { user_id: 1002 }, { url: '/pages/goods/serverDetail/serverDetail', params: { id: '1002', type: '1' } }],
    [6, { user_id: 3002 }, { url: '/pages/goods/serverDetail/serverDetail', params: { id: '3002', type: '0' } }],
    [9, { user_id: 5001 }, { url: '/pages/goods/serverDetail/serverDetail', params: { id: '5001', type: '0' } }],
    [1, { goods_id: 1003, sku_id: 0 }, { url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: '1003', sku_id: '0' } }],
    [4, { id: '', member_id: 101 }, { url: '/pages/goods/shop/shop/home', params: { id: '101' } }],
    [10, { collect_id: 4, user_id: 1001 }, { url: '/pages/index/strategyMessageDetail/index', params: { id: '4' } }],
  ])('should open kind %i row %j at %j', (id, row, target) => {
    expect(targetOf(kindOf(id)!, row)).toEqual(target);
  });

  // Each width counts with 24 added: 3 × 80 = 240 stays within 662 and gives 0, while 8 × 104 =
  // 832 exceeds it and gives 376.
  it.each([
    [[56, 56, 56], 0],
    [[80, 80, 80, 80, 80, 80, 80, 80], 376],
  ])('should scroll the strip for tab widths %j to %i', (widths, offset) => {
    expect(stripOffset(widths)).toBe(offset);
  });
});

const rowsOf = (count: number): Selectable[] => Array.from({ length: count }, (_, index) => ({ aid: index + 1, isSelect: false }));

describe('favourite selection', () => {
  it('should select 12 by 全选, and turn back to 全选 when one is unticked', () => {
    const rows = rowsOf(12);
    let selection = selectAll(rows, NO_SELECTION);
    expect([selection.selectId.length, selectAllFontOf(selection.isSelectAll)]).toEqual([12, '取消全选']);
    // Index 4 is the row with aid 5; 11 of 12 selected ids remain, so the select-all mark drops.
    selection = checkChange(rows, selection, 4);
    expect(selection.selectId).not.toContain(5);
    expect([rows[4].isSelect, selectAllFontOf(selection.isSelectAll)]).toEqual([false, '全选']);
    // Ticking it again puts 5 at the end of selectId; the mark returns because the lengths match,
    // whatever the order.
    selection = checkChange(rows, selection, 4);
    expect(selection.isSelectAll).toBe(true);
    expect(selectAll(rows, selection)).toEqual(NO_SELECTION);
    expect(rows.every((row) => !row.isSelect)).toBe(true);
  });

  it('should clear every mark', () => {
    const rows = rowsOf(3);
    // The returned selection is ignored on purpose: the mark sits on the row itself, and that is
    // what clearSelection has to reset.
    checkChange(rows, NO_SELECTION, 1);
    expect(clearSelection(rows)).toEqual(NO_SELECTION);
    expect(rows[1].isSelect).toBe(false);
  });
});

/**
 * The rows sit in data.data, where the loader looks for them; `from` lets a second page continue
 * the numbering.
 */
function page(count: number, from = 1): CallResult {
  return { ok: true, code: 1, msg: '', statusCode: 200, data: { data: Array.from({ length: count }, (_, index) => ({ aid: from + index })) } };
}

describe('favourites loading', () => {
  function list(answers: Array<CallResult | Promise<CallResult>>) {
    const asked: Array<{ type: number; page: number; size: number }> = [];
    // Records each request, then hands out the answers in order, and empty pages once they run
    // out. A queued promise leaves that request open until the test resolves it.
    const fetch: FetchPage = async (params) => {
      asked.push(params);
      return answers.shift() ?? page(0);
    };
    const kind = ref(5);
    const loaded: number[] = [];
    return { asked, kind, loaded, ...useFavouritesList(fetch, kind, { loaded: (rows) => loaded.push(rows.length) }) };
  }

  it('should ask once for 9 rows and say "noMore"', async () => {
    const favourites = list([page(9)]);
    await favourites.reload();
    // Nine rows are fewer than the page size of 10, so the status is no longer "more" and this
    // call returns without asking.
    await favourites.nextPage();
    expect(favourites.asked).toHaveLength(1);
    expect([favourites.status.value, favourites.listData.value.length]).toEqual(['noMore', 9]);
  });

  it('should ask for page 2 after 10 rows and keep the 10 when it is empty', async () => {
    const favourites = list([page(10), page(0)]);
    await favourites.reload();
    expect(favourites.status.value).toBe('more');
    await favourites.nextPage();
    expect(favourites.asked.map((params) => params.page)).toEqual([1, 2]);
    expect([favourites.status.value, favourites.listData.value.length]).toEqual(['noMore', 10]);
  });

  it('should drop a late answer of the previous kind', async () => {
    let answerOld!: (result: CallResult) => void;
    // The first answer is held back, so the load of kind 5 is still open when kind 6 is asked for
    // and answered.
    const favourites = list([new Promise<CallResult>((resolve) => (answerOld = resolve)), page(2, 100)]);
    const first = favourites.reload();
    favourites.kind.value = 6;
    favourites.clear();
    await favourites.reload();
    // The old answer comes last, when its run number 1 is no longer the latest, 2. Awaiting
    // `first` makes sure the old load has ended before the rows are checked.
    answerOld(page(10));
    await first;
    await nextTick();
    expect(favourites.asked.map((params) => params.type)).toEqual([5, 6]);
    expect(favourites.listData.value.map((row) => row.aid)).toEqual([100, 101]);
    expect(favourites.status.value).toBe('noMore');
  });

  it('should unselect every row when the next page arrives, and keep the rows after a failure', async () => {
    const favourites = list([page(10), page(3, 11), { ok: false, code: 500, msg: '服务器错误(500)', data: null, statusCode: 500 }]);
    await favourites.reload();
    favourites.listData.value[0].isSelect = true;
    await favourites.nextPage();
    expect(favourites.listData.value.filter((row) => row.isSelect)).toEqual([]);
    // The hook gets the total now loaded, 10 and then 10 + 3, not the size of the new page.
    expect(favourites.loaded).toEqual([10, 13]);
    // This reload takes the failing third answer: the 13 rows stay, and isInit is true again
    // although nothing was loaded.
    await favourites.reload();
    expect([favourites.listData.value.length, favourites.isInit.value]).toEqual([13, true]);
  });
});
