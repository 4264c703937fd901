export type {
  LoginGuard, PageEntry, PageQuery, RouteMeta, RouteRecord, RuntimeOptions, RuntimeTexts, TabBarConfig, TabBarItem,
  TitleBarButton, WindowSettings,
} from './types';
export type { PageContext, PageScrollOptions } from './hooks';
export type { TabBarState } from './tab-bar';
export type { BackOptions, UrlOptions } from './navigation';

export {
  configureRuntime, getCurrentPages, hasRoute, navigateBack, navigateTo, pressBack, reLaunch, redirectTo, resetRuntime,
  reloadTopPage, reShowTopPage, startRuntime, switchTab, whenIdle,
} from './navigation';
export {
  onBackPress, onHide, onLoad, onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload,
  usePageContext,
} from './hooks';
export {
  pageScrollTo, setNavigationBarColor, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh,
  triggerPullDownRefresh, triggerReachBottom,
} from './window';
export { removeTabBarBadge, setTabBarBadge, setTabBarItem, tabBarState } from './tab-bar';
export { buildUrl, parseUrl } from './url';
export { readAddressBar } from './address-bar';
export { default as PageOutlet } from './outlet.vue';
export { default as TabBar } from './tab-bar.vue';
