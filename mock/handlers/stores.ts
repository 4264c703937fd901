// Stores: the store lists, both forms of the store record, a store's goods and its categories.
import { collectCount, isCollected } from '../favourites';
import { integer, text, type Params } from '../params';
import { paginate, pageParams } from '../paging';
import type { CategoryRow, GoodsRow, MockData, StoreRow, UserRow } from '../rows';
import { SEED_TIME } from '../seed';
import { STORE_PROFILES } from '../seed/stores';
import type { MockState } from '../state';
import { goodsCardOf } from './catalogue-shared';
import { fail, ok, publicOperation, type HandlerTable } from './types';

/**
 * Answers store and goods requests by turning the parameters into a filtered, sorted array,
 * cutting one page from it and only then building the answer rows, so totals cover every match
 * while rows are built for one page. Store lists pass through ListedStore records, which carry the
 * computed figures from the sort on to the answer row. Goods lists pass through a GoodsQuery,
 * which two different parameter readers fill for the one listing function. All data comes from the
 * shared MockState and nothing here writes to it. Each sort runs on an array that filter has just
 * created, which keeps the state's own arrays in their order.
 */
const DAY = 86400;
const STORE_COLLECT_TYPE = 4;

// the lists page 10 rows unless the caller names a size
export const STORE_PAGE_ROWS = 10;
/**
 * The parameter names handed to pageParams for the page size, shared by all the paged operations
 * here.
 */
const SIZE_KEYS = ['list_rows', 'pagesize', 'limit'];
// goods put on sale within this many days of the seed count as new
export const NEW_GOODS_DAYS = 40;

// ---- followers (the favourites toggle of kind 4 follows a store)

/** followers of a store (the seeded ones and the users who keep it as a favourite) and whether the user follows it */
export function followOf(state: MockState, store: StoreRow, user: UserRow | null): { count: number; is_collection: 0 | 1 } {
  // Worked out on each call and never stored, so a toggled favourite shows at once: a seeded 20
  // with 2 users following gives 22.
  const count = store.collection_num + collectCount(state, STORE_COLLECT_TYPE, store.id);
  // A visitor gets 0 without a lookup, because a null user ends the condition early.
  return { count, is_collection: user && isCollected(state, user.id, STORE_COLLECT_TYPE, store.id) ? 1 : 0 };
}

// ---- categories

/** the sub-categories a category id stands for: itself, or the children of a top category */
export function categoryScope(categories: readonly CategoryRow[], id: number): Set<number> {
  // The id itself stays in the scope, so stores and goods filed directly under a top category are
  // found as well. An unknown id gives a set of just that id, which normally matches nothing.
  const scope = new Set<number>([id]);
  // Goes down one level only; children of children are not collected.
  for (const row of categories) if (row.parent_id === id) scope.add(row.id);
  return scope;
}

/**
 * A store without a profile counts as selling nothing: it drops out of category filters and gets
 * an empty category tree.
 */
function storeCategories(store: StoreRow): readonly number[] {
  return STORE_PROFILES[store.id]?.categories ?? [];
}

// ---- store rows

