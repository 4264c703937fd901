// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, loginAs, override } from '../inject';
import type { ApiKey } from '../catalogue';
import { createMockServer } from '../server';

/**
 * Built anew before each test. The tests count rows and expect exact toggle results, so a cart
 * line, receipt or favourite left by an earlier test would break them.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// Returning the promise of close makes vitest wait until the server has shut down before the next
// test starts.
afterEach(() => app.close());


/**
 * Sends one operation through answerOf to the current app. Leaving out the token makes the caller
 * a visitor. The type argument only tells the compiler what data looks like; nothing checks it at
 * run time.
 */
const call = <T = Record<string, unknown>>(key: ApiKey, params: Record<string, unknown> = {}, token?: string, method: 'GET' | 'POST' = 'POST') =>
  answerOf<T>(app, key, params, { token, method });

/**
 * The seed gives this user a favourite on goods 1002 and a receipt for coupon 1, which the tests
 * below read back.
 */
const CUSTOMER = '13800138000';
/**
 * Starts without the favourites toggled below, so the first toggle has to answer 1 and the second
 * 0.
 */
const MEMBER = '13900139000';

/**
 * Just the fields these tests read, not the whole record. praise_rate and group_buy are optional
 * because the handler leaves the keys out when there is nothing to tell. Prices are strings such
 * as "299.00".
 */
interface Detail {
  is_spec: number;
  stock: number;
  praise_rate?: number;
  comment: unknown[];
  comment_total: number;
  spec_list: Array<{ name: string; spec_value: Array<{ item: string; disabled: number }> }>;
  sku_list: Record<string, { sku_id: number; key: string; stock: number; shop_price: string }>;
  is_collect: number;
  is_shipping: number;
  freight_price: string;
  coupon_list: Array<{ id: number; is_receive: number }>;
  activity_type: number;
  isActive: number;
  activity_price: string;
  member_activity_price: string;
  shop_info: { u_id: number; store_name: string; collection_num: number };
  group_buy?: { join_number: number; team_list: Array<{ id: number; user_list: unknown[] }> };
}

/**
 * user_id stays 0 even with a token: the handler takes the user from the login and does not read
 * this parameter.
 */
function detail(goodsId: number, token?: string) {
  return call<Detail>('getGoodsDetail', { goods_id: goodsId, user_id: 0 }, token, 'GET');
}

describe('getGoodsDetail', () => {
  it('should answer a goods with specifications: a disabled value, a sold-out combination, keys without "_" in their values', async () => {
    const { code, data } = await detail(1002);
    expect(code).toBe(1);
    expect(data.is_spec).toBe(1);
    // Disabled is a flag of the value itself, read from the specification row and not worked out
    // from stock.
    expect(data.spec_list[0].spec_value.find((value) => value.item === '奶白')?.disabled).toBe(1);
    const skus = Object.values(data.sku_list);
    // Splitting a key on "_" must give one part for each specification. A value that held "_"
    // itself would give one part too many, and its combination could no longer be told from the
    // key.
    expect(skus.every((sku) => sku.key.split('_').length === data.spec_list.length)).toBe(true);
    expect(skus.filter((sku) => sku.key.startsWith('奶白')).every((sku) => sku.stock === 0)).toBe(true);
    // sku_list is looked up by the joined values, here size and colour, and a combination with
    // stock 0 stays in the list.
    expect((await detail(1001)).data.sku_list['1.6米_胡桃色'].stock).toBe(0);
  });

  it('should answer a goods without specifications with its own stock and no SKUs', async () => {
    const { data } = await detail(1006);
    // The stock is still summed from the goods' SKU rows; sku_list is empty only because there are
    // no specifications. A freight above 0 cents is what turns is_shipping to 1.
    expect(data).toMatchObject({ is_spec: 0, stock: 1200, sku_list: {}, spec_list: [], is_shipping: 1, freight_price: '50.00' });
    expect(data).not.toHaveProperty('praise_rate');
  });

  it('should give the praise rate of the evaluations, and the latest two of them', async () => {
    const { data } = await detail(1001);
    // The total counts all 23 evaluations, while the list beside it is cut to the first two.
    expect(data.comment_total).toBe(23);
    expect(data.comment).toHaveLength(2);
    expect(data.praise_rate).toBeGreaterThan(0);
    expect(data.praise_rate).toBeLessThanOrEqual(100);
  });

  it('should mark the user’s favourite and received coupons, a visitor has neither', async () => {
    const token = await loginAs(app, CUSTOMER);
    const mine = (await detail(1002, token)).data;
    expect(mine.is_collect).toBe(1);
    // The same goods without a token is built for user 0, who has no favourite.
    expect((await detail(1002)).data.is_collect).toBe(0);
    const coupons = (await detail(1001, token)).data.coupon_list;
    expect(coupons.map((coupon) => [coupon.id, coupon.is_receive])).toEqual([[1, 1], [2, 0]]);
  });

  it('should answer a flash sale with its member price, and a group buy with its open teams', async () => {
    const sale = (await detail(1010)).data;
    // Prices are kept in cents and formatted, so 29900 is answered as "299.00".
    expect(sale).toMatchObject({ activity_type: 1, isActive: 1, activity_price: '299.00', member_activity_price: '279.00' });
    const group = (await detail(1004)).data.group_buy;
    expect(group?.join_number).toBe(3);
    // Only teams with fewer than three members are listed, so each of these three can still be
    // joined.
    expect(group?.team_list).toHaveLength(3);
  });

  it('should refuse an unknown goods', async () => {
    expect((await detail(9999)).code).toBe(0);
  });
});

