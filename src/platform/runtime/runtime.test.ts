/* eslint-disable vue/one-component-per-file -- the fixtures are small page components */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import {
  buildUrl, configureRuntime, getCurrentPages, navigateBack, navigateTo, onBackPress, onHide, onLoad,
  onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, PageOutlet, reLaunch,
  redirectTo, reloadTopPage, removeTabBarBadge, reShowTopPage, resetRuntime, setNavigationBarColor, setNavigationBarTitle,
  setTabBarBadge, startRuntime, stopPullDownRefresh, switchTab, TabBar, triggerPullDownRefresh, triggerReachBottom,
  usePageContext, whenIdle, type PageQuery, type RouteRecord, type RuntimeOptions,
} from './index';
import PlaceholderPage from './PlaceholderPage.vue';
import { OPEN_FAILED_TEXT } from './load-failure';

const { showToast, reloadAt } = vi.hoisted(() => ({ showToast: vi.fn(), reloadAt: vi.fn() }));
vi.mock('../ui', () => ({ showToast, preloadUiKit: () => undefined }));
vi.mock('./address-bar', async (importOriginal) => ({ ...(await importOriginal<typeof import('./address-bar')>()), reloadAt }));

const HOME = '/pages/tab/home/index';
const CART = '/pages/tab/cart/index';
const A = '/pages/a/index';
const B = '/pages/b/index';
const LOGIN = '/pages/login/index';
const SECRET = '/pages/secret/index';
const BIND = '/pages/bind/index';
const WRAPPED = '/pages/wrapped/index';
const TODO = '/pages/todo/index';

const tab = { isTabBar: true, isQuit: true };
const routes: RouteRecord[] = [
  { path: HOME, meta: tab, window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: CART, meta: tab, window: { navigationStyle: 'custom', enablePullDownRefresh: true, pullToRefresh: { support: true, style: 'circle' } } },
  { path: A, meta: {}, window: { navigationBarTitleText: '页面A', titleNView: { buttons: [{ text: '\ue612' }] } } },
  { path: B, meta: {}, window: { navigationStyle: 'custom' } },
  { path: LOGIN, meta: {}, window: { navigationStyle: 'custom', titleNView: false, animationType: 'slide-in-right' } },
  { path: SECRET, meta: {}, window: { navigationBarTitleText: '保密' } },
  { path: BIND, meta: {}, window: { navigationStyle: 'custom' } },
  { path: WRAPPED, meta: {}, window: {} },
  { path: TODO, meta: {}, window: { navigationBarTitleText: '待建页面' } },
];

let log: string[] = [];
let queries: Record<string, PageQuery> = {};
let loggedIn = false;

const label = (path: string) => path.split('/').slice(-2, -1)[0];

/** a child of a page: sees the page context, its hooks never fire */
const Child = defineComponent({
  setup() {
    const page = usePageContext();
    onShow(() => log.push('child.show'));
    return () => h('i', { class: 'child' }, `${page?.route}:${page?.query.x ?? ''}`);
  },
});

