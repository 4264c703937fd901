/*
 * Checks that the requests started ahead of the app match what the landing page itself sends, and
 * that their answers are put to use. The first group opens the real app on the dev server and
 * compares its logged requests with the early ones. The later groups replace the transport with a
 * recorder, set the address in the hash and call startLanding directly. They then look at the
 * preload links in the document head, or at how often the goods detail was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { apiUrls } from '@/contract/catalogue';
import { get, isOk } from '@/common/api/request';
import { restoreSession, sessionUser, TOKEN_KEY, USER_INFO_KEY } from '@/common/session';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { setTransport, type HttpRequest } from '@/platform/http';
import { openApp, useDevServer } from '../tests/support/harness';
import { startLanding } from './landing';
import { firstRequests } from './landing-requests';

useDevServer();

/**
 * Brings parameters to the form in which the server logs them: undefined is left out, null becomes
 * an empty text and the rest becomes text, so a user_id of 0 is compared as '0'.
 */
const asSent = (params: Record<string, unknown> = {}) =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined).map(([key, value]) => [key, value === null ? '' : String(value)]));

// an early request the page does not make the same way would only cost a request and save nothing
describe('the landing page\'s first requests', () => {
  it.each([
    ['home', '/pages/tab/home/shopindex/index', undefined],
    ['goods detail as a visitor', '/pages/goods/goodsdetail/goods-detail/index?goods_id=1001&sku_id=0', undefined],
    ['goods detail logged in', '/pages/goods/goodsdetail/goods-detail/index?goods_id=1003', '13800138000'],
    ['store goods', '/pages/goods/goodslist/goods-search/index?id=104', undefined],
    ['store goods of a category', '/pages/goods/goodslist/goods-search/index?id=104&cid=3', undefined],
  ])('should be what the %s page sends as it opens', async (_name, address, login) => {
    const app = await openApp(address, { login });
    await app.answered();
    const sent = (await app.requests()).map(({ method, path, params }) => ({ method, path, params }));
    // The user is read after the app has opened, because the goods detail request carries the id
    // of whoever is logged in.
    const early = firstRequests(address, sessionUser());
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(early.length).toBeGreaterThan(0);
    for (const { method, url, params } of early) {
      // The page may send further requests of its own; only the early ones have to be among them.
      expect(sent).toContainEqual({ method, path: url, params: asSent(params) });
    }
  });

  it('should start nothing for a page without early requests', () => {
    expect(firstRequests('/pages/tab/my/my/index', null)).toEqual([]);
  });
});

describe('the landing page\'s first picture', () => {
  const advert = (rows: unknown[]) => JSON.stringify({ code: 1, msg: '', data: rows });
  let sent: HttpRequest[] = [];
  const postedAdvert = () => sent.some((request) => request.url.endsWith(apiUrls.postAdvert));

  it.each([
    ['a picture first', [{ type: 1, thumb: 'https://cdn.example.com/banner-1.jpg' }, { type: 1, thumb: 'https://cdn.example.com/banner-2.jpg' }], 'https://cdn.example.com/banner-1.jpg'],
    ['a video first', [{ type: 2, thumb: 'https://cdn.example.com/clip.jpg', video: 'https://cdn.example.com/clip.mp4' }], null],
    ['an unsafe address', [{ type: 1, thumb: 'javascript:alert(1)' }], null],
    ['no slides', [], null],
  ])('should be fetched ahead for %s', async (_name, rows, expected) => {
    // Links stay in the shared document head between cases, so one left by an earlier case would
    // be counted here.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    sent = [];
    // The comma expression records the request and then answers it: the advert call gets the
    // case's rows, other calls an empty list.
    setTransport(async (request) => (sent.push(request), {
      statusCode: 200,
      data: request.url.endsWith(apiUrls.postAdvert) ? advert(rows) : JSON.stringify({ code: 1, msg: '', data: [] }),
      header: {},
    }));
    history.replaceState(null, '', '#/pages/tab/home/shopindex/index');
    startLanding();
    // The requests go out only after the page table has settled, so the test waits for the advert
    // call and then flushes to let its answer be read.
    await vi.waitFor(() => expect(postedAdvert()).toBe(true));
    await flushPromises();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.getAttribute('href'));
    // A video, a script address or an empty list must leave no link at all, not one with an empty
    // address.
    expect(links).toEqual(expected ? [expected] : []);
    setTransport(null);
  });
});

describe('the landing page\'s early answer', () => {
  const GOODS = '/pages/goods/goodsdetail/goods-detail/index?goods_id=1001&sku_id=0';
  const detailAsks = (sent: HttpRequest[]) => sent.filter((request) => request.url.includes(apiUrls.getGoodsDetail));

  // Storage is emptied before the session is restored from it, so the login of one case does not
  // reach the next.
  afterEach(() => {
    setTransport(null);
    clearStorageSync();
    restoreSession();
  });

  it.each([
    ['a visitor', null, 0],
    ['a kept login', { token: 'tok-7', user: { id: 7, nickname: 'Lin' } }, 7],
  ])('should be taken by the page\'s identical request for %s, which sends nothing more', async (_name, login, userId) => {
    if (login) {
      // The login must be stored before startLanding, which reads it from storage to build the
      // header and the user id.
      setStorageSync(TOKEN_KEY, login.token);
      setStorageSync(USER_INFO_KEY, login.user);
    }
    const sent: HttpRequest[] = [];
    setTransport(async (request) => (sent.push(request), { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: {} }), header: {} }));
    history.replaceState(null, '', `#${GOODS}`);
    startLanding();
    await vi.waitFor(() => expect(detailAsks(sent)).toHaveLength(1));
    // the app restores the kept login before its pages ask
    restoreSession();
    // The id is a number here but text in the address; the request still has to count as identical
    // to the early one.
    const answer = await get(apiUrls.getGoodsDetail, { goods_id: 1001, user_id: userId });
    expect(isOk(answer)).toBe(true);
    // Still one request after the page's own call, so that call was served by the early answer.
    expect(detailAsks(sent)).toHaveLength(1);
    // The early request went out before the session was restored, so its token can only have come
    // from storage.
    expect(detailAsks(sent)[0].header.Authorization).toBe(login ? `Bearer ${login.token}` : undefined);
  });
});

