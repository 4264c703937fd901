// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

let eslint: ESLint;

beforeAll(() => {
  // Uses the project's own configuration, found from the working directory, so these cases test
  // the restrictions as they are really set up.
  eslint = new ESLint({ cwd: process.cwd() });
});

/**
 * Two core rules share the work: no-restricted-imports sees static imports and re-exports, but not
 * import() expressions, which need a syntax selector in no-restricted-syntax. Collecting both lets
 * a case check the outcome without caring which rule reported it. Any other selector set up under
 * no-restricted-syntax would show up here too, so the snippets should contain nothing but the
 * import in question.
 */
async function floorErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

/**
 * Gives script code the component shell that the Vue parser expects for a .vue path.
 */
const script = (code: string) => `<script setup lang="ts">\n${code}\n</script>\n<template><div /></template>\n`;

describe('floors', () => {
  // an upward import, and qs in the app
  it.each([
    ['src/common/startup.ts', "import { routes } from '@/pages';"],
    ['src/common/api/call.ts', "import { routes } from '../../pages';"],
    ['src/common/share.ts', "import QxShare from '@/components/qx-share/QxShare.vue';"],
    ['src/components/qx-image/QxImage.vue', script("import { goodsOf } from '@/pages/goods/goodsdetail/goods-detail/goods';")],
    ['src/components/qx-app-update/boot.ts', "import { createApplication } from '@/bootstrap';"],
    ['src/platform/oauth.ts', "import { BASE_URL } from '@/common/config';"],
    ['src/platform/runtime/PlaceholderPage.vue', script("import { i18n } from '@/common/i18n';")],
    ['src/platform/scanner.ts', "import QxScanner from '../components/qx-scanner/QxScanner.vue';"],
    ['src/platform/overlays/PaySheet.vue', script("import { store } from '../../common/store';")],
    ['src/platform/media.ts', "export async function later() { return import('@/common/config'); }"],
    ['src/platform/share.ts', "export { SHAREURL } from '@/common/config';"],
    ['src/types/service.ts', "import type { CommentRecord } from '@/components/qx-evaluate/types';"],
    ['src/types/order.ts', "import { post } from '@/common/api/request';"],
    ['src/lib/money.ts', "import { PAGE_SIZE } from '@/common/config';"],
    ['src/lib/time.ts', "import type { UserInfo } from '@/types/user';"],
    ['src/lib/read.ts', "import { ref } from 'vue';"],
    ['src/contract/catalogue.ts', "import { isRecord } from '../lib/read';"],
    ['src/contract/wire.ts', "import qs from 'qs';"],
    ['mock/handlers/goods.ts', "import { post } from '../../src/common/api/request';"],
    ['mock/catalogue.ts', "import { apiUrls } from '@/common/api/urls';"],
    ['src/pages/tab/home/shopindex/index.vue', script("import { createApplication } from '@/bootstrap';")],
    ['src/common/api/request.ts', "import qs from 'qs';"],
    ['src/pages/index/search/search-list/index.vue', script("import { stringify } from 'qs';")],
    ['src/pages/user/wallet/consumer-detail/index.vue', script("import { post } from '@/common/api/request';")],
    ['src/pages/order/shared/goods-order.ts', "import { get, isOk } from '@/common/api/request';"],
    ['src/components/qx-paged-list/QxPagedList.vue', script("import { http } from '@/common/api/request';")],
    ['src/components/qx-grid/online.ts', "import { post } from '@/common/api/request';"],
    ['src/pages/order/order-process/pay-success/index.vue', script("import { isOk, post } from '@/common/api/request';")],
  ])('should refuse the import in %s', async (file, code) => {
    // Just some refusal is required, because one import may break more than one restriction and
    // the number of messages is not part of the promise.
    expect(await floorErrors(file, code)).not.toEqual([]);
  });

  // Many of these mirror a refused case. A component may take call() from common/api/call but not
  // post from common/api/request; a page may take isOk and a type from the request module, but not
  // isOk together with a sender; qs is refused in src/common/api/request.ts and allowed in
  // mock/params.ts. When a restriction changes, check both lists, since an ESLint override for one
  // folder replaces a rule's options instead of merging them.
  it.each([
    ['src/pages/goods/shop/shop/index.vue', script("import QxStore from '@/components/qx-store/QxStore.vue';")],
    ['src/pages.ts', "export const load = () => import('@/platform/runtime/PlaceholderPage.vue');"],
    ['src/components/qx-grid/online.ts', "import { call, NO_ANSWER } from '@/common/api/call';"],
    ['src/common/config.ts', "import { pageOrigin } from '@/platform/origin';"],
    ['src/common/api/request.ts', "import { apiUrls } from '@/contract/catalogue';"],
    ['src/platform/html-parse.ts', "import { isSafeMediaSource } from '@/lib/media-source';"],
    ['src/platform/runtime/outlet.vue', script("import { pageStack } from '../stack';")],
    ['src/types/service.ts', "import { isRecord } from '@/lib/read';\nimport type { CommentRecord } from './comment';"],
    ['src/lib/money.ts', "import { centsToText } from '../contract/wire';\nimport { isRecord } from './read';"],
    ['mock/params.ts', "import qs from 'qs';"],
    ['src/pages/user/wallet/consumer-detail/index.vue', script("import { call } from '@/common/api/call';\nimport { isOk, type ApiResponse } from '@/common/api/request';")],
    ['src/common/paging/paging-list.ts', "import { get, post } from '@/common/api/request';"],
    ['mock/handlers/cart.ts', "import { formatCents } from '../../src/lib/money';\nimport { apiUrls } from '../../src/contract/catalogue';"],
    ['src/platform/scanner.test.ts', "import { harness } from '../../tests/support/harness';\nimport { i18n } from '@/common/i18n';"],
  ])('should let %s import downward', async (file, code) => {
    // An empty list means neither rule objected, so a case with two import lines needs both of
    // them to be allowed.
    expect(await floorErrors(file, code)).toEqual([]);
  });

  // Here the number matters: a page importing post must get a single message, the one that names
  // call(), and not a general refusal beside it.
  it('should point a page that sends through the request layer to call()', async () => {
    const messages = await floorErrors('src/pages/user/wallet/consumer-detail/index.vue', script("import { post } from '@/common/api/request';"));
    expect(messages).toEqual([expect.stringContaining('call()')]);
  });

  it('should name the floors in its refusal', async () => {
    const [message] = await floorErrors('src/platform/oauth.ts', "import { BASE_URL } from '@/common/config';");
    // The arrows run from the top floor to the bottom, and an import may follow them but not go
    // against them. The oauth.ts case goes from platform up to common, one step the wrong way.
    expect(message).toContain('pages → components → common → platform → lib → contract');
  });
});