function fakePage(path: string): Component {
  const name = label(path);
  return defineComponent({
    name: `fake-${name}`,
    setup() {
      onLoad((query) => {
        log.push(`${name}.load`);
        queries[name] = query;
      });
      onShow(() => log.push(`${name}.show`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      onPullDownRefresh(() => log.push(`${name}.pullDown`));
      onReachBottom(() => log.push(`${name}.reachBottom`));
      onPageScroll(({ scrollTop }) => log.push(`${name}.scroll ${scrollTop}`));
      onNavigationBarButtonTap(({ index }) => log.push(`${name}.button ${index}`));
      return () => h('div', { class: 'fake-page' }, [name, h(Child)]);
    },
  });
}

// a thin page file whose root is the shared screen
const Wrapped = defineComponent({ setup: () => () => h(fakePage('/pages/shared/index')) });

const components: Record<string, Component> = {
  [WRAPPED]: Wrapped,
  [TODO]: PlaceholderPage,
};

// routes whose chunk cannot be fetched right now
const failing = new Set<string>();

function resolveComponent(path: string): () => Promise<Component> {
  return () => {
    if (failing.has(path)) {
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/${label(path)}-Dx1.js`));
    }
    return Promise.resolve(components[path] ?? (components[path] = fakePage(path)));
  };
}

function configure(): void {
  configureRuntime(runtimeOptions());
}

function runtimeOptions(): RuntimeOptions {
  return {
    routes,
    resolveComponent,
    homePath: HOME,
    appName: 'Vireska',
    privateQueryRoutes: [BIND],
    texts: { back: '返回' },
    guard: { isLoggedIn: () => loggedIn, needLogin: [SECRET], loginUrl: LOGIN },
    tabBar: {
      color: '#999999',
      selectedColor: '#333333',
      backgroundColor: '#FFFFFF',
      borderStyle: 'black',
      list: [
        { pagePath: HOME.slice(1), text: '首页', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
        { pagePath: CART.slice(1), text: '购物车', iconPath: '/static/tab/tab3.png', selectedIconPath: '/static/tab/tab3_active.png' },
      ],
    },
  };
}

let app: VueWrapper;

async function boot(): Promise<void> {
  app = mount(defineComponent({ render: () => [h(PageOutlet), h(TabBar)] }), { attachTo: document.body });
  await startRuntime();
  log = [];
}

const routesNow = () => getCurrentPages().map((page) => page.route);
const visiblePages = () => app.findAll('.rt-page').filter((page) => page.isVisible());
const topView = () => visiblePages().at(-1);
const hash = () => decodeURIComponent(location.hash);

beforeEach(() => {
  log = [];
  queries = {};
  loggedIn = false;
  configure();
});

afterEach(() => {
  app?.unmount();
  resetRuntime();
  vi.useRealTimers();
  failing.clear();
  showToast.mockClear();
  reloadAt.mockClear();
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe('lifecycle through the outlet', () => {
  it.each<[string, () => Promise<void>, () => Promise<void>, string[]]>([
    ['push', async () => {}, () => navigateTo({ url: A }), ['home.hide', 'a.load', 'a.show']],
    ['redirect', () => navigateTo({ url: A }), () => redirectTo({ url: B }), ['a.unload', 'b.load', 'b.show']],
    ['back by 1', async () => { await navigateTo({ url: A }); await navigateTo({ url: B }); }, () => navigateBack(), ['b.unload', 'a.show']],
    [
      'back by 2',
      async () => { await navigateTo({ url: A }); await navigateTo({ url: B }); },
      () => navigateBack({ delta: 2 }),
      ['b.unload', 'a.unload', 'home.show'],
    ],
    [
      'switchTab over open pages',
      async () => { await navigateTo({ url: A }); await navigateTo({ url: B }); },
      () => switchTab({ url: CART }),
      ['b.unload', 'a.unload', 'cart.load', 'cart.show'],
    ],
    ['switchTab from a tab', async () => {}, () => switchTab({ url: CART }), ['home.hide', 'cart.load', 'cart.show']],
    [
      'reLaunch',
      async () => { await switchTab({ url: CART }); await navigateTo({ url: A }); },
      () => reLaunch({ url: B }),
      ['a.unload', 'cart.unload', 'home.unload', 'b.load', 'b.show'],
    ],
  ])('should run the hooks of a %s in order', async (_name, arrange, act, expected) => {
    await boot();
    await arrange();
    log = [];
    await act();
    expect(log.filter((entry) => !entry.startsWith('child'))).toEqual(expected);
  });

  it('should open the home tab at start and fall back to it when the last page goes back', async () => {
    await boot();
    await redirectTo({ url: A });
    expect(routesNow()).toEqual([A]);
    log = [];
    await navigateBack();
    expect(routesNow()).toEqual([HOME]);
    expect(log).toEqual(['a.unload', 'home.show']);
  });

  it('should mount a tab page once and keep it, with its screen, while another tab shows', async () => {
    await boot();
    await switchTab({ url: CART });
    await switchTab({ url: HOME });
    await switchTab({ url: CART });
    expect(log.filter((entry) => entry.endsWith('.load'))).toEqual(['cart.load']);
    expect(app.findAll('.rt-page').map((page) => page.attributes('data-route'))).toEqual([HOME, CART]);
    expect(visiblePages().map((page) => page.attributes('data-route'))).toEqual([CART]);
  });

  it.each([navigateTo, redirectTo])('should switch tabs when %o is asked for a tab page', async (open) => {
    await boot();
    await navigateTo({ url: A });
    await open({ url: `${CART}?x=1` });
    expect(routesNow()).toEqual([CART]);
  });

  it('should ignore an unregistered page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot();
    await navigateTo({ url: '/pages/nowhere/index' });
    expect(routesNow()).toEqual([HOME]);
    expect(warn).toHaveBeenCalled();
  });

  it('should run the top page show handlers again on request', async () => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    reShowTopPage();
    expect(log).toEqual(['a.show']);
  });
});

describe('reloading the top page', () => {
  // a page with state of its own, to tell a fresh instance from the old one
  const Counter = defineComponent({
    setup() {
      const taps = ref(0);
      onLoad((query) => log.push(`counter.load ${query.x}`));
      onShow(() => log.push('counter.show'));
      onUnload(() => log.push('counter.unload'));
      return () => h('button', { class: 'counter', onClick: () => (taps.value += 1) }, String(taps.value));
    },
  });

  afterEach(() => {
    delete components[B];
  });

  it('should open the top page afresh with its query and keep the pages below as they were', async () => {
    components[B] = Counter;
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: buildUrl(B, { x: '5' }) });
    await topView()?.find('.counter').trigger('click');
    expect(topView()?.text()).toBe('1');
    log = [];
    await reloadTopPage();
    expect(log.filter((entry) => !entry.startsWith('child'))).toEqual(['counter.unload', 'counter.load 5', 'counter.show']);
    expect(topView()?.text()).toBe('0');
    expect(routesNow()).toEqual([HOME, A, B]);
    expect(app.findAll('.rt-page').map((page) => page.attributes('data-route'))).toEqual([HOME, A, B]);
    expect(hash()).toBe(`#${B}?x=5`);
    await navigateBack();
    expect(log.at(-1)).toBe('a.show');
  });

  it('should keep one instance of a tab page it reloads', async () => {
    await boot();
    await reloadTopPage();
    await switchTab({ url: CART });
    await switchTab({ url: HOME });
    expect(log.filter((entry) => entry.startsWith('home.'))).toEqual(['home.unload', 'home.load', 'home.show', 'home.hide', 'home.show']);
    expect(app.findAll('.rt-page').map((page) => page.attributes('data-route'))).toEqual([HOME, CART]);
  });
});

describe('a page whose chunk cannot be fetched', () => {
  const retryButton = () => app.find('.rt-outlet__retry');

  beforeEach(() => {
    // the server cannot be reached either
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
  });

  it.each([
    ['the device comes online', () => window.dispatchEvent(new Event('online'))],
    ['the retry is tapped', () => retryButton().trigger('click')],
  ])('should show the failure screen at start and open the first page once %s', async (_name, retry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    history.replaceState(null, '', `#${A}?x=2`);
    failing.add(A);
    await boot();
    expect(routesNow()).toEqual([]);
    expect(retryButton().exists()).toBe(true);
    await retry();
    await whenIdle();
    expect(routesNow()).toEqual([]);
    expect(showToast).toHaveBeenCalledWith({ title: OPEN_FAILED_TEXT });
    failing.clear();
    await retry();
    await whenIdle();
    expect(routesNow()).toEqual([A]);
    expect(getCurrentPages()[0].query).toEqual({ x: '2' });
    expect(retryButton().exists()).toBe(false);
  });

  it('should show the failure screen the app gives', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    configureRuntime({ ...runtimeOptions(), failureScreen: defineComponent({ render: () => h('p', { class: 'own-failure' }, '网络不给力') }) });
    failing.add(HOME);
    await boot();
    expect(app.find('.own-failure').exists()).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['a tap', () => navigateTo({ url: buildUrl(B, { x: '1' }) })],
    ['an address typed into the address bar', async () => {
      history.pushState(null, '', `#${B}?x=1`);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await whenIdle();
    }],
  ])('should toast an opening by %s, leave the stack and the address bar, and open on a second try', async (_name, act) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot();
    await navigateTo({ url: A });
    failing.add(B);
    await act();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: OPEN_FAILED_TEXT }));
    expect(routesNow()).toEqual([HOME, A]);
    expect(hash()).toBe(`#${A}`);
    expect(log.filter((entry) => !entry.startsWith('child'))).toEqual(['home.hide', 'a.load', 'a.show']);
    failing.clear();
    await navigateTo({ url: buildUrl(B, { x: '1' }) });
    expect(routesNow()).toEqual([HOME, A, B]);
    expect(hash()).toBe(`#${B}?x=1`);
  });

  it('should keep a page restored on a reload when the browser back cannot load the home tab', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    history.replaceState(null, '', `#${A}?x=1`);
    await boot();
    failing.add(HOME);
    history.back();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    await whenIdle();
    expect(routesNow()).toEqual([A]);
    expect(hash()).toBe(`#${A}?x=1`);
  });

  it('should reload the app once on the page asked for when its chunk is gone after a deploy', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const head = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    vi.stubGlobal('fetch', head);
    await boot();
    failing.add(B);
    await navigateTo({ url: buildUrl(B, { x: '1' }) });
    await vi.waitFor(() => expect(reloadAt).toHaveBeenCalledWith(`${B}?x=1`));
    expect(head).toHaveBeenCalledWith(new URL(`${location.origin}/assets/b-Dx1.js`), { method: 'HEAD', cache: 'no-store' });
    expect(showToast).not.toHaveBeenCalled();
    // still gone after that reload: no second one
    await navigateTo({ url: buildUrl(B, { x: '1' }) });
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: OPEN_FAILED_TEXT }));
    expect(reloadAt).toHaveBeenCalledTimes(1);
  });

  it('should reload a page with a third-party identity without its query', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(null, { status: 404 }))));
    await boot();
    failing.add(BIND);
    await navigateTo({ url: buildUrl(BIND, { openId: 'wx-1' }) });
    await vi.waitFor(() => expect(reloadAt).toHaveBeenCalledWith(BIND));
  });
});

