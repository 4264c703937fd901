/*
 * Starts the whole application in process and checks which pages end up on the stack, which
 * requests go out and what the start-up handlers leave in the globals. `boot` seeds the address
 * and storage, loads a fresh set of modules, answers requests itself and runs `startApp`; the
 * tests then drive the result through links, visibility changes, notification taps and events.
 * `sent` and `stop` are shared with the hooks, which empty the first before a test and call the
 * second after it. Modules holding state are imported dynamically, so that a test and `boot` talk
 * to the same instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { LOGIN_PAGE_URL, needLoginPages } from '@/common/config';
import { apiUrls } from '@/contract/catalogue';

const HOME = '/pages/tab/home/shopindex/index';
const GOODS = '/pages/goods/goodsdetail/goods-detail/index';
const MESSAGE_CENTRE = '/pages/service-message/message/message-type/index';
const ORDER = '/pages/order/orderdetail/order-detail/index';

let sent: string[];
let stop: (() => void) | undefined;

/** the app as a fresh process opened at `address`, with its requests answered in process */
async function boot(address = '/', { loggedIn = false } = {}) {
  // Address and storage must be set before the modules load and start-up runs, because the launch
  // link and the kept login are read from them.
  history.replaceState(null, '', address);
  if (loggedIn) {
    localStorage.setItem('TOKEN', JSON.stringify('token-1'));
    localStorage.setItem('USER_INFO', JSON.stringify({ id: 1, user_nickname: '王女士', head_img: '' }));
  }
  // Without this, module state such as the session, the store and the page stack would carry over
  // from the previous test.
  vi.resetModules();
  const http = await import('@/platform/http');
  http.setTransport(async (request) => {
    // Names a request by its catalogue key, comparing the end of the path without its query; an
    // address that matches nothing is recorded whole.
    const key = Object.entries(apiUrls).find(([, path]) => request.url.split('?')[0].endsWith(path))?.[0] ?? request.url;
    sent.push(key);
    const data = key === 'getCartList' ? [{ cart_list: [{ id: 1 }, { id: 2 }] }] : null;
    // Only the cart gets code 1 with data; other requests get code 0 and null, which start-up has
    // to survive.
    return { statusCode: 200, data: JSON.stringify({ code: key === 'getCartList' ? 1 : 0, msg: '', data }), header: {} };
  });
  const runtime = await import('@/platform/runtime');
  const pages = await import('@/pages');
  const { store } = await import('@/common/store');
  const blank = defineComponent({ render: () => h('div') });
  runtime.configureRuntime({
    routes: pages.routes,
    // Pages render as an empty div, so the tests judge routes and queries, not page content.
    resolveComponent: () => async () => blank,
    tabBar: pages.tabBar,
    homePath: pages.homePath,
    guard: { isLoggedIn: () => store.getters.isLogin, needLogin: needLoginPages, loginUrl: LOGIN_PAGE_URL },
  });
  const startup = await import('./startup');
  const app = createApp(blank);
  stop = await startup.startApp(() => runtime.startRuntime(), { routes: pages.routes, app });
  const stack = () => runtime.getCurrentPages().map(({ route, query }) => ({ route, query }));
  return { runtime, startup, app, stack, launch: await import('@/platform/launch'), push: await import('@/platform/push') };
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on `document` shadows the inherited getter, and `configurable` lets a later
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  localStorage.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Unsubscribes before the runtime is reset; `stop` is still undefined when `boot` failed early.
  stop?.();
  stop = undefined;
  const { resetRuntime } = await import('@/platform/runtime');
  resetRuntime();
  const { setSystemOverride } = await import('@/platform/system');
  setSystemOverride(null);
  history.replaceState(null, '', '/');
});

const linkQuery = { goods_id: '12', activity_id: '0', sku_id: '34', bargain_id: '0' };

