// The page list and the route table: every page of the app with its window settings.
import type { PageName } from '@/common/router';
import type { RouteRecord, TabBarConfig, WindowSettings } from '@/platform/runtime';
import type { CashierRoute } from '@/common/handovers/cashier';
import type { PayResultRoute } from '@/common/handovers/pay-result';
import type { AfterSaleApplicationRoute } from '@/common/handovers/after-sale-application';
import type { RefundApplicationRoute } from '@/common/handovers/refund-application';
import type { EvaluationRoute } from '@/common/handovers/evaluation';
import type { LogisticsTraceRoute } from '@/common/handovers/logistics-trace';
import type { ChatRoute } from '@/common/handovers/chat';

export const appName = 'Vireska';

export { entryPagePath, homePath, resolvePageComponent } from './page-loader';

/**
 * Nothing in this module merges these defaults into a page's window. page() and routes pass on
 * just the keys a page declares, so the video page's window has no navigationBarTitleText at all,
 * while title('') writes an explicit empty string. Code that reads a window on its own has to
 * expect missing keys.
 */
export const windowDefaults: WindowSettings = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  bounce: 'none',
};

export const splashscreen = { autoclose: true, alwaysShowBeforeRender: false } as const;

// a relative path: the browser roads read this table without the app's aliases
export { networkTimeout } from './common/network-timeout';

/**
 * Each pagePath is written without the leading slash, while the declarations below carry it:
 * 'pages/tab/my/my/index' here is '/pages/tab/my/my/index' there, so a comparison of the two needs
 * the slash added or cut. The icon paths do start with a slash. satisfies checks each string
 * against PageName without changing its type. The four entries match the four pages declared with
 * TAB, so a tab added or removed has to change in both places. The first tab has the same path as
 * entryPagePath, which page-loader.ts spells out separately.
 */
export const tabBar: TabBarConfig = {
  color: '#767676',
  selectedColor: '#333333',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/tab/home/shopindex/index' satisfies PageName, text: '首页', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
    { pagePath: 'pages/tab/Strategy/Strategy/index' satisfies PageName, text: '装修攻略', iconPath: '/static/tab/tab2.png', selectedIconPath: '/static/tab/tab2_active.png' },
    { pagePath: 'pages/tab/cart/cart-page/index' satisfies PageName, text: '购物车', iconPath: '/static/tab/tab3.png', selectedIconPath: '/static/tab/tab3_active.png' },
    { pagePath: 'pages/tab/my/my/index' satisfies PageName, text: '我的', iconPath: '/static/tab/tab4.png', selectedIconPath: '/static/tab/tab4_active.png' },
  ],
};

/** routes whose query carries a code or a third-party identity: kept out of the address bar */
export const privateQueryRoutes: readonly AppRoutePath[] = ['/pages/user/login/bind-phone/index', '/pages/index/setting/change-pay-password/index'];

/**
 * The meta of the four tab pages. It is passed by reference, so those four route records share
 * this one object and a write to the meta of one would show in all of them. Pages without a meta
 * argument don't share theirs, as the default {} in page() is created anew at each call.
 */
const TAB = { isTabBar: true, isQuit: true } as const;
/**
 * The fragments from here to title are spread into a page's window, where a later spread wins over
 * an earlier one with the same key. custom and system both set navigationStyle, so a page takes
 * one of them; each page declared below has exactly one, the login pages through login.
 */
const custom = { navigationStyle: 'custom' } as const;
const system = { navigationStyle: 'default' } as const;
/**
 * on and off set the same key, so a page spreads at most one. Leaving both out is a third case:
 * the video page has no enablePullDownRefresh in its window, and windowDefaults gives no value for
 * it either.
 */
const on = { enablePullDownRefresh: true } as const;
const off = { enablePullDownRefresh: false } as const;
const bare = { scrollIndicator: 'none' } as const;
/**
 * Counterpart of the 'black' in windowDefaults, for pages with a dark or coloured top. The two
 * pages with a coloured system bar, designer and master-type, set navigationBarBackgroundColor
 * beside it, since this fragment changes the text alone.
 */
const whiteText = { navigationBarTextStyle: 'white' } as const;
/**
 * Shared by the five login pages from bind-phone to register, so a change here reaches all of
 * them. It includes custom, so system must not be spread after it, which would bring the default
 * navigation style back. The user agreement lies in the same folder but is declared with title and
 * system instead.
 */
const login = { ...custom, titleNView: false, animationType: 'slide-in-right' } as const;
/**
 * A function and not a constant, because the text differs by page. It returns a fresh object at
 * each call, so no two windows share a title object.
 */
const title = (text: string) => ({ navigationBarTitleText: text });

/**
 * A route record plus what only the page list needs. P holds the exact path text as a type; with
 * the default string, the union of paths built from the declarations would collapse to plain
 * string and a mistyped path would compile.
 */