describe('page components and their children', () => {
  it('should fire hooks for the page only and give its children the page context', async () => {
    await boot();
    await navigateTo({ url: buildUrl(A, { x: '7' }) });
    expect(log).not.toContain('child.show');
    expect(topView()?.find('.child').text()).toBe(`${A}:7`);
  });

  it('should treat the root of a thin page file as the page', async () => {
    await boot();
    await navigateTo({ url: WRAPPED });
    expect(log).toEqual(['home.hide', 'shared.load', 'shared.show']);
  });

  it('should show the placeholder with its title and a way back', async () => {
    await boot();
    await navigateTo({ url: TODO });
    expect(topView()?.find('.rt-placeholder__title').text()).toBe('待建页面');
    expect(topView()?.find('.rt-placeholder__back').text()).toBe('返回');
    await topView()?.find('.rt-placeholder__back').trigger('click');
    await whenIdle();
    expect(routesNow()).toEqual([HOME]);
  });

  it('should title the placeholder of a tab page without a title by its tab, with no way back', async () => {
    components[CART] = PlaceholderPage;
    try {
      await boot();
      await switchTab({ url: CART });
      expect(topView()?.find('.rt-placeholder__title').text()).toBe('购物车');
      expect(topView()?.find('.rt-placeholder__back').exists()).toBe(false);
    } finally {
      delete components[CART];
    }
  });
});

