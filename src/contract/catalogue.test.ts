// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiUrls, MINTED_KEYS, type ApiKey } from './catalogue';

/**
 * Object.entries widens the keys to string; the cast restores the key type that the lookups below
 * need.
 */
const entries = Object.entries(apiUrls) as [ApiKey, string][];
const UPLOAD_PATHS = ['/v1/5d5fa8984f0c2', '/v1/60ffcacae71b9'];

describe('operation catalogue', () => {
  it('holds 184 keys, every path in the /v1/ + 13 hex form', () => {
    expect(entries).toHaveLength(184);
    // The anchors make this an exact form: 13 lowercase hex digits and nothing after them.
    for (const [, path] of entries) expect(path).toMatch(/^\/v1\/[0-9a-f]{13}$/);
  });

  it('gives the minted keys unique paths apart from every other path and the uploads', () => {
    expect(MINTED_KEYS).toHaveLength(13);
    // Built from the keys that are not minted, so a minted path reused by an ordinary key would be
    // found here.
    const others = new Set(entries.filter(([key]) => !MINTED_KEYS.includes(key)).map(([, path]) => path));
    const minted = MINTED_KEYS.map((key) => apiUrls[key]);
    // A set drops repeats, so a size of 13 proves that no two minted keys share a path.
    expect(new Set(minted).size).toBe(13);
    for (const path of minted) {
      expect(others.has(path)).toBe(false);
      expect(UPLOAD_PATHS).not.toContain(path);
    }
  });

  it.each([
    ['/v1/5c94aa1a043e7', ['getAds', 'postAdvert', 'postOperationGetAds']],
    ['/v1/5d89f462c9c21', ['myPostSetCollection', 'postGoodsCollection', 'postUserAddonsSetCollection']],
    ['/v1/5de23bd0c283c', ['postActivityList', 'postSeckillList']],
    ['/v1/5f64a4d364b44', ['isSetPay', 'postUserCheck_pay_password']],
    ['/v1/5f6db4db8abcf', ['PostUserCheckVerifyCode', 'postUserCheckVerifyCode']],
    ['/v1/5f802beb5cb06', ['postGetConfig', 'postLimitWithdraw']],
    ['/v1/60d9885d432b1', ['myGetCategory', 'myGetStrategyCategory']],
    ['/v1/60da7d3a651c0', ['myGetStrategyDetails', 'myPostStrategyetDetails']],
  ] as [string, ApiKey[]][])('lets the alias row of %s share one path', (path, keys) => {
    // Compares the full list of keys on the path, so an extra alias fails as much as a missing
    // one. Both sides are sorted because the order of keys in the catalogue does not matter.
    expect(entries.filter(([, p]) => p === path).map(([key]) => key).sort()).toEqual([...keys].sort());
  });

  it('keeps one path for each key that had two', () => {
    // Pins the exact path of each such key, since the form check above would accept another
    // well-formed one.
    expect(apiUrls.get_shop_info).toBe('/v1/60068c61c59be');
    expect(apiUrls.postGoodsGetCategoryList).toBe('/v1/60dacfa630c4b');
    expect(apiUrls.postOperationGetArticleDetail).toBe('/v1/5d64a46459991');
  });
});