describe('start-up', () => {
  it('should open home, then the linked page of a cold start, and go back home', async () => {
    const app = await boot(`/?path=${GOODS}&goods_id=12&activity_id=0&sku_id=34&bargain_id=0&from=share`);
    // The link's `path` and `from` must not reach the page: only the four fields of `linkQuery`
    // are expected, as texts.
    expect(location.search).toBe('');
    expect(app.stack()).toEqual([{ route: HOME, query: {} }, { route: GOODS, query: linkQuery }]);
    await app.runtime.navigateBack();
    expect(app.stack()).toEqual([{ route: HOME, query: {} }]);
  });

  it('should hand a "%20" of the link to the page unchanged', async () => {
    const app = await boot(`/?path=${GOODS}&goods_id=1%202`);
    expect(app.stack()[1].query.goods_id).toBe('1%202');
  });

  it('should push the page of a link that resumes the app', async () => {
    const app = await boot();
    setVisibility('hidden');
    app.launch.deliverLaunchArguments(`app://open?path=${GOODS}&goods_id=12&activity_id=0&sku_id=34&bargain_id=0`);
    // The launch listener does not hand back the promise of `onShow`, so the test has to poll for
    // the new page.
    await vi.waitFor(() => expect(app.stack()).toEqual([{ route: HOME, query: {} }, { route: GOODS, query: linkQuery }]));
  });

  it('should leave the stack as it was on a plain resume', async () => {
    const app = await boot(`/?path=${GOODS}&goods_id=5`);
    // The first show already took the link, so a second show must not open goods 5 again.
    const before = app.stack();
    setVisibility('hidden');
    setVisibility('visible');
    // a navigation the show handler started would hold the runtime busy
    await app.runtime.whenIdle();
    expect(app.stack()).toEqual(before);
  });

  it.each([
    ['a tab page', `?path=${HOME}&goods_id=1`, [HOME]],
    ['an unknown page', '?path=/pages/nowhere/index', [HOME]],
    ['a page that needs a login, for a visitor', `?path=${ORDER}&goods_id=1`, [HOME, LOGIN_PAGE_URL]],
  ])('should follow a link to %s only as the guard allows', async (_, link, routes) => {
    const app = await boot(`/${link}`);
    expect(app.stack().map(({ route }) => route)).toEqual(routes);
  });

  it.each([
    ['logged in', true, MESSAGE_CENTRE],
    ['logged out', false, LOGIN_PAGE_URL],
  ])('should open %s the right page on a notification tap', async (_, loggedIn, route) => {
    const app = await boot('/', { loggedIn });
    app.push.deliverNotificationClick();
    await vi.waitFor(() => expect(app.stack().map((page) => page.route)).toEqual([HOME, route]));
  });

  it('should reload the cart badge and open the chat for a restored login', async () => {
    const app = await boot('/', { loggedIn: true });
    // The cart answer holds one group with two entries, and the tab at index 2 is expected to show
    // "2".
    await vi.waitFor(() => expect(app.runtime.tabBarState.badges[2]).toBe('2'));
    expect(sent).toContain('IMAuthenticate');
  });

  it('should open no chat for a visitor until a login is announced', async () => {
    const app = await boot();
    expect(sent).not.toContain('IMAuthenticate');
    expect(app.app.config.globalProperties.$socket.exists).toBe(false);
    // Imported after `boot`, so the event reaches the emitter on which `onLaunch` registered its
    // listener.
    const { $emit } = await import('@/platform/events');
    $emit('onLoginFun');
    await vi.waitFor(() => expect(sent.filter((key) => key === 'IMAuthenticate')).toHaveLength(1));
  });

  // The expected bar is the status bar plus 50 on android (24 + 50 = 74) and plus 45 on ios (44 +
  // 45 = 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ] as const)('should measure CustomBar on %s with a %i px status bar as %i', async (platform, statusBarHeight, customBar) => {
    const { setSystemOverride } = await import('@/platform/system');
    setSystemOverride({ platform, statusBarHeight });
    const app = await boot();
    const { globals } = await import('@/common/globals');
    expect([globals.StatusBar, globals.CustomBar]).toEqual([statusBarHeight, customBar]);
    // `measureCustomBar` writes the bars to two places, the globals and the app's properties, so
    // both are checked.
    expect(app.app.config.globalProperties.CustomBar).toBe(customBar);
  });
});
