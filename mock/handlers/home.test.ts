// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../inject';
import { createMockServer } from '../server';
import { GRID_HOSTILE_LINK, GRID_WEB_LINK } from '../seed/home';

let app: FastifyInstance;

// A new server is built for each test and closed again afterwards, so the tests share no running
// instance.
beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

/**
 * Unwraps `data` from the answer and drops its code and message, so a refusal shows up only
 * through the wrong data. No token is passed, because the home operations are public.
 */
async function data<T>(key: Parameters<typeof callApi>[1], params: Record<string, unknown> = {}): Promise<T> {
  return (await (await callApi(app, key, params)).json<{ data: T }>()).data;
}

interface GridItem {
  name: string;
  href: string;
  is_login: number;
  type: string;
  slot: string;
}

describe('postHomeGrid', () => {
  it('should hand out every kind of entry the tap rule tells apart', async () => {
    const items = await data<GridItem[]>('postHomeGrid', { typeid: 1 });
    expect(items.length).toBe(12);
    // `find` gives undefined when nothing matches, which is what the `toBeDefined` checks below
    // rely on.
    const find = (predicate: (item: GridItem) => boolean) => items.find(predicate);
    expect(find((item) => item.href.startsWith('pages/tab/cate/cate-three/index'))).toBeDefined();
    expect(find((item) => item.href.startsWith('pages/index/cate-index/index?id=1'))).toBeDefined();
    expect(find((item) => item.href.startsWith('pages/index/server-index/index'))).toBeDefined();
    expect(find((item) => item.href === GRID_WEB_LINK)).toMatchObject({ type: '1', slot: '2' });
    expect(find((item) => item.slot === '3')).toMatchObject({ type: '1' });
    expect(find((item) => item.is_login === 1)).toBeDefined();
    expect(find((item) => item.href === GRID_HOSTILE_LINK)).toMatchObject({ type: '1', slot: '2' });
  });

  it('should have no entries for another band', async () => {
    // Band 2 is answered with an empty list, not with a failure.
    expect(await data('postHomeGrid', { typeid: 2 })).toEqual([]);
  });
});

describe('goods categories', () => {
  interface Top {
    id: number;
    name: string;
    son_list?: Array<{ id: number; name: string; thumb: string }>;
  }

  it('should give the tree with the quirks of its entries', async () => {
    const tree = await data<Top[]>('postGoodsGetCategoryList');
    const names = tree.map((top) => top.name);
    // `in` tells a missing `son_list` key from an empty list. The entries are mapped to their
    // positions in the tree, which needs distinct names because `indexOf` gives the first match.
    const withoutList = tree.filter((top) => !('son_list' in top)).map((top) => names.indexOf(top.name));
    expect(withoutList).toHaveLength(2);
    // A difference of 1 means the two entries without a list stand next to each other.
    expect(withoutList[1] - withoutList[0]).toBe(1);
    // For an entry without the key, `?.length` is undefined and not 0, so this finds only a list
    // that is present and empty.
    expect(tree.find((top) => top.son_list?.length === 0)).toBeDefined();
    expect(tree.flatMap((top) => top.son_list ?? []).filter((son) => son.thumb === '')).toHaveLength(1);
  });

  it('should give the sub-categories of one category', async () => {
    const sons = await data<Array<{ id: number; name: string }>>('getSonCategory', { id: '1' });
    expect(sons.map((son) => son.name)).toEqual(['餐桌椅', '沙发', '床', '衣柜', '茶几电视柜']);
    // A category without children answers an empty list.
    expect(await data('getSonCategory', { id: '91' })).toEqual([]);
  });
});
