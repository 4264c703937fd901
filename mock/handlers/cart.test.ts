// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';

let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

interface CartGroup {
  shop_info: { u_id: number; store_name: string };
  cart_list: Array<Record<string, unknown> & { id: number; goods_id: number; shop_price: string; num: number; stock: number; is_sale: number }>;
}

async function cartOf(mobile: string): Promise<CartGroup[]> {
  const response = await callApi(app, 'getCartList', {}, { token: await loginAs(app, mobile) });
  return response.json<{ data: CartGroup[] }>().data;
}

describe('getCartList', () => {
  it('should group the customer\'s lines by store, newest first', async () => {
    const groups = await cartOf('13800138000');
    expect(groups.map((group) => group.shop_info.u_id)).toEqual([101, 102, 103, 105, 104]);
    expect(groups[0].cart_list.map((line) => line.id)).toEqual([1, 2]);
    expect(groups.flatMap((group) => group.cart_list)).toHaveLength(7);
  });

  it('should give a line the fields the cart reads, priced from the server\'s own SKU', async () => {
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
