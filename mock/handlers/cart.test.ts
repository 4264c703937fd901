// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';

let app: FastifyInstance;

// A new server is made for each test, because many tests write straight into app.mock.state. The
// fixed ids and counts expected below rely on every server starting with the same seeded rows.
beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

interface CartGroup {
  shop_info: { u_id: number; store_name: string };
  cart_list: Array<Record<string, unknown> & { id: number; goods_id: number; shop_price: string; num: number; stock: number; is_sale: number }>;
}

/**
 * Logs in on each call, so one test can read the carts of several users in turn.
 */
async function cartOf(mobile: string): Promise<CartGroup[]> {
  const response = await callApi(app, 'getCartList', {}, { token: await loginAs(app, mobile) });
  return response.json<{ data: CartGroup[] }>().data;
}

describe('getCartList', () => {
  it('should group the customer\'s lines by store, newest first', async () => {
    const groups = await cartOf('13800138000');
    // Store 105 stands before 104, which shows that groups follow their newest line and not the
    // store id.
    expect(groups.map((group) => group.shop_info.u_id)).toEqual([101, 102, 103, 105, 104]);
    expect(groups[0].cart_list.map((line) => line.id)).toEqual([1, 2]);
    expect(groups.flatMap((group) => group.cart_list)).toHaveLength(7);
  });

  it('should give a line the fields the cart reads, priced from the server\'s own SKU', async () => {
    // The price is changed on the server before the cart is read, and 139950 cents must come back
    // as '1399.50'. A price copied into the cart row earlier would miss this change.
    app.mock.state.data.goods.find((goods) => goods.id === 1001)!.skus.find((sku) => sku.sku_id === 100103)!.price_cents = 139950;
    const [first] = (await cartOf('13800138000'))[0].cart_list;
    expect(first).toMatchObject({
      id: 1,
      cart_id: 1,
      goods_id: 1001,
      sku_id: 100103,
      goods_name: '北欧实木餐桌 白橡木',
      goods_thumb: expect.stringMatching(/^\/upload\//),
      sku_name: '尺寸:1.4米 颜色:原木色',
      shop_price: '1399.50',
      num: 1,
      stock: 26,
      is_sale: 1,
      is_valid: 0,
      activity_type: 0,
    });
  });

  it('should mark the sold-out and off-shelf lines', async () => {
    const lines = (await cartOf('13800138000')).flatMap((group) => group.cart_list);
    expect(lines.filter((line) => line.stock === 0).map((line) => line.id)).toEqual([5]);
    expect(lines.filter((line) => line.is_sale === 0).map((line) => line.id)).toEqual([6]);
  });

  it('should show each user only their own lines', async () => {
    const groups = await cartOf('13900139000');
    expect(groups.flatMap((group) => group.cart_list.map((line) => line.id))).toEqual([8]);
    expect(await cartOf('13700137000')).toEqual([]);
  });
});

describe('cart changes', () => {
  let token: string;
  // Runs after the outer beforeEach, so app already exists when the login is made.
  beforeEach(async () => {
    token = await loginAs(app, '13800138000');
  });

  const call = async (key: Parameters<typeof callApi>[1], params: Record<string, unknown>) => (await callApi(app, key, params, { token })).json<{ code: number; msg: string; data: Record<string, unknown> | null }>();
  // Searches the current cart on every call. This matters because deleting replaces the cart
  // array, and a reference kept from earlier would still show the old rows.
  const line = (id: number) => app.mock.state.data.cart.find((row) => row.id === id);

  // The SKU has 26 in stock, so 26 is the largest number taken, 27 is one too many and 0 is below
  // the least. A refused call must leave the line at its seeded number, 1.
  it.each([
    [1, 1],
    [26, 1],
    [27, 0],
    [0, 0],
  ])('should take %i pieces of the dining table: code %i', async (num, code) => {
    const answer = await call('postSetCartNumber', { cart_id: 1, sku_id: 100103, num });
    expect(answer.code).toBe(code);
    expect(line(1)!.num).toBe(code === 1 ? num : 1);
  });

  it('should hold a quantity to the goods\' limit', async () => {
    // The row is put into the state directly, since the seeded cart lines are not used for this
    // goods' limit. Six is the first number above the limit of five.
    app.mock.state.data.cart.push({ id: 20, user_id: 1, goods_id: 1008, sku_id: 100801, num: 1, created_at: 0 });
    expect(await call('postSetCartNumber', { cart_id: 20, sku_id: 100801, num: 6 })).toMatchObject({ code: 0, msg: '恒温花洒套装 钢琴按键最多能购买5件' });
  });

  it('should change a line\'s 规格 at the SKU\'s own price, whatever price is sent, capping its number', async () => {
    const table = app.mock.state.data.goods.find((goods) => goods.id === 1001)!;
    const target = table.skus.find((sku) => sku.sku_id === 100105)!;
    // With 3 in stock and 5 on the line, the change must bring the number down to 3. The price of
    // 0.01 and the markup in sku_name are sent to show that neither reaches the answer.
    target.stock = 3;
    line(1)!.num = 5;
    const answer = await call('changeSetGuiGe', { cart_id: 1, sku_id: 100105, shop_price: '0.01', sku_name: '<b>x</b>' });
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({ id: 1, sku_id: 100105, shop_price: (target.price_cents / 100).toFixed(2), num: 3, sku_name: '尺寸:1.6米 颜色:原木色' });
    expect(line(1)).toMatchObject({ sku_id: 100105, num: 3 });
  });

  it.each([
    ['another goods\' SKU', 1, 100201, () => {}],
    ['a SKU another line holds', 1, 100104, () => Object.assign(line(2)!, { goods_id: 1001, sku_id: 100104 })],
    ['another user\'s line', 8, 100802, () => {}],
  ])('should refuse %s and change nothing', async (_label, cartId, skuId, arrange) => {
    arrange();
    // A deep copy is needed, since the handler edits rows in place and a plain reference would be
    // compared with itself.
    const before = structuredClone(app.mock.state.data.cart);
    expect((await call('changeSetGuiGe', { cart_id: cartId, sku_id: skuId })).code).toBe(0);
    expect(app.mock.state.data.cart).toEqual(before);
  });

  it('should delete the user\'s lines, and none when one id is another user\'s', async () => {
    expect((await call('delCart', { cart_ids: '1,8' })).code).toBe(0);
    expect(app.mock.state.data.cart).toHaveLength(8);
    expect((await call('delCart', { cart_ids: '1,2' })).code).toBe(1);
    expect(app.mock.state.data.cart.map((row) => row.id)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('should move lines into the goods favourites without a duplicate', async () => {
    const goodsFavourites = () => app.mock.state.data.favourites.filter((row) => row.user_id === 1 && row.type === 1).map((row) => row.id);
    const before = goodsFavourites();
    // The two checks fix the starting point: 1002 is already a favourite and must stay one, while
    // 1004 is the only goods to be added.
    expect(before).toContain(1002);
    expect(before).not.toContain(1004);
    const answer = await call('removeGoodCart', { cart_ids: '2,3' });
    expect(answer).toMatchObject({ code: 1, msg: '移入收藏成功' });
    // Both sides are sorted the same way, so the order in which favourites are stored does not
    // matter.
    expect(goodsFavourites().sort()).toEqual([...before, 1004].sort());
    expect(line(2)).toBeUndefined();
  });

  it.each([
    [[1, 2], 1, '库存充足'],
    [[1, 5], 0, '静音磁吸室内门锁已售完'],
    [[6], 0, '复古铁艺壁灯已下架'],
    [[8], 0, '购物车商品不存在'],
  ])('should check the stock of %j', async (ids, code, msg) => {
    expect(await call('check_goods_num', { cart_ids: ids })).toMatchObject({ code, msg });
  });
});