interface RouteDeclaration<P extends string = string> extends RouteRecord {
  /**
   * Narrows the path of RouteRecord to the literal one, which AppRoutePath later reads from each
   * declaration.
   */
  path: P;
  /** how often the page list names it in a row (a path registers once) */
  listed?: number;
}

/**
 * Builds one declaration and infers P from the argument, so the literal path survives into the
 * result type. The template type rejects a path without the leading '/pages/', which matters
 * because pageList cuts exactly one character from the front. To give listed, the meta has to be
 * given too, hence the bare {} in the two calls that pass a count.
 */
function page<P extends `/pages/${string}`>(path: P, window: WindowSettings, meta: RouteRecord['meta'] = {}, listed = 1): RouteDeclaration<P> {
  return { path, meta, window, listed };
}

/**
 * The one place where a page is declared: the route table, the page list and the path types below
 * are all derived from it. Don't annotate it as RouteDeclaration[], which would widen each path to
 * string. The order is kept in both routes and pageList. A path belongs here once, with a repeat
 * expressed by the last argument: modify-password-verify-phone has 3 and user-agreement has 2, so
 * they give three and two neighbouring entries in pageList but one route each.
 */
const declarations = [
  // tab pages and the video page
  page('/pages/tab/home/shopindex/index', { ...custom, ...on, ...bare }, TAB),
  page('/pages/tab/my/my/index', { ...custom, ...on }, TAB),
  page('/pages/tab/cate/cate-three/index', { ...title('分类'), ...system, ...off, ...bare }),
  page('/pages/tab/Strategy/Strategy/index', { ...custom }, TAB),
  page(
    '/pages/tab/cart/cart-page/index',
    { ...title('购物车'), ...custom, ...on, ...bare, pullToRefresh: { support: true, style: 'circle' } },
    TAB,
  ),
  page('/pages/video/index', { ...custom }),
  // group-buy
  page('/pages/activity/assemble/assemble-detail/index', { ...title('拼单商品详情'), ...custom, ...off, ...bare }),
  page('/pages/activity/assemble/assemble-list/index', { ...title('超值拼单'), ...custom, ...on, ...bare }),
  page('/pages/activity/assemble/my-assemble/index', { ...title('我的拼单'), ...custom, ...off, ...bare }),
  // goods, stores, services and cases
  page('/pages/goods/ask-answer/ask-answer-list/index', { ...custom }),
  page('/pages/goods/ask-answer/go-answer/index', { ...custom }),
  page('/pages/goods/ask-answer/my-ask-answer/index', { ...custom }),
  page('/pages/goods/ask-answer/problem-detail/index', { ...custom }),
  page('/pages/goods/ask-answer/publish-ask-answer/index', { ...custom }),
  page('/pages/goods/goodsdetail/comment-detail/index', { ...title('商品评价详情'), ...custom }),
  page('/pages/goods/goodsdetail/goods-comment/index', { ...title('全部评价'), ...custom, ...on }),
  page('/pages/goods/goodsdetail/goods-server-comment/index', { ...title('全部评价'), ...custom, ...on }),
  page('/pages/goods/goodsdetail/goods-detail/index', { ...title('商品详情'), ...custom, ...on, ...bare }),
  page('/pages/goods/goodslist/goods-search/index', { ...title('商品列表'), ...custom, ...off, ...bare }),
  page('/pages/goods/goodslist/goods-search/index-store', { ...title('商品列表'), ...custom, ...off, ...bare }),
  page('/pages/goods/shop/shop/index', { ...title('店铺'), ...custom, ...on }),
  page('/pages/goods/shop/shop/home', { ...title('店铺'), ...custom, ...on }),
  page('/pages/goods/shop/shop/goods', { ...title('店铺'), ...custom, ...on }),
  page('/pages/goods/shop/shop/cate', { ...title('分类'), ...system }),
  page('/pages/goods/server/designer/designer', {
    ...title('找设计'), ...system, ...off, ...whiteText, navigationBarBackgroundColor: '#1BC2BC',
  }),
  page('/pages/goods/caseDetail/index', { ...title(''), ...custom, ...off, navigationBarBackgroundColor: '#FFFFFF' }),
  page('/pages/goods/serverDetail/serverDetail', { ...title(''), ...custom, ...off }),
  page('/pages/goods/server/master-type/master-type', {
    ...title('找师傅'), ...system, ...off, ...whiteText, navigationBarBackgroundColor: '#FF9400',
  }),
  // home-side pages
  page('/pages/index/advert/ad/index', { ...title('广告页'), ...custom, ...off, titleNView: false, disableScroll: true, ...bare }),
  page('/pages/index/launch/launch-page/index', { ...custom, ...on, ...bare }),
  page('/pages/index/search/search/index', { ...title('搜索'), ...custom, ...off, ...bare }),
  page('/pages/index/strategyMessage/index', { ...title('装修攻略'), ...system }),
  page('/pages/index/addStrategy/index', { ...title('发布装修攻略'), ...system }),
  page('/pages/index/myStrategy/index', { ...title(''), ...custom }),
  page('/pages/index/cate-index/index', { ...title('安居家装旗舰店'), ...system, ...off }),
  page('/pages/index/server-index/index', { ...title('找设计'), ...system, ...off }),
  page('/pages/index/strategyMessageDetail/index', {
    ...title('家居配色新的分享'),
    ...system,
    titleNView: {
      buttons: [{ text: '\ue612', fontSrc: '/static/icon/iconfont.ttf', fontSize: '36rpx', color: '#333333', width: 'auto' }],
    },
  }),
  page('/pages/index/search/search-list/index', { ...title('搜索'), ...custom, ...off, ...bare }),
  page('/pages/index/search/search-stroe/index', { ...title('搜索'), ...custom, ...off, ...bare }),
  page('/pages/index/search/search-stroe-list/index', { ...title('搜索'), ...custom, ...off, ...bare }),
  // settings
  page('/pages/index/setting/about/index', { ...title('关于我们'), ...custom }),
  page('/pages/index/setting/change-newphone/index', { ...title('绑定新手机'), ...custom }),
  page('/pages/index/setting/change-password/index', { ...title('修改密码'), ...custom }),
  page('/pages/index/setting/change-pay-password/index', { ...title('支付密码'), ...custom }),
  page('/pages/index/setting/feedback/index', { ...title('提交反馈'), ...custom, ...off, ...bare }),
  page('/pages/index/setting/modify-change-password/index', { ...title('修改密码'), ...custom }),
  page('/pages/index/setting/modify-password-verify-phone/index', { ...title('验证码验证手机号'), ...custom }, {}, 3),
  page('/pages/index/setting/modify-password/index', { ...title('修改密码'), ...custom }),
  page('/pages/index/setting/modify-pay-password/index', { ...title('修改支付密码'), ...custom }),
  page('/pages/index/setting/my-feedback/index', { ...title('历史反馈'), ...custom }),
  page('/pages/index/setting/setting/index', { ...title('设置'), ...custom }),
  // orders, after-sales and evaluation
  page('/pages/order/afterorder/afterorder-apply/index', { ...title('申请售后'), ...custom }),
  page('/pages/order/afterorder/afterorder-server-apply/index', { ...title('申请售后'), ...custom }),
  page('/pages/order/afterorder/afterorder-detail/index', { ...title('售后详情'), ...system }),
  page('/pages/order/afterorder/afterorder-server-detail/index', { ...title('售后详情'), ...system }),
  page('/pages/order/afterorder/afterorder-sendback/index', { ...title('填写寄回信息'), ...custom }),
  page('/pages/order/afterorder/afterorder-sendback/select-picker', { ...title('选择物流公司'), ...custom }),
  page('/pages/order/afterorder/afterorder-status-list/index', { ...title('售后列表'), ...system, ...on }),
  page('/pages/order/evaluation/order-evaluation/index', { ...title('商品评价'), ...custom, ...off, ...bare }),
  page('/pages/order/evaluation/order-server-evaluation/index', { ...title('评价'), ...system, ...off, ...bare }),
  page('/pages/order/order-list/all-order/index', { ...title('我的订单'), ...system, ...on, ...bare }),
  page('/pages/order/order-list/all-server-order/index', { ...title('服务订单'), ...system, ...on, ...bare }),
  page('/pages/order/order-process/confirm-order/index', { ...title('确认订单'), ...system, ...on, ...bare }),
  page('/pages/order/order-process/confirm-order-server/index', { ...title('确认订单'), ...system, ...on, ...bare }),
  page('/pages/order/order-process/pay-order/index', { ...title('立即支付'), ...system }),
  page('/pages/order/order-process/pay-success/index', { ...title('支付结果'), ...system, ...off, ...bare }),
  page('/pages/order/order-process/pay-success-server/index', { ...title('支付结果'), ...system, ...off, ...bare }),
  page('/pages/order/orderdetail/express-delivery/index', { ...title('物流信息'), ...system, ...off, ...bare }),
  page('/pages/order/orderdetail/order-detail/index', { ...title('订单详情'), ...custom, ...on, ...whiteText, ...bare }),
  page('/pages/order/orderdetail/order-server-detail/index', { ...title('订单详情'), ...custom, ...on, ...whiteText, ...bare }),
  page('/pages/order/afterorder/afterorder-server-list/afterorder-server-list', { ...title('取消/退款'), ...system, ...on }),
  // messages and customer service
  page('/pages/service-message/message/message-detail/index', { ...title('消息详情'), ...custom, ...off }),
  page('/pages/service-message/message/message-server/index', { ...title(''), ...system, ...off }),
  page('/pages/service-message/message/message-list/index', { ...title(''), ...system, ...off }),
  page('/pages/service-message/message/message-system/index', { ...title(''), ...custom, ...off }),
  page('/pages/service-message/message/message-type/index', { ...title('消息'), ...system }),
  page('/pages/service-message/service/service-detail/index', { ...title('客服'), ...custom }),
  // user: addresses, login, profile, wallet, house, author application, contact
  page('/pages/user/address/address-add/index', { ...title('添加地址'), ...custom }),
  page('/pages/user/address/address-list/index', { ...title('地址管理'), ...custom }),
  page('/pages/user/login/bind-phone/index', { ...login }),
  page('/pages/user/login/forget/index', { ...login }),
  page('/pages/user/login/login-code/index', { ...login }),
  page('/pages/user/login/login-password/index', { ...login }),
  page('/pages/user/login/register/index', { ...login }),
  page('/pages/user/ShareCode/index', { ...custom }),
  page('/pages/user/login/user-agreement/index', { ...title('通用协议'), ...system }, {}, 2),
  page('/pages/user/user/avatar-cropping/index', { ...custom }),
  page('/pages/user/user/info/index', { ...title('我的资料'), ...custom }),
  page('/pages/user/user/my-footprint/index', { ...custom, ...on }),
  page('/pages/user/user/my-favorites/index', { ...custom, ...on }),
  page('/pages/user/wallet/account-bind/index', { ...title('账号绑定'), ...system }),
  page('/pages/user/wallet/alipay-bind/index', { ...title('绑定支付宝'), ...system }),
  page('/pages/user/wallet/consumer-detail/index', { ...title('消费明细'), ...custom, ...bare }),
  page('/pages/user/wallet/my-wallet/index', { ...custom, ...off, ...whiteText, ...bare }),
  page('/pages/user/wallet/wechat-bind/index', { ...title('绑定微信'), ...system }),
  page('/pages/user/wallet/withdraw-detail/index', { ...title('提现明细'), ...custom, ...on, ...bare }),
  page('/pages/user/wallet/withdraw-success/index', { ...title('提现申请成功'), ...system }),
  page('/pages/user/wallet/withdraw/index', { ...custom, ...off, ...bare }),
  page('/pages/user/housing-information/housing-information', { ...title('房屋信息'), ...system, ...off }),
  page('/pages/user/application-raider/application-raider', { ...title('申请攻略手'), ...system, ...off }),
  page('/pages/user/apply-status/apply-status', { ...title('审核中'), ...system }),
  page('/pages/user/contact-service/contact-service', { ...title('联系客服'), ...system, ...off }),
] as const;

