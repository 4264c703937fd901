// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';

/**
 * Exercises the four store operations against a mock server that is built anew for every test, so
 * a follow made in one test cannot change the counts another one reads. Requests go through
 * callApi; the small helpers fix the method and strip the envelope, leaving the typed payload.
 * Expected values come partly from known seed ids and partly from app.mock.state, the same data
 * the handlers read. The order checks sort a copy of the answered values and compare it with the
 * answer.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// The promise of close is returned, so Vitest waits for the server to shut down before the next
// test builds its own.
afterEach(() => app.close());

/**
 * total counts every match and not just the rows in data: 26 matches at per_page 10 give last_page
 * 3, with 6 rows on the last page.
 */
interface Page<T> {
  data: T[];
  total: number;
  last_page: number;
  per_page: number;
  current_page: number;
}

/**
 * distance is optional because the handler leaves the key out when the request names no position.
 */
interface StoreRow {
  id: number;
  member_id: number;
  store_name: string;
  city: string;
  district: string;
  score: number;
  sales: number;
  distance?: number;
}

/**
 * The key type is taken from callApi's own parameter, so this helper accepts exactly what callApi
 * does. T is a claim about the body that nothing checks at run time. code stays beside data
 * because the refusal tests need it, and no token is passed, so these calls run as a visitor.
 */