describe('postGoodsAddToCart', () => {
  it('should add a line, then add to that line, and the cart shows it', async () => {
    const token = await loginAs(app, CUSTOMER);
    const first = await call<{ cart_id: number }>('postGoodsAddToCart', { goods_id: 1003, sku_id: 100302, num: 2 }, token);
    expect(first).toMatchObject({ code: 1, msg: '加入购物车成功' });
    // The same user, goods and SKU must find the first line again: 2 + 1 = 3 on one row.
    await call('postGoodsAddToCart', { goods_id: 1003, sku_id: 100302, num: 1 }, token);
    const groups = (await call<Array<{ cart_list: Array<{ goods_id: number; sku_id: number; num: number }> }>>('getCartList', {}, token)).data;
    // The cart comes grouped, so the groups are flattened first. Comparing with a list of exactly
    // one line then proves that the second call pushed no second row.
    const lines = groups.flatMap((group) => group.cart_list).filter((line) => line.goods_id === 1003);
    expect(lines).toEqual([expect.objectContaining({ sku_id: 100302, num: 3 })]);
  });

  // 0 is a real SKU id here, which is why the handler cannot use it as the default for a missing
  // sku_id.
  it('should buy goods without specifications as SKU 0', async () => {
    const token = await loginAs(app, CUSTOMER);
    expect((await call('postGoodsAddToCart', { goods_id: 1011, sku_id: 0, num: 1 }, token)).code).toBe(1);
  });

  // Each case has to pass the checks that come before its own in the handler, so the message shows
  // which check refused it. Six pieces against a limit of 5, for instance, pass the stock check
  // and are refused with the 5 in the text.
  it.each([
    ['a SKU of another goods', { goods_id: 1003, sku_id: 100101, num: 1 }, '请先选择规格'],
    ['no piece', { goods_id: 1003, sku_id: 100301, num: 0 }, '至少购买一件'],
    ['a sold-out SKU', { goods_id: 1015, sku_id: 101503, num: 1 }, '该商品暂无库存'],
    ['more than the limit', { goods_id: 1008, sku_id: 100801, num: 6 }, '该商品最多能购买5件'],
    ['goods taken off the shelf', { goods_id: 1013, sku_id: 0, num: 1 }, '该商品已下架'],
  ])('should refuse %s', async (_name, params, msg) => {
    const token = await loginAs(app, CUSTOMER);
    expect(await call('postGoodsAddToCart', params, token)).toMatchObject({ code: 0, msg });
  });

  it('should want a login', async () => {
    // A missing login is 401, apart from the 0 of a refused request.
    expect((await call('postGoodsAddToCart', { goods_id: 1003, sku_id: 100301, num: 1 })).code).toBe(401);
  });
});