describe('query', () => {
  it('should hand every value to onLoad exactly as the caller passed it', async () => {
    const params = {
      item: JSON.stringify({ id: 3, name: '全屋 "设计"', price: '99.00' }),
      quote: "it's 'ok'",
      spaces: ' a  b ',
      amp: 'a&b=c',
      plus: '1+1',
      percent: '100%',
      chinese: '装修攻略',
      number: 7,
    };
    await boot();
    await navigateTo({ url: buildUrl(A, params) });
    expect(queries.a).toEqual({ ...params, number: '7' });
    expect(JSON.parse(queries.a.item)).toEqual({ id: 3, name: '全屋 "设计"', price: '99.00' });
  });

  it('should keep a malformed "%" sequence as it is', async () => {
    await boot();
    await navigateTo({ url: `${A}?rate=100%&text=%E4%B8%AD%zz` });
    expect(queries.a).toEqual({ rate: '100%', text: '中%zz' });
  });
});

describe('login guard', () => {
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('should send a visitor from a guarded page to the login page on %s', async (_name, open) => {
    await boot();
    await open({ url: `${SECRET}?id=1` });
    expect(routesNow().at(-1)).toBe(LOGIN);
    expect(log).not.toContain('secret.load');
  });

  it('should open a guarded page for a logged-in user', async () => {
    loggedIn = true;
    await boot();
    await navigateTo({ url: `${SECRET}?id=1` });
    expect(getCurrentPages().at(-1)).toMatchObject({ route: SECRET, query: { id: '1' } });
  });

  it('should not stack a second login page on a second guarded tap', async () => {
    await boot();
    await navigateTo({ url: SECRET });
    await navigateTo({ url: SECRET });
    expect(routesNow()).toEqual([HOME, LOGIN]);
  });

  it('should slide the login page in while the page below stays visible', async () => {
    vi.useFakeTimers();
    await boot();
    await navigateTo({ url: LOGIN });
    expect(topView()?.classes()).toContain('rt-page--slide-in');
    expect(visiblePages()).toHaveLength(2);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(visiblePages().map((page) => page.attributes('data-route'))).toEqual([LOGIN]);
  });

  it('should open other pages without sliding', async () => {
    await boot();
    await navigateTo({ url: A });
    expect(topView()?.classes()).not.toContain('rt-page--slide-in');
  });
});