async function data<T>(key: Parameters<typeof callApi>[1], params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Promise<{ code: number; msg: string; data: T }> {
  const response = await callApi(app, key, params, { method });
  return response.json();
}

async function shops(params: Record<string, unknown>): Promise<Page<StoreRow>> {
  return (await data<Page<StoreRow>>('getShopList', params, 'GET')).data;
}

describe('getShopList', () => {
  it('should page every store 10 at a time when no size is sent', async () => {
    // No sales or score flag is set, so the default store order applies.
    const first = await shops({ page: 1, zh_order: 1 });
    expect(first.total).toBeGreaterThanOrEqual(25);
    expect(first).toMatchObject({ per_page: 10, current_page: 1, last_page: Math.ceil(first.total / 10) });
    // Fetching every page and counting distinct ids shows that paging neither repeats nor skips a
    // store. That holds because the sort falls back to the store id, which gives the same order on
    // each request.
    const pages = await Promise.all(Array.from({ length: first.last_page }, (_, index) => shops({ page: index + 1, zh_order: 1 })));
    const ids = pages.flatMap((page) => page.data.map((row) => row.id));
    expect(new Set(ids).size).toBe(first.total);
    expect(pages.at(-1)!.data.length).toBe(first.total - (first.last_page - 1) * 10);
    expect(await shops({ page: 2, list_rows: 15 })).toMatchObject({ per_page: 15, current_page: 2 });
  });

  it('should keep to the region asked for and put its district first', async () => {
    // Province and city filter the list, while the district only moves its own stores to the
    // front, so rows of other districts are still expected.
    const rows = (await shops({ province: '云南省', city: '昆明市', district: '晋宁区', list_rows: 50 })).data;
    expect(rows.length).toBeGreaterThan(6);
    expect(rows.every((row) => row.city === '昆明市')).toBe(true);
    // findIndex gives -1 when every row is in the asked district and 0 when the first row is not;
    // demanding more than 0 rules out both.
    const firstOther = rows.findIndex((row) => row.district !== '晋宁区');
    expect(firstOther).toBeGreaterThan(0);
    expect(rows.slice(firstOther).every((row) => row.district !== '晋宁区')).toBe(true);
  });

  it('should measure the distance from a position and list the nearest first', async () => {
    const rows = (await shops({ lng: '113.6650', lat: '34.7800', city: '郑州市', zh_order: 1 })).data;
    // The exclamation mark only satisfies the compiler; the typeof check below is what proves that
    // every row carries a number.
    const distances = rows.map((row) => row.distance!);
    expect(distances.every((value) => typeof value === 'number')).toBe(true);
    // sort works in place, so the copy is needed: without it the array would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect((await shops({ city: '郑州市' })).data[0]).not.toHaveProperty('distance');
  });

  it('should find stores of a sub-category, of a top category and by keyword', async () => {
    // arrayContaining lets further stores match, so the seed can gain stores in this category
    // without breaking the test.
    const tiles = (await shops({ cate_id: 21, list_rows: 50 })).data.map((row) => row.id);
    expect(tiles).toEqual(expect.arrayContaining([102, 107, 118]));
    const building = (await shops({ cate_id: 2, list_rows: 50 })).data.map((row) => row.id);
    // A top category stands for itself and its children, so each store found under 21 has to turn
    // up again under 2, together with stores that match by another route.
    expect(building).toEqual(expect.arrayContaining([...tiles, 111, 126]));
    const named = (await shops({ keyword: ' 卫浴 ', list_rows: 50 })).data;
    expect(named.length).toBeGreaterThan(2);
    // Three ids may lack the word in their name, since a keyword also matches through the names of
    // a store's categories.
    expect(named.every((row) => row.store_name.includes('卫浴') || [103, 108, 119].includes(row.id))).toBe(true);
    // An unknown category must match nothing; it must not fall back to the unfiltered list.
    expect((await shops({ cate_id: 999 })).total).toBe(0);
  });

  it.each([
    [{ sales_order: 1 }, (row: StoreRow) => row.sales, 'asc'],
    [{ sales_order: 2 }, (row: StoreRow) => row.sales, 'desc'],
    [{ score_order: 1 }, (row: StoreRow) => row.score, 'asc'],
    [{ score_order: 2 }, (row: StoreRow) => row.score, 'desc'],
  ] as const)('should sort by %j', async (flag, value, direction) => {
    // Only the sorted figure is compared, so stores that tie on it cannot fail the check whatever
    // their order.
    const values = (await shops({ ...flag, list_rows: 50 })).data.map(value);
    const sorted = [...values].sort((a, b) => (direction === 'asc' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });
});

/**
 * The header form has flat fields under its own names; the same figures appear as score and
 * collection_num in the store-home form.
 */
interface HeaderInfo {
  store_name: string;
  store_star: number;
  store_collection_num: number;
  is_collection: number;
}

/**
 * shop_price arrives as a string, so the price checks convert it with Number; compared as text,
 * "90" would come after "100".
 */
interface HomeAnswer {
  info: { store_name: string; score: number; collection_num: number; is_collection: number };
  list: Page<{ id: number; shop_price: string; sales_sum: number }>;
}

describe('get_shop_info', () => {
  it('should answer the header form for partner_id', async () => {
    const answer = await data<HeaderInfo>('get_shop_info', { partner_id: 101, user_id: 0 });
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({ store_name: '木作匠心家居旗舰店', store_star: 5, is_collection: 0 });
    expect(answer.data.store_collection_num).toBeGreaterThanOrEqual(0);
    // The missing list is what tells this form from the store-home one.
    expect(answer.data).not.toHaveProperty('list');
  });

  it('should answer the store-home form for id with a page of goods in the asked order', async () => {
    const answer = await data<HomeAnswer>('get_shop_info', { id: 101, page: 1, zh_order: 1 });
    expect(answer.data.info).toMatchObject({ store_name: '木作匠心家居旗舰店', score: 5, is_collection: 0 });
    // The expected total is counted from the state with the conditions the handler applies: goods
    // of this store that are on sale.
    expect(answer.data.list.total).toBe(app.mock.state.data.goods.filter((row) => row.store_id === 101 && row.is_sale === 1).length);
    const ids = answer.data.list.data.map((row) => row.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));

    const dearest = (await data<HomeAnswer>('get_shop_info', { id: 101, page: 1, price_order: 2 })).data.list.data.map((row) => Number(row.shop_price));
    expect(dearest).toEqual([...dearest].sort((a, b) => b - a));
    const cheapest = (await data<HomeAnswer>('get_shop_info', { id: 101, page: 1, price_order: 1 })).data.list.data.map((row) => Number(row.shop_price));
    expect(cheapest).toEqual([...cheapest].sort((a, b) => a - b));
    // Here sales_order 1 means best sellers first, whereas in getShopList the same value sorts
    // sales upwards.
    const sales = (await data<HomeAnswer>('get_shop_info', { id: 101, page: 1, sales_order: 1 })).data.list.data.map((row) => row.sales_sum);
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  it('should count a follow once in both forms, for the follower only', async () => {
    const token = await loginAs(app, '13800138000');
    // Both variants send the same user_id and differ only in the token, so the 0 expected without
    // it shows that is_collection follows the login and not the parameter.
    const header = async (withToken: boolean) =>
      (await (await callApi(app, 'get_shop_info', { partner_id: 103, user_id: 1 }, withToken ? { token } : {})).json<{ data: HeaderInfo }>()).data;
    // Read before the follow, so the checks below rest on the change and not on the seeded number.
    const before = (await header(true)).store_collection_num;
    const follow = await (await callApi(app, 'postUserAddonsSetCollection', { collect_id: 103, type: 4 }, { token })).json<{ code: number; data: { is_collection: number } }>();
    expect(follow).toMatchObject({ code: 1, data: { is_collection: 1 } });
    expect(await header(true)).toMatchObject({ store_collection_num: before + 1, is_collection: 1 });
    expect(await header(false)).toMatchObject({ store_collection_num: before + 1, is_collection: 0 });
    const home = await (await callApi(app, 'get_shop_info', { id: 103, page: 1, zh_order: 1 }, { token })).json<{ data: HomeAnswer }>();
    expect(home.data.info).toMatchObject({ collection_num: before + 1, is_collection: 1 });
    // The other collection operation acts on the same favourite: called on a store already
    // followed, it removes the follow and the count returns to its first value.
    await callApi(app, 'postGoodsCollection', { collect_id: 103, type: 4 }, { token });
    expect(await header(true)).toMatchObject({ store_collection_num: before, is_collection: 0 });
  });

  it('should refuse an unknown store in both forms', async () => {
    expect((await data('get_shop_info', { partner_id: 9999 })).code).toBe(0);
    expect((await data('get_shop_info', { id: 9999, page: 1 })).code).toBe(0);
  });
});

describe('getGoodsGetGoodsList', () => {
  interface Goods {
    id: number;
    name: string;
    shop_price: string;
    sales_sum: number;
  }
  const goods = async (params: Record<string, unknown>) => (await data<Page<Goods>>('getGoodsGetGoodsList', params)).data;

  it('should list only the store\'s goods on sale, paged by pagesize', async () => {
    const all = await goods({ partner_id: 104, sort: 1, order: 'asc', keyword: '', is_new: 0, page: 1, pagesize: 10 });
    const ownIds = app.mock.state.data.goods.filter((row) => row.store_id === 104 && row.is_sale === 1).map((row) => row.id);
    // sort without a comparator orders numbers as text, which is harmless here because both sides
    // get the same treatment and only membership counts. Should the store sell more than ten
    // goods, the slice matches only if the state holds them by ascending id.
    expect(all.data.map((row) => row.id).sort()).toEqual(ownIds.slice(0, 10).sort());
    expect(all.total).toBe(ownIds.length);
    const small = await goods({ partner_id: 104, page: 2, pagesize: 1 });
    expect(small).toMatchObject({ per_page: 1, current_page: 2 });
  });

  it('should filter by keyword, category and the new-goods flag', async () => {
    // Requires at least one name with the word, sent with spaces around it; it does not check the
    // other rows.
    expect((await goods({ partner_id: 103, keyword: ' 花洒 ' })).data.map((row) => row.name)).toEqual(expect.arrayContaining([expect.stringContaining('花洒')]));
    expect((await goods({ partner_id: 103, keyword: '不存在的商品' })).total).toBe(0);
    const bath = await goods({ cate_id: 3 });
    expect(bath.total).toBeGreaterThan(0);
    const news = await goods({ partner_id: 101, is_new: 1 });
    // New goods are a subset of the store's goods, so equality is allowed: all of them may be new.
    expect(news.total).toBeLessThanOrEqual((await goods({ partner_id: 101, is_new: 0 })).total);
  });

  // The descending rows negate their figure, so one ascending check serves all four: sales of 9, 4
  // become -9, -4, which is in ascending order.
  it.each([
    [2, 'desc', (row: Goods) => -row.sales_sum],
    [2, 'asc', (row: Goods) => row.sales_sum],
    [3, 'asc', (row: Goods) => Number(row.shop_price)],
    [3, 'desc', (row: Goods) => -Number(row.shop_price)],
  ] as const)('should order sort %i %s', async (sort, order, key) => {
    const values = (await goods({ sort, order, pagesize: 50 })).data.map(key);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

describe('get_shop_category', () => {
  interface Top {
    id: number;
    name: string;
    son_list: Array<{ id: number; name: string; thumb: string }>;
  }

  it('should give the store\'s top categories with the sub-categories it sells', async () => {
    const tree = (await data<Top[]>('get_shop_category', { partner_id: 105 })).data;
    expect(tree.map((top) => top.name)).toEqual(['五金辅料']);
    // toEqual compares the order too, so the sub-categories must come in the order of their sort
    // value.
    expect(tree[0].son_list.map((son) => son.id)).toEqual([51, 52, 53, 54]);
    expect(tree[0].son_list.find((son) => son.id === 53)!.thumb).toBe('');
  });

  it('should answer a top category sold without sub-categories with an empty list', async () => {
    const tree = (await data<Top[]>('get_shop_category', { partner_id: 101 })).data;
    // Category 9 is sold directly, without a sub-category, and must stay in the tree instead of
    // being dropped for having no children.
    expect(tree.find((top) => top.id === 9)).toMatchObject({ name: '全屋定制', son_list: [] });
    expect(tree.find((top) => top.id === 1)!.son_list).toHaveLength(5);
  });
});