/** the path of every page of the app */
export type AppRoutePath = (typeof declarations)[number]['path'];

/** the routes that take a typed query: each hand-over's path and query, written and read by one module */
type HandOverRoute = CashierRoute | PayResultRoute | AfterSaleApplicationRoute | RefundApplicationRoute | EvaluationRoute | LogisticsTraceRoute | ChatRoute;

/** the query of each hand-over route by its path */
export type RouteQueries = { [R in HandOverRoute as R['path']]: R['query'] };

/**
 * Adds this app's paths and queries to the router's types by declaration merging. It exists at
 * compile time alone and leaves no code behind, so the router module gets no run-time dependency
 * on this table from it.
 */
declare module '@/common/router' {
  // Merges with the interface of the same name in the router module, so both the name and the
  // module path have to stay in step with it; under another name the two members would land in a
  // separate interface.
  interface RouteRegister {
    /**
     * Follows the declarations by itself: a new page() call adds its path to the union, and a
     * removed one takes it away, so leftover uses typed as AppRoutePath, such as an entry of
     * privateQueryRoutes, stop compiling.
     */
    path: AppRoutePath;
    /**
     * Keyed by path with the leading slash or without, just as the hand-over modules write it. Two
     * hand-overs with the same path would merge into one key whose query is the union of both.
     */
    queries: RouteQueries;
  }
}

/**
 * Copies three fields by name, which leaves listed out of the records. Each declaration gives one
 * record whatever its count: modify-password-verify-phone is one route here and three entries in
 * pageList. meta and window are handed on by reference, not cloned.
 */
export const routes: RouteRecord[] = declarations.map(({ path, meta, window }) => ({ path, meta, window }));

/** the page list: paths without the leading slash, repeated entries included */
export const pageList: readonly string[] = declarations.flatMap(({ path, listed = 1 }) =>
  Array.from({ length: listed }, () => path.slice(1)),
);
