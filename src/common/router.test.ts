/*
 * Checks the navigation helpers against a runtime whose navigation calls are mocks while its URL
 * functions stay real. A test calls a helper, then looks at the url its mock received, either as
 * written or read back through `parseUrl` as a destination page would. Call records are cleared
 * after each test, so the "not called" assertions see only their own test's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory spreads must be hoisted as well.
 */
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}));
// `targetUrl` needs the real `parseUrl` and `buildUrl`; the mocks are spread last so they win over
// a url export of the same name.
vi.mock('@/platform/runtime', async () => ({ ...(await import('@/platform/runtime/url')), ...navigation }));

import { parseUrl } from '@/platform/runtime';
import { $urouter, handleJump, navigateBack, navigateTo, setNavigationBarTitle } from './router';

afterEach(() => vi.clearAllMocks());

/**
 * The mocks are declared without parameters, so their recorded call is typed as empty and has to
 * be cast. A mock that was not called gives "".
 */
function lastUrl(fn: typeof navigation.navigateTo): string {
  const call = fn.mock.lastCall as unknown as [{ url: string }] | undefined;
  return call?.[0].url ?? '';
}

describe('$urouter', () => {
  it('should open a path with its query as it is written', async () => {
    await $urouter.navigateTo('/pages/index/addStrategy/index?id=12');
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/addStrategy/index?id=12' });
  });

  it('should hand the destination every parameter as text', async () => {
    // `sku_id: 0` guards the filter in `targetUrl`: only null and undefined are dropped, so 0
    // arrives as "0".
    await $urouter.navigateTo({ url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: 7, sku_id: 0 } });
    expect(parseUrl(lastUrl(navigation.navigateTo))).toEqual({
      route: '/pages/goods/goodsdetail/goods-detail/index',
      query: { goods_id: '7', sku_id: '0' },
    });
  });

  // The JSON case carries "&" and "=" inside `logo`, which would split the query if left bare.
  // "%E4%B8" stops in the middle of a UTF-8 character, so `decodeURIComponent` throws when given
  // it raw.
  it.each([
    ['JSON with quotes, braces and Chinese', JSON.stringify({ user_id: 3, title: '好家装 "旗舰店"', logo: '/a.png?x=1&y=2' })],
    ['"&", "=", "+" and "%"', 'a&b=c+d 100%'],
    ['a malformed escape', '%E4%B8'],
  ])('should deliver %s unchanged', async (_name, value) => {
    // `num` follows the awkward value, so the test also shows that the value does not spill into
    // the next parameter.
    await $urouter.redirectTo({ url: '/pages/order/order-process/confirm-order-server/index', params: { serverInfo: value, num: 1 } });
    const { query } = parseUrl(lastUrl(navigation.redirectTo));
    expect(query.serverInfo).toBe(value);
    expect(query.num).toBe('1');
  });

  it('should keep a query already written into the url of a record target', async () => {
    // `targetUrl` parses the written query and lays the params over it, so both survive; for a key
    // in both, the param would win.
    await $urouter.navigateTo({ url: '/pages/goods/shop/shop/home?from=home', params: { id: 5 } });
    expect(parseUrl(lastUrl(navigation.navigateTo)).query).toEqual({ from: 'home', id: '5' });
  });

  it('should switch to a tab and go back', async () => {
    await $urouter.switchTab('/pages/tab/home/shopindex/index');
    await navigateBack(2);
    expect(navigation.switchTab).toHaveBeenCalledWith({ url: '/pages/tab/home/shopindex/index' });
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });
});

describe('handleJump', () => {
  // Keys assigned to a real element's dataset become `data-*` attributes, as a template would
  // write them; an empty record leaves the element without a url.
  function tap(dataset: Record<string, string>): { currentTarget: HTMLElement } {
    const element = document.createElement('div');
    Object.assign(element.dataset, dataset);
    return { currentTarget: element };
  }

  it('should open the data-url as a new page, with its query', async () => {
    // `handleJump` passes the text straight to the runtime without `targetUrl`, so the Chinese
    // title stays unencoded.
    await handleJump(tap({ url: '/pages/user/login/user-agreement/index?id=4&title=服务协议' }));
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login/user-agreement/index?id=4&title=服务协议' });
  });

  it('should replace the page for "REDIRECT" and go back one page for "BACK"', async () => {
    await handleJump(tap({ url: '/pages/a/index', type: 'REDIRECT' }));
    // "BACK" is decided before the url is looked at, so this tap needs none.
    await handleJump(tap({ type: 'BACK' }));
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/a/index' });
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('should do nothing without a data-url', async () => {
    await handleJump(tap({}));
    // A null `currentTarget` is read as an empty dataset and ends the same way as a missing url.
    await handleJump({ currentTarget: null });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });
});

it('setNavigationBarTitle should set the title of the current page', () => {
  setNavigationBarTitle('订单详情');
  expect(navigation.setNavigationBarTitle).toHaveBeenCalledWith({ title: '订单详情' });
});

describe('route typing', () => {
  it('should refuse a path of no page at compile time', () => {
    const openUnknown = () =>
      // @ts-expect-error an unknown page is no route
      navigateTo('/pages/nowhere/index');
    expect(typeof openUnknown).toBe('function');
  });
});
