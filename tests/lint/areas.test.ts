// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One instance serves the whole file, because loading the configuration is the slow part and
 * linting a snippet changes nothing in it.
 */
let eslint: ESLint;

beforeAll(() => {
  // The working directory decides which ESLint configuration is found, so the tests must run from
  // the project root to check the real rules.
  eslint = new ESLint({ cwd: process.cwd() });
});

/**
 * Lints a snippet as if it stood at the given path. The file need not exist, since the path merely
 * selects the configuration and tells the rule which area or folder the code belongs to. Messages
 * of other rules are dropped, so an unused import in a snippet does no harm. A syntax error
 * carries no rule id and is dropped too, so snippets must parse for an empty result to mean
 * anything.
 */
async function errorsOf(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}

/**
 * A path ending in .vue is parsed as a component, so bare script code has to be wrapped in one
 * before linting.
 */
const script = (code: string) => `<script setup lang="ts">\n${code}\n</script>\n<template><div /></template>\n`;

describe('page areas', () => {
  const sideways = (file: string, code: string) => errorsOf('local/no-sideways-import', file, code);

  // The cases vary the form as well as the path: alias and relative imports, a type import, a lazy
  // import() and both kinds of re-export. Each form needs its own handling in the rule, so keep
  // one of each when changing the list.
  it.each([
    ['src/pages/order/order-process/confirm-order/index.vue', script("import AddressCard from '@/pages/user/address/components/AddressCard.vue';")],
    ['src/pages/user/wallet/withdraw/index.vue', script("import QxPayKeyboard from '../../../order/components/QxPayKeyboard.vue';")],
    ['src/pages/activity/assemble/assemble-detail/group.ts', "import type { GroupBuyTeam } from '@/pages/goods/goodsdetail/goods-detail/goods';"],
    ['src/pages/goods/goodslist/goods-search/index.vue', script("const bar = () => import('@/pages/index/search/components/SearchBar.vue');")],
    ['src/pages/tab/cart/cart-page/lines.ts', "export { GOODS_DETAIL } from '@/pages/order/shared/goods-order';"],
    ['src/pages/index/setting/setting.ts', "export * from '../../user/login/shared/wechat';"],
  ])('should refuse the import from another area in %s', async (file, code) => {
    // Exactly one message is expected, so a rule that reports the same import twice fails as well.
    expect(await sideways(file, code)).toEqual([expect.stringContaining('share it from src/components/')]);
  });

  // Covers what must stay allowed: the page's own area, by relative path or alias, a shared
  // component, a test file reaching into another area, and a file outside src/pages.
  it.each([
    ['src/pages/order/order-process/pay-order/index.vue', script("import { cashierQueryOf } from '../../shared/cashier';\nimport { GOODS_DETAIL } from '@/pages/order/shared/goods-order';")],
    ['src/pages/user/address/address-list/index.vue', script("import { QxAddressCard } from '@/components/qx-address-card';")],
    ['src/pages/service-message/message/index.vue', script("import { chatOf } from '../chat';")],
    ['src/pages/goods/goods.test.ts', "import { openApp } from '@/pages/tab/cart/cart-page/selection';"],
    ['src/landing-requests.ts', "import { homeRequests } from '@/pages/tab/home/shopindex/home';"],
  ])('should let %s import from its own area and below', async (file, code) => {
    expect(await sideways(file, code)).toEqual([]);
  });

  it('should name both areas', async () => {
    const [message] = await sideways('src/pages/order/shared/service-order.ts', "import type { AddressRecord } from '@/pages/user/address/components/card';");
    // The importing area comes first and the imported one second. Here a file under order takes a
    // type from user, and even a type import counts.
    expect(message).toMatch(/^pages\/order\/ may not import from pages\/user\//);
  });
});

describe('browser globals', () => {
  const globals = (file: string, code: string) => errorsOf('no-restricted-globals', file, code);

  // Property reads, a listener, a bare localStorage or location and an assignment to document are
  // all refused, whether in a page, a component, common, lib or a file directly under src.
  it.each([
    ['src/pages/tab/home/shopindex/index.vue', script('const height = window.innerHeight;')],
    ['src/components/qx-virtual-list/QxVirtualList.vue', script("window.addEventListener('resize', () => {});")],
    ['src/common/session.ts', "export const token = () => localStorage.getItem('token');"],
    ['src/common/share.ts', "export const here = () => location.href;"],
    ['src/lib/money.ts', 'export const online = () => navigator.onLine;'],
    ['src/start.ts', "document.title = '';"],
  ])('should refuse a browser global in %s', async (file, code) => {
    expect(await globals(file, code)).toEqual([expect.stringContaining('only in src/platform/')]);
  });

  // The last case declares its own local variable called location. The rule looks at global
  // references, so a shadowing name must not be reported.
  it.each([
    ['src/platform/viewport.ts', 'export const height = () => window.innerHeight;'],
    ['src/platform/storage.ts', "export const read = (key: string) => localStorage.getItem(key);"],
    ['src/main.ts', "window.addEventListener('app-start-failed', () => {});"],
    ['src/pages/tab/home/shopindex/home.test.ts', "document.body.innerHTML = '';"],
    ['src/common/location.ts', 'export function at(x: number) { const location = String(x); return location; }'],
  ])('should let %s use it or a name of its own', async (file, code) => {
    expect(await globals(file, code)).toEqual([]);
  });
});

describe('component folders', () => {
  const past = (file: string, code: string) => errorsOf('local/through-index', file, code);

  // Going past the index is refused for types, re-exports and lazy imports too, and also between
  // two component folders that reach each other by a relative path.
  it.each([
    ['src/pages/goods/shop/shop/index.vue', script("import QxStore from '@/components/qx-store/QxStore.vue';")],
    ['src/pages/tab/home/shopindex/index.vue', script("import type { AdvertItem } from '@/components/qx-swiper/types';")],
    ['src/components/qx-popup/QxPopup.vue', script("import { toCssLength } from '../qx-shared/units';")],
    ['src/common/share.ts', "export { shareableLink } from '@/components/qx-share/share-link';"],
    ['src/pages/tab/home/shopindex/index.vue', script("const AppUpdate = () => import('@/components/qx-app-update/AppUpdate.vue');")],
  ])('should refuse an import past the index.ts in %s', async (file, code) => {
    expect(await past(file, code)).toEqual([expect.stringContaining('through its index.ts')]);
  });

  // Stylesheets may be imported directly, since an index.ts has no export to offer for them. Test
  // files may also reach the inner files they check.
  it.each([
    ['src/pages/goods/shop/shop/index.vue', script("import { QxStore, type StoreRecord } from '@/components/qx-store';")],
    ['src/components/qx-popup/QxPopup.vue', script("import { toCssLength } from '../qx-shared';\nimport { popupRadius } from './radius';")],
    ['src/components/qx-goods-block/QxGoodsBlock.vue', script("import '../qx-shared/goods-card.css';")],
    ['src/pages/goods/goodsdetail/goods-detail/index.vue', script("import '@/components/qx-goods-detail/detail-page.css';")],
    ['src/components/qx-star/qx-star.test.ts', "import QxStar from '@/components/qx-star/QxStar.vue';"],
    ['src/pages/tab/home/shopindex/shopindex.test.ts', "import { bandsOf } from '@/components/qx-grid/band';"],
  ])('should let %s use a folder through its index, its own files and a stylesheet', async (file, code) => {
    expect(await past(file, code)).toEqual([]);
  });

  it('should name the index to import instead', async () => {
    const [message] = await past('src/pages/index/search/search-list/index.vue', script("import QxImage from '@/components/qx-image/QxImage.vue';"));
    // The message gives both the path to import and the file to stop naming, so the full wording
    // is part of what is checked.
    expect(message).toContain("import '@/components/qx-image' instead of its file QxImage.vue");
  });
});

describe('types.ts', () => {
  const fns = (file: string, code: string) => errorsOf('local/types-only', file, code);

  // The second case holds two candidates, but one error is expected: the arrow kept in a const
  // counts, while the default that refers to it by name does not.
  it.each([
    ['a declared function', 'export function clampScore(value: number) { return Math.max(value, 0); }'],
    ['an arrow held by a const', 'const emptyCard = () => ({ id: 0 });\nexport const props = { info: { type: Object, default: emptyCard } };'],
    ['a function expression', 'export const open = function () { return 1; };'],
  ])('should refuse %s in a types.ts', async (_name, code) => {
    expect(await fns('src/components/qx-star/types.ts', code)).toHaveLength(1);
  });

  // An arrow written directly as a prop's default is allowed, because Vue needs a factory for
  // array and object defaults. The same function that is refused in types.ts passes in score.ts,
  // so the rule depends on the file name.
  it('should let a types.ts hold types, props with a default and constants', async () => {
    const code = "export interface Card { id: number }\nexport type Mode = 'a' | 'b';\nexport const LENGTH = 6;\nexport const props = { list: { type: Array, default: () => [] } };";
    expect(await fns('src/components/qx-star/types.ts', code)).toEqual([]);
    expect(await fns('src/components/qx-star/score.ts', 'export function clampScore() { return 0; }')).toEqual([]);
  });
});
