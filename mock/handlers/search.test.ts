// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';
import { barCodeOf } from './search';

let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

/**
 * Leaves `data` as unknown, so each test casts it to the shape it expects.
 */
async function body(response: Promise<{ json<T>(): T }>) {
  return (await response).json<{ code: number; msg: string; data: unknown }>();
}

/**
 * Works out the check digit separately from barCodeOf. For 6920000010011 the weighted sum of the
 * first twelve digits is 6 + 27 + 2 + 1 + 3 = 39, so the last digit must be 1. The outer remainder
 * turns a 10 into 0 when the sum is a multiple of ten.
 */
function isEan13(code: string): boolean {
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((total, digit, index) => total + digit * (index % 2 === 0 ? 1 : 3), 0);
  return /^\d{13}$/.test(code) && (10 - (sum % 10)) % 10 === digits[12];
}

describe('search operations', () => {
  it('should keep each user their own words, latest first and once, and forget them on reset', async () => {
    const customer = await loginAs(app, '13800138000');
    const member = await loginAs(app, '13900139000');
    // The second '瓷砖' must move the word to the front instead of adding it again, and ' 地板 ' must
    // be stored without its spaces.
    for (const word of ['瓷砖', ' 地板 ', '瓷砖']) await callApi(app, 'postSearchHistoryAdd', { user_id: 1, historyContent: word }, { token: customer });
    // The `user_id` of 99 belongs to neither login; the words are filed under the user of the
    // token.
    await callApi(app, 'postSearchHistoryAdd', { user_id: 99, historyContent: '吊顶' }, { token: member });
    const mine = await body(callApi(app, 'postSearchHistoryRecommend', { user_id: 1 }, { token: customer }));
    // The two own words come first. '瓷砖' is also the first popular word and is dropped as a
    // duplicate, so '木地板' is third.
    expect((mine.data as string[]).slice(0, 3)).toEqual(['瓷砖', '地板', '木地板']);
    expect(mine.data).not.toContain('吊顶');
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    const fresh = await loginAs(app, '13800138000');
    const after = await body(callApi(app, 'postSearchHistoryRecommend', { user_id: 1 }, { token: fresh }));
    // '地板' is not among the popular words, so its absence shows that the history is gone; '瓷砖'
    // would be suggested either way.
    expect(after.data).not.toContain('地板');
  });

  it.each([
    { name: 'a visitor', token: false, word: '瓷砖', code: 401 },
    { name: 'a blank word', token: true, word: '  ', code: 0 },
  ])('should refuse to record for $name', async ({ token, word, code }) => {
    const options = token ? { token: await loginAs(app, '13800138000') } : {};
    expect((await body(callApi(app, 'postSearchHistoryAdd', { historyContent: word }, options))).code).toBe(code);
  });

  it('should suggest non-empty words to a visitor too', async () => {
    const answer = await body(callApi(app, 'postSearchHistoryRecommend', { user_id: 0 }));
    expect(answer.code).toBe(1);
    expect((answer.data as string[]).length).toBeGreaterThan(0);
    expect((answer.data as string[]).every((word) => word.trim() !== '')).toBe(true);
  });

  it('should print valid EAN-13 codes', () => {
    // 99999 is the largest id that fits the five digits kept for it; a longer one would make the
    // code longer than 13.
    expect([1001, 1002, 99999].map((id) => barCodeOf({ id })).every(isEan13)).toBe(true);
  });

  // The goods off the shelf has a proper code but is filtered out by `is_sale`. The unknown code
  // has a correct check digit, but it does not begin with 6920000 as the seeded goods do.
  it.each([
    { name: 'a goods on sale', sn: barCodeOf({ id: 1001 }), ids: [1001] },
    { name: 'a goods off the shelf', sn: barCodeOf({ id: 1013 }), ids: [] },
    { name: 'an unknown code', sn: '6901234567892', ids: [] },
  ])('should find $name by its bar code', async ({ sn, ids }) => {
    const answer = await body(callApi(app, 'postSearchScanCode', { sn }));
    // Finding nothing is still a success, with an empty list.
    expect(answer.code).toBe(1);
    expect((answer.data as { list: Array<{ id: number; sku_id: number }> }).list.map((goods) => goods.id)).toEqual(ids);
  });

  it('should refuse a scan without a code', async () => {
    expect((await body(callApi(app, 'postSearchScanCode', { sn: ' ' }))).code).toBe(0);
  });
});