describe('address bar', () => {
  it('should mirror the top page with its query', async () => {
    await boot();
    expect(hash()).toBe(`#${HOME}`);
    await navigateTo({ url: buildUrl(A, { x: '1', name: '中 文' }) });
    expect(hash()).toBe(`#${A}?x=1&name=中 文`);
    await navigateBack();
    expect(hash()).toBe(`#${HOME}`);
  });

  it('should mirror a page with a third-party identity without its query', async () => {
    await boot();
    await navigateTo({ url: buildUrl(BIND, { openId: 'wx-1', unionId: 'u-1' }) });
    expect(hash()).toBe(`#${BIND}`);
    expect(JSON.stringify(history.state)).not.toContain('wx-1');
  });

  it('should go back one page on the browser back button', async () => {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    log = [];
    history.back();
    await whenIdle();
    expect(routesNow()).toEqual([HOME, A]);
    expect(log.filter((entry) => !entry.startsWith('child'))).toEqual(['b.unload', 'a.show']);
    expect(hash()).toBe(`#${A}`);
  });

  it('should keep the page when its onBackPress says so', async () => {
    components[B] = defineComponent({
      setup() {
        onBackPress(() => true);
        return () => h('div', 'b');
      },
    });
    await boot();
    await navigateTo({ url: B });
    history.back();
    await whenIdle();
    expect(routesNow()).toEqual([HOME, B]);
    expect(hash()).toBe(`#${B}`);
    history.back();
    await whenIdle();
    expect(routesNow()).toEqual([HOME, B]);
  });

  it('should take its own traversal that lands after the wait for the runtime\'s, not for a user\'s back', async () => {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    const realGo = history.go.bind(history);
    let pending = 0;
    const go = vi.spyOn(history, 'go').mockImplementation((delta?: number) => {
      pending = delta ?? 0;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const back = navigateBack();
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await back;
    go.mockRestore();
    const traversed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    realGo(pending);
    await traversed;
    await whenIdle();
    expect(routesNow()).toEqual([HOME, A]);
  });

  it('should leave no dead history entry behind when the runtime goes back itself', async () => {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    await navigateBack();
    history.back();
    await whenIdle();
    expect(routesNow()).toEqual([HOME]);
    expect(hash()).toBe(`#${HOME}`);
    // the home tab is back on the app's first entry: one more browser back leaves the app
    expect(history.state).toEqual({ depth: 0 });
  });

  it.each([
    ['a page with its query', `#${A}?x=1&json=%7B%22a%22%3A1%7D`, false, [A], { x: '1', json: '{"a":1}' }],
    ['a tab page', `#${CART}`, false, [CART], {}],
    ['the login page for a guarded page of a visitor', `#${SECRET}?id=2`, false, [LOGIN], {}],
    ['a guarded page of a logged-in user', `#${SECRET}?id=2`, true, [SECRET], { id: '2' }],
    ['the home tab for an unknown page', '#/pages/nowhere/index', false, [HOME], {}],
  ])('should restore %s on a reload', async (_name, address, user, stack, query) => {
    history.replaceState(null, '', address);
    loggedIn = user;
    await boot();
    expect(routesNow()).toEqual(stack);
    expect(getCurrentPages()[0].query).toEqual(query);
  });

  it('should go back to the home tab from a page restored on a reload', async () => {
    history.replaceState(null, '', `#${A}?x=1`);
    await boot();
    expect(hash()).toBe(`#${A}?x=1`);
    history.back();
    await whenIdle();
    expect(routesNow()).toEqual([HOME]);
    expect(hash()).toBe(`#${HOME}`);
  });

  it('should open a registered page typed into the address bar, through the guard', async () => {
    await boot();
    history.pushState(null, '', `#${SECRET}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await whenIdle();
    expect(routesNow()).toEqual([HOME, LOGIN]);
  });
});

describe('page scroll', () => {
  function fakeScroll(element: Element, metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: metrics.scrollHeight });
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: metrics.clientHeight });
    element.scrollTop = metrics.scrollTop;
    element.dispatchEvent(new Event('scroll'));
  }

  const body = () => topView()?.find('.rt-page__body').element as HTMLElement;

  it('should forward the scroll position and reach the bottom only when the user scrolls there', async () => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    fakeScroll(body(), { scrollTop: 300, scrollHeight: 2000, clientHeight: 800 });
    fakeScroll(body(), { scrollTop: 1180, scrollHeight: 2000, clientHeight: 800 });
    fakeScroll(body(), { scrollTop: 1190, scrollHeight: 2000, clientHeight: 800 });
    expect(log).toEqual(['a.scroll 300', 'a.scroll 1180', 'a.reachBottom', 'a.scroll 1190']);
  });

  it('should keep the scroll position of the page below', async () => {
    await boot();
    await navigateTo({ url: A });
    const below = body();
    fakeScroll(below, { scrollTop: 420, scrollHeight: 2000, clientHeight: 800 });
    await navigateTo({ url: B });
    below.scrollTop = 0;
    await navigateBack();
    expect(below.scrollTop).toBe(420);
  });

  it('should fire reach-bottom on the top page through the test hook', async () => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    triggerReachBottom();
    expect(log).toEqual(['a.reachBottom']);
  });
});

describe('pull-down refresh', () => {
  it('should refresh a page that has it until the page stops it', async () => {
    await boot();
    triggerPullDownRefresh();
    await flushPromises();
    expect(log).toEqual(['home.pullDown']);
    expect(topView()?.find('.van-pull-refresh .van-loading').exists()).toBe(true);
    stopPullDownRefresh();
    await flushPromises();
    expect(topView()?.find('.van-pull-refresh .van-loading').exists()).toBe(false);
  });

  it('should draw the circle style where the route asks for it', async () => {
    await boot();
    await switchTab({ url: CART });
    triggerPullDownRefresh();
    await flushPromises();
    expect(topView()?.find('.rt-page__circle .van-loading').exists()).toBe(true);
  });

  it('should do nothing on a page without pull-down refresh', async () => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    triggerPullDownRefresh();
    expect(log).toEqual([]);
    expect(topView()?.find('.van-pull-refresh').exists()).toBe(false);
  });
});

describe('navigation bar', () => {
  it('should show the title with a back arrow on a system-bar page and let the page change it', async () => {
    await boot();
    await navigateTo({ url: A });
    const bar = () => topView()!.find('.rt-nav-bar');
    expect(bar().find('.rt-nav-bar__title').text()).toBe('页面A');
    expect(bar().find('.rt-nav-bar__back').exists()).toBe(true);
    setNavigationBarTitle({ title: '新标题' });
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#1BC2BC' });
    await flushPromises();
    expect(bar().find('.rt-nav-bar__title').text()).toBe('新标题');
    expect(bar().attributes('style')).toContain('background: #1BC2BC');
    expect(document.title).toBe('新标题');
  });

  it('should go back from the arrow and tell the page about a title-bar button', async () => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    await topView()!.find('.rt-nav-bar__button').trigger('click');
    expect(log).toEqual(['a.button 0']);
    await topView()!.find('.rt-nav-bar__back').trigger('click');
    await whenIdle();
    expect(routesNow()).toEqual([HOME]);
  });

  it('should draw no bar on a custom-bar page', async () => {
    await boot();
    await navigateTo({ url: B });
    expect(topView()?.find('.rt-nav-bar').exists()).toBe(false);
  });
});

describe('tab bar', () => {
  const bar = () => app.find('.rt-tab-bar');

  it('should show the selected tab only while a tab page is on top', async () => {
    await boot();
    expect(bar().isVisible()).toBe(true);
    const selected = bar().find('.rt-tab-bar__item--active');
    expect(selected.text()).toBe('首页');
    expect(selected.find('img').attributes('src')).toBe('/static/tab/tab0_active.png');
    expect(selected.attributes('style')).toContain('color: #333333');
    await navigateTo({ url: A });
    expect(bar().isVisible()).toBe(false);
  });

  it('should switch tabs on a tap', async () => {
    await boot();
    await bar().findAll('.rt-tab-bar__item')[1].trigger('click');
    await whenIdle();
    expect(routesNow()).toEqual([CART]);
  });

  it('should set and remove the badge of a tab', async () => {
    await boot();
    setTabBarBadge({ index: 1, text: '3' });
    await flushPromises();
    expect(bar().findAll('.rt-tab-bar__item')[1].find('.van-badge').text()).toBe('3');
    removeTabBarBadge({ index: 1 });
    await flushPromises();
    expect(bar().find('.van-badge').exists()).toBe(false);
  });
});
