// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../inject';
import { createMockServer } from '../server';
import { WEB_ADVERT_LINK } from './catalogue-shared';

let app: FastifyInstance;

// Each test gets its own server, which the hook below closes again.
beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

interface GoodsPage {
  code: number;
  data: { goods_list: Array<Record<string, unknown>>; last_page: number; total: number; current_page: number };
}

/**
 * The type tells which address counts: the tests read thumb for type 1 and video for type 2.
 */
interface Advert {
  id: number;
  name: string;
  type: number;
  thumb: string;
  video: string;
  href: string;
}

describe('postRecommentGoods', () => {
  it('should page the goods on sale as goods cards in goods_list', async () => {
    const first = (await callApi(app, 'postRecommentGoods', { page: 1, list_rows: 4, businessSign: 'cart' })).json<GoodsPage>();
    expect(first.code).toBe(1);
    expect(first.data.goods_list).toHaveLength(4);
    // A partly filled last page still counts, so nine goods at four a page would give three pages.
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 4));
    expect(first.data.goods_list[0]).toMatchObject({ id: expect.any(Number), sku_id: 0, name: expect.any(String), shop_price: expect.stringMatching(/^\d+\.\d{2}$/) });
    const sales = first.data.goods_list.map((goods) => Number(goods.sales_sum));
    // The copy matters, because sort works in place and would otherwise compare the array with
    // itself. Equal sales figures may stand next to each other.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  it('should give every goods once across the pages', async () => {
    const ids: unknown[] = [];
    // Starts at 1 so that the first request is made, and then each answer sets how far the loop
    // runs.
    let lastPage = 1;
    for (let page = 1; page <= lastPage; page++) {
      const answer = (await callApi(app, 'postRecommentGoods', { page, list_rows: 4, businessSign: 'cart' })).json<GoodsPage>();
      lastPage = answer.data.last_page;
      ids.push(...answer.data.goods_list.map((goods) => goods.id));
    }
    // No id may come twice, and the next check requires as many ids as there are goods on sale.
    // Together they catch both repeated and skipped goods at page borders.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(app.mock.state.data.goods.filter((goods) => goods.is_sale === 1).length);
  });

  it('should leave goods off the shelf out', async () => {
    const offShelf = app.mock.state.data.goods.find((goods) => goods.is_sale === 0);
    const answer = (await callApi(app, 'postRecommentGoods', { page: 1, list_rows: 100 })).json<GoodsPage>();
    // Checked only when the state has goods off the shelf. The length check after it keeps an
    // empty answer from passing.
    if (offShelf) expect(answer.data.goods_list.map((goods) => goods.id)).not.toContain(offShelf.id);
    expect(answer.data.goods_list.length).toBeGreaterThan(0);
  });
});

describe('postAdvert', () => {
  // The host header is set on purpose, since the addresses are expected to start with the host of
  // the request. A fixed host in the answer would fail here.
  it.each([2, 3, 6, 7, 8, 9, 10, 11])('should answer slot %i with banner records', async (typeid) => {
    const answer = (await callApi(app, 'postAdvert', { typeid }, { headers: { host: '127.0.0.1:8080' } })).json<{ code: number; data: Advert[] }>();
    expect(answer.code).toBe(1);
    expect(answer.data.length).toBeGreaterThan(0);
    for (const advert of answer.data) {
      expect([1, 2]).toContain(advert.type);
      expect(advert.type === 1 ? advert.thumb : advert.video).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\/adverts\//);
    }
    // the guides tab reads the first picture only
    if (typeid === 3) expect(answer.data[0].type).toBe(1);
  });

  it('should offer both slide kinds and every kind of link on the home slot', async () => {
    const { data } = (await callApi(app, 'getAds', { typeid: 2 })).json<{ data: Advert[] }>();
    // Sets are compared, so the number and order of the banners are free as long as both kinds
    // occur.
    expect(new Set(data.map((advert) => advert.type))).toEqual(new Set([1, 2]));
    const hrefs = data.map((advert) => advert.href);
    expect(hrefs).toContain(WEB_ADVERT_LINK);
    // An empty href is a banner without a link, and the home slot must have one beside the web
    // link and the goods page link.
    expect(hrefs).toContain('');
    expect(hrefs.some((href) => /^pages\/goods\/goodsdetail\/goods-detail\/index\?goods_id=\d+$/.test(href))).toBe(true);
  });

  it('should serve the advert pictures and the clip with CORS', async () => {
    const { data } = (await callApi(app, 'postAdvert', { typeid: 2 })).json<{ data: Advert[] }>();
    for (const advert of data) {
      // The URL constructor throws on a relative address, so this also requires a full one. Only
      // the path is passed on, because inject hands the request to the app without a network
      // connection.
      const address = new URL(advert.type === 1 ? advert.thumb : advert.video);
      const response = await app.inject({ method: 'GET', url: address.pathname });
      expect(response.statusCode).toBe(200);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // The patterns have no end mark, so a parameter after the media type is accepted.
      expect(response.headers['content-type']).toMatch(advert.type === 1 ? /^image\/jpeg/ : /^video\/webm/);
    }
  });
});