function distanceKm(from: { lng: number; lat: number }, to: { lng: number; lat: number }): number {
  // The haversine formula below works on angles, and Math.sin and Math.cos expect radians, so
  // degrees are converted first.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Multiplying by 100 before rounding and dividing afterwards keeps two decimals. Two points one
  // degree of latitude apart on the same meridian come out as 111.19.
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

function positionOf(params: Params): { lng: number; lat: number } | null {
  const lng = Number(text(params, 'lng'));
  const lat = Number(text(params, 'lat'));
  // The empty check is needed beside the finite check because Number('') is 0, so a missing
  // coordinate would otherwise pass as a real position at 0. One coordinate alone counts as no
  // position.
  if (text(params, 'lng') === '' || text(params, 'lat') === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { lng, lat };
}

/**
 * Adds the profile's base figure to the sales of the store's goods, including goods no longer on
 * sale. A base of 300 with goods at 20 and 5 gives 325; without profile or goods the result is 0.
 */
function storeSales(data: MockData, store: StoreRow): number {
  const goodsSales = data.goods.filter((goods) => goods.store_id === store.id).reduce((sum, goods) => sum + goods.sales_sum, 0);
  return (STORE_PROFILES[store.id]?.sales ?? 0) + goodsSales;
}

/**
 * Holds what the sort and the answer row both need, so each figure is computed once per request.
 * distance is null when the request has no usable position, which differs from a real distance of
 * 0.
 */
interface ListedStore {
  store: StoreRow;
  sales: number;
  distance: number | null;
  sameDistrict: boolean;
}

/**
 * The null test on distance, rather than a truth test, keeps a distance of 0 in the row; without a
 * position the key is absent.
 */
export function storeRowOf(state: MockState, listed: ListedStore, user: UserRow | null) {
  const { store } = listed;
  return {
    id: store.id,
    member_id: store.id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    shop_back_img: store.shop_back_img,
    score: store.score,
    collection_num: followOf(state, store, user).count,
    contacts_phone: store.contacts_phone,
    province: store.province,
    city: store.city,
    district: store.district,
    store_address: store.store_address,
    lng: store.lng,
    lat: store.lat,
    sales: listed.sales,
    ...(listed.distance === null ? {} : { distance: listed.distance }),
  };
}

function matchesKeyword(data: MockData, store: StoreRow, keyword: string): boolean {
  if (!keyword) return true;
  if (store.store_name.includes(keyword)) return true;
  const names = data.categories.filter((row) => storeCategories(store).includes(row.id)).map((row) => row.name);
  // Works in both directions: a category named 五金辅料 is found by the shorter 五金 and also by a
  // longer phrase that contains the whole name.
  return names.some((name) => name.includes(keyword) || keyword.includes(name));
}

/**
 * The result is a factor for an ascending difference. Any value other than 1 or 2 gives 0, which
 * is falsy, so callers treat the flag as not sent.
 */
function direction(params: Params, name: string): 1 | -1 | 0 {
  const value = text(params, name);
  if (value === '1') return 1;
  if (value === '2') return -1;
  return 0;
}

type Compare<T> = (a: T, b: T) => number;

// one sort flag at a time: sales, then rating, else the comprehensive order (near first when a position is given)
function storeOrder(params: Params): Compare<ListedStore> {
  const sales = direction(params, 'sales_order');
  // With -1 and sales of 50 and 80 the result is -1 * (50 - 80) = 30, so the 80 goes first. Equal
  // sales give 0 and fall through to the id, which keeps pages stable between requests.
  if (sales) return (a, b) => sales * (a.sales - b.sales) || a.store.id - b.store.id;
  const score = direction(params, 'score_order');
  if (score) return (a, b) => score * (a.store.score - b.store.score) || a.store.id - b.store.id;
  // Subtracting a from b puts stores of the asked district first. Within one request the distances
  // are all numbers or all null; in the null case they count as 0 on both sides, so the score
  // decides next, highest first.
  return (a, b) =>
    Number(b.sameDistrict) - Number(a.sameDistrict) ||
    (a.distance ?? 0) - (b.distance ?? 0) ||
    b.store.score - a.store.score ||
    a.store.id - b.store.id;
}

/** the stores a list request asks for, in its order */
export function listStores(data: MockData, params: Params): ListedStore[] {
  const cateId = integer(params, 'cate_id', 0);
  // A cate_id of 0 or none at all leaves the scope null, which switches the category filter off.
  const scope = cateId ? categoryScope(data.categories, cateId) : null;
  const keyword = text(params, 'keyword');
  const province = text(params, 'province');
  const city = text(params, 'city');
  const district = text(params, 'district');
  const position = positionOf(params);
  // The filters run before the map, so sales and distance are computed for matching stores only.
  // The district is no filter: it just sets sameDistrict for the sort.
  return data.stores
    .filter((store) => !scope || storeCategories(store).some((id) => scope.has(id)))
    .filter((store) => (!province || store.province === province) && (!city || store.city === city))
    .filter((store) => matchesKeyword(data, store, keyword))
    .map((store) => ({
      store,
      sales: storeSales(data, store),
      distance: position ? distanceKm(position, store) : null,
      sameDistrict: district !== '' && store.district === district,
    }))
    .sort(storeOrder(params));
}

// ---- goods of a store

function priceCents(goods: GoodsRow): number {
  const prices = goods.skus.map((sku) => sku.price_cents);
  // The cheapest SKU stands for the goods. Math.min without arguments returns Infinity, hence the
  // separate 0 for goods without SKUs, which then sort as the cheapest.
  return prices.length ? Math.min(...prices) : 0;
}

/**
 * up has no effect on the comprehensive order, which is by ascending id. The id tie-break is not
 * multiplied by the sign, so ties run upwards in both directions.
 */
function goodsOrder(sort: 'comprehensive' | 'sales' | 'price', up: boolean): Compare<GoodsRow> {
  const sign = up ? 1 : -1;
  if (sort === 'sales') return (a, b) => sign * (a.sales_sum - b.sales_sum) || a.id - b.id;
  if (sort === 'price') return (a, b) => sign * (priceCents(a) - priceCents(b)) || a.id - b.id;
  return (a, b) => a.id - b.id;
}

function isNewGoods(goods: GoodsRow): boolean {
  // Measured from the fixed seed time and not from a clock, so goods do not age out as time
  // passes. The limit is inclusive: goods created exactly 40 * 86400 seconds before the seed still
  // count.
  return goods.created_at >= SEED_TIME - NEW_GOODS_DAYS * DAY;
}

/**
 * Each filter has a neutral value that switches it off: null for storeId, 0 for cateId, an empty
 * keyword and false for newOnly.
 */
export interface GoodsQuery {
  storeId: number | null;
  cateId: number;
  keyword: string;
  newOnly: boolean;
  order: Compare<GoodsRow>;
}

export function listGoods(data: MockData, query: GoodsQuery): GoodsRow[] {
  const scope = query.cateId ? categoryScope(data.categories, query.cateId) : null;
  // Goods not on sale are dropped whatever the query says; the remaining conditions must all hold
  // together.
  return data.goods
    .filter((goods) => goods.is_sale === 1)
    .filter((goods) => query.storeId === null || goods.store_id === query.storeId)
    .filter((goods) => !scope || scope.has(goods.category_id))
    .filter((goods) => !query.keyword || goods.name.includes(query.keyword))
    .filter((goods) => !query.newOnly || isNewGoods(goods))
    .sort(query.order);
}

function goodsListQuery(params: Params): GoodsQuery {
  const sort = integer(params, 'sort', 1);
  // Everything except the exact text desc means ascending, a missing order included.
  const up = text(params, 'order') !== 'desc';
  const partner = integer(params, 'partner_id', 0);
  // A partner_id of 0 or none becomes null, which lists the goods of all stores.
  return {
    storeId: partner || null,
    cateId: integer(params, 'cate_id', 0),
    keyword: text(params, 'keyword'),
    newOnly: text(params, 'is_new') === '1',
    order: goodsOrder(sort === 2 ? 'sales' : sort === 3 ? 'price' : 'comprehensive', up),
  };
}

/**
 * A sales flag wins over a price flag. For sales both 1 and 2 mean best sellers first, while price
 * follows the flag: 1 upwards, 2 downwards.
 */
function storeHomeQuery(store: StoreRow, params: Params): GoodsQuery {
  const price = direction(params, 'price_order');
  const order =
    direction(params, 'sales_order') ? goodsOrder('sales', false)
    : price ? goodsOrder('price', price === 1)
    : goodsOrder('comprehensive', true);
  return { storeId: store.id, cateId: 0, keyword: '', newOnly: false, order };
}

// ---- the store record

function findStore(data: MockData, id: number): StoreRow | undefined {
  return data.stores.find((store) => store.id === id);
}

function storeBasicsOf(store: StoreRow) {
  return { id: store.id, store_name: store.store_name, store_logo: store.store_logo, shop_back_img: store.shop_back_img };
}

/** the header form: stars and followers under their header names */
export function storeHeaderOf(state: MockState, store: StoreRow, user: UserRow | null) {
  const { count, is_collection } = followOf(state, store, user);
  const contact = { contacts_phone: store.contacts_phone, store_address: store.store_address };
  return { ...storeBasicsOf(store), u_id: store.id, store_star: store.score, store_collection_num: count, is_collection, ...contact };
}

/**
 * Takes its count from followOf just as the header form does, so the two forms cannot disagree on
 * followers.
 */
function storeHomeInfoOf(state: MockState, store: StoreRow, user: UserRow | null) {
  const { count, is_collection } = followOf(state, store, user);
  return { ...storeBasicsOf(store), score: store.score, collection_num: count, is_collection };
}

/** a store's own category tree: the top categories of what it sells, each with the sub-categories it sells */
export function storeCategoryTree(data: MockData, store: StoreRow) {
  const sold = new Set(storeCategories(store));
  const tops = data.categories.filter((row) => row.parent_id === 0).sort((a, b) => a.sort - b.sort);
  // flatMap lets a top category vanish by returning an empty array and stay by returning an array
  // of one.
  return tops.flatMap((top) => {
    const children = data.categories.filter((row) => row.parent_id === top.id && sold.has(row.id)).sort((a, b) => a.sort - b.sort);
    // a top category listed itself, without sub-categories sold, comes with an empty list
    if (!children.length && !sold.has(top.id)) return [];
    return [{ id: top.id, name: top.name, son_list: children.map((row) => ({ id: row.id, name: row.name, thumb: row.icon })) }];
  });
}

export const storeHandlers: HandlerTable = {
  getShopList: publicOperation(({ state, params, user }) => {
    const { page, rows } = pageParams(params, SIZE_KEYS, STORE_PAGE_ROWS);
    const listed = paginate(listStores(state.data, params), page, rows);
    // Rows are built after the page is cut, so the follower lookups run only for the stores sent.
    return ok({ ...listed, data: listed.data.map((row) => storeRowOf(state, row, user)) });
  }),

  // two forms on one operation: the header sends partner_id (and user_id), the store home id, page and a sort flag
  get_shop_info: publicOperation(({ state, params, user }) => {
    const headerId = integer(params, 'partner_id', 0);
    // The text decides between the forms, not the number: a partner_id of 0 still selects the
    // header form and is looked up as store 0.
    if (text(params, 'partner_id') !== '') {
      const store = findStore(state.data, headerId);
      return store ? ok(storeHeaderOf(state, store, user)) : fail('店铺不存在');
    }
    const store = findStore(state.data, integer(params, 'id', 0));
    if (!store) return fail('店铺不存在');
    const { page, rows } = pageParams(params, SIZE_KEYS, STORE_PAGE_ROWS);
    const goods = paginate(listGoods(state.data, storeHomeQuery(store, params)), page, rows);
    return ok({ info: storeHomeInfoOf(state, store, user), list: { ...goods, data: goods.data.map(goodsCardOf) } });
  }),

  getGoodsGetGoodsList: publicOperation(({ state, params }) => {
    const query = goodsListQuery(params);
    // A named store that does not exist is refused instead of giving an empty page; without a
    // named store the check is skipped.
    if (query.storeId !== null && !findStore(state.data, query.storeId)) return fail('店铺不存在');
    const { page, rows } = pageParams(params, SIZE_KEYS, STORE_PAGE_ROWS);
    const goods = paginate(listGoods(state.data, query), page, rows);
    return ok({ ...goods, data: goods.data.map(goodsCardOf) });
  }),

  get_shop_category: publicOperation(({ state, params }) => {
    const store = findStore(state.data, integer(params, 'partner_id', 0));
    return store ? ok(storeCategoryTree(state.data, store)) : fail('店铺不存在');
  }),
};
