/*
 * Pins the page list, the routes made from it, the tab bar and the window settings, so that a
 * change to the page configuration shows up here. Most tests look routes up by path or filter the
 * route table and compare the result with written-out values. Paths in pageList and tabBar have no
 * leading slash, while route paths do, so comparisons between them add one. The last test loads a
 * page component through its resolver.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_PAGE_URL, needLoginPages } from '@/common/config';
import PlaceholderPage from '@/platform/runtime/PlaceholderPage.vue';
import { entryPagePath, homePath, pageList, resolvePageComponent, routes, tabBar } from './pages';

/**
 * A Map keeps one route per path, so its size also shows whether the route paths are distinct.
 */
const byPath = new Map(routes.map((route) => [route.path, route]));
const windowOf = (path: string) => byPath.get(path)?.window;

/**
 * Listed in route table order, because the filtered routes are compared with it as they come.
 */
const LOGIN_PAGES = [
  '/pages/user/login/bind-phone/index',
  '/pages/user/login/forget/index',
  '/pages/user/login/login-code/index',
  '/pages/user/login/login-password/index',
  '/pages/user/login/register/index',
];

describe('page list', () => {
  // The three entries between 105 and 102 are the repeats checked in the next test.
  it('should hold 105 entries with 102 distinct paths in the order of the route table', () => {
    expect(pageList).toHaveLength(105);
    expect(routes).toHaveLength(102);
    expect(byPath.size).toBe(102);
    // A Set keeps the place of each first occurrence, so this compares the order as well as the
    // paths.
    expect([...new Set(pageList)].map((path) => '/' + path)).toEqual(routes.map((route) => route.path));
  });

  it('should repeat exactly the verification page three times and the agreement twice, each in a row', () => {
    // Keeps each occurrence after the first: a path listed three times appears twice here, one
    // listed twice appears once.
    const repeats = pageList.filter((path, index) => pageList.indexOf(path) !== index);
    expect(repeats).toEqual([
      'pages/index/setting/modify-password-verify-phone/index',
      'pages/index/setting/modify-password-verify-phone/index',
      'pages/user/login/user-agreement/index',
    ]);
    for (const path of new Set(repeats)) {
      const first = pageList.indexOf(path);
      // The span from first to last occurrence equals the number of occurrences only when nothing
      // else stands between them.
      expect(pageList.lastIndexOf(path) - first + 1).toBe(pageList.filter((entry) => entry === path).length);
    }
  });

  it('should open on the home tab, the first entry', () => {
    expect(pageList[0]).toBe(entryPagePath);
    expect(homePath).toBe('/pages/tab/home/shopindex/index');
    expect(tabBar.list[0].pagePath).toBe(entryPagePath);
  });

  it('should register every page that needs a login and the login page', () => {
    // The path is passed as the message, so a failure names the page that isn't registered.
    for (const path of [...needLoginPages, LOGIN_PAGE_URL]) expect(byPath.has(path), path).toBe(true);
  });
});

describe('tab bar', () => {
  it('should list the four tab pages, the only routes with tab meta', () => {
    // Other routes carry an empty meta object, so having any key marks a tab.
    const tabs = routes.filter((route) => Object.keys(route.meta).length > 0);
    expect(tabs.every((route) => route.meta.isTabBar === true && route.meta.isQuit === true)).toBe(true);
    // Both sides are sorted because only membership matters here; map returns new arrays, so
    // sorting leaves tabBar.list as it is.
    expect(tabBar.list.map((item) => '/' + item.pagePath).sort()).toEqual(tabs.map((route) => route.path).sort());
  });

  it('should carry the texts, icons and colours of each item', () => {
    expect(tabBar.list.map(({ text, iconPath, selectedIconPath }) => [text, iconPath, selectedIconPath])).toEqual([
      ['首页', '/static/tab/tab0.png', '/static/tab/tab0_active.png'],
      ['装修攻略', '/static/tab/tab2.png', '/static/tab/tab2_active.png'],
      ['购物车', '/static/tab/tab3.png', '/static/tab/tab3_active.png'],
      ['我的', '/static/tab/tab4.png', '/static/tab/tab4_active.png'],
    ]);
    expect(tabBar.list[2].pagePath).toBe('pages/tab/cart/cart-page/index');
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.borderStyle]).toEqual(['#999999', '#333333', '#FFFFFF', 'black']);
  });
});

describe('window settings', () => {
  it('should slide in and hide the native title bar on exactly the five login pages', () => {
    expect(routes.filter((route) => route.window.animationType === 'slide-in-right').map((route) => route.path)).toEqual(LOGIN_PAGES);
    // The strict false leaves out routes that don't set titleNView at all; the advert page hides
    // its bar too but has no slide-in.
    expect(routes.filter((route) => route.window.titleNView === false).map((route) => route.path)).toEqual([
      '/pages/index/advert/ad/index',
      ...LOGIN_PAGES,
    ]);
  });

  it.each<[string, object]>([
    ['/pages/tab/home/shopindex/index', { navigationStyle: 'custom', enablePullDownRefresh: true, scrollIndicator: 'none' }],
    ['/pages/tab/cate/cate-three/index', { navigationBarTitleText: '分类', enablePullDownRefresh: false }],
    ['/pages/tab/cart/cart-page/index', { enablePullDownRefresh: true, pullToRefresh: { support: true, style: 'circle' } }],
    ['/pages/goods/server/designer/designer', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#1BC2BC' }],
    ['/pages/goods/server/master-type/master-type', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#FF9400' }],
    ['/pages/index/advert/ad/index', { disableScroll: true, navigationBarTitleText: '广告页' }],
    ['/pages/goods/caseDetail/index', { navigationBarTitleText: '', navigationBarBackgroundColor: '#FFFFFF' }],
    ['/pages/order/orderdetail/order-detail/index', { navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['/pages/user/wallet/my-wallet/index', { enablePullDownRefresh: false, navigationBarTextStyle: 'white' }],
  ])('should give %s its settings', (path, settings) => {
    // toMatchObject checks only the listed settings, so a page may have others.
    expect(windowOf(path)).toMatchObject(settings);
  });

  it('should give the guide detail one title-bar button', () => {
    const titleBar = windowOf('/pages/index/strategyMessageDetail/index')?.titleNView;
    // titleNView may be false or undefined, so it's tested before its buttons are read.
    expect(titleBar && titleBar.buttons).toEqual([
      { text: '\ue612', fontSrc: '/static/icon/iconfont.ttf', fontSize: '36rpx', color: '#333333', width: 'auto' },
    ]);
    // Counts only truthy values, so pages that set false to hide the bar aren't included.
    expect(routes.filter((route) => route.window.titleNView)).toHaveLength(1);
  });

  // The path lies under tab/, but what makes a tab is the route's meta, which is empty here.
  it('should show the category page under tab/ with the system bar, as no tab', () => {
    const route = byPath.get('/pages/tab/cate/cate-three/index');
    expect(route?.meta).toEqual({});
    expect(route?.window.navigationStyle).not.toBe('custom');
  });
});

describe('resolvePageComponent', () => {
  it('should show the placeholder for a route whose page file does not exist', async () => {
    // The key './pages/not-built/index.vue' isn't in the page table, so the resolver imports the
    // placeholder instead; toBe holds because a module is loaded once and shared.
    expect(await resolvePageComponent('/pages/not-built/index')()).toBe(PlaceholderPage);
  });
});