describe('postReceiveCoupon', () => {
  it('should give a coupon once', async () => {
    const token = await loginAs(app, CUSTOMER);
    expect(await call('postReceiveCoupon', { coupon_id: 2 }, token)).toMatchObject({ code: 1, msg: '领取成功' });
    // The receipt stored by the first call is what refuses the second.
    expect(await call('postReceiveCoupon', { coupon_id: 2 }, token)).toMatchObject({ code: 0, msg: '已领取过该优惠券~' });
  });

  it('should refuse a coupon that ran out', async () => {
    const token = await loginAs(app, CUSTOMER);
    expect((await call('postReceiveCoupon', { coupon_id: 3 }, token)).code).toBe(0);
  });
});

describe('favourites', () => {
  // The type number says what kind of thing the id belongs to, so id 1002 with type 5 is a
  // provider and not the goods 1002.
  it.each([
    ['goods', 1, 1001, 'postGoodsCollection'],
    ['store', 4, 103, 'postUserAddonsSetCollection'],
    ['provider', 5, 1002, 'postGoodsCollection'],
    ['guide', 10, 7, 'myPostSetCollection'],
  ] as const)('should toggle a %s favourite through one operation', async (_name, type, id, key) => {
    const token = await loginAs(app, MEMBER);
    expect(await call(key, { collect_id: id, type }, token)).toMatchObject({ code: 1, msg: '收藏成功', data: { is_collection: 1 } });
    expect(await call(key, { collect_id: id, type }, token)).toMatchObject({ code: 1, msg: '取消收藏', data: { is_collection: 0 } });
  });

  it('should count the followers of a store from the favourites', async () => {
    // Goods 1003 is sold by store 101, so a type 4 favourite on 101 must move this number by one.
    // Reading it first keeps the test free of the seeded count.
    const before = (await detail(1003)).data.shop_info.collection_num;
    await call('postGoodsCollection', { collect_id: 101, type: 4 }, await loginAs(app, MEMBER));
    expect((await detail(1003)).data.shop_info.collection_num).toBe(before + 1);
  });

  it.each([
    ['an unknown kind', { collect_id: 1001, type: 2 }],
    ['goods that do not exist', { collect_id: 9999, type: 1 }],
    ['a provider that does not exist', { collect_id: 9999, type: 5 }],
  ])('should refuse %s', async (_name, params) => {
    expect((await call('postGoodsCollection', params, await loginAs(app, MEMBER))).code).toBe(0);
  });

  it('should undo the favourite when the answer is scripted as refused', async () => {
    const token = await loginAs(app, MEMBER);
    // Scripted for one answer only. The favourite is then read through the detail, because a
    // refused answer must not leave the goods marked.
    await override(app, { key: 'postGoodsCollection', code: 0, msg: '稍后再试', times: 1 });
    await call('postGoodsCollection', { collect_id: 1001, type: 1 }, token);
    expect((await detail(1001, token)).data.is_collect).toBe(0);
  });
});

describe('postSeckillList', () => {
  it('should page the group buys ten at a time with their total', async () => {
    const pages = [];
    for (const page of [1, 2]) {
      pages.push((await call<{ data: Array<{ goods_id: number; sku_id: number | string; activity_price: string; shop_price: string }>; total: number }>(
        'postSeckillList', { start_time: 0, end_time: 23, page, list_rows: 10, type: 2 },
      )).data);
    }
    expect(pages[0].data).toHaveLength(10);
    // Two pages are enough to hold all rows, so their lengths must add up to the total: 10 plus
    // the rest.
    expect(pages[0].data.length + pages[1].data.length).toBe(pages[0].total);
    // The list answers '' instead of 0 for a group buy whose row names SKU 0.
    expect(pages[0].data.some((row) => row.sku_id === '')).toBe(true);
    // The prices are strings, and as strings "99.00" would sort after "100.00"; Number compares
    // the amounts.
    expect(pages[0].data.every((row) => Number(row.activity_price) < Number(row.shop_price))).toBe(true);
  });
});
