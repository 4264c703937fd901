import type { Component } from 'vue';

export type PageQuery = Record<string, string>;

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
}

export interface TitleBarButton {
  text?: string;
  fontSrc?: string;
  fontSize?: string;
  color?: string;
  width?: string;
}

export interface WindowSettings {
  navigationBarTitleText?: string;
  navigationStyle?: 'default' | 'custom';
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  pullToRefresh?: { support: boolean; style?: 'default' | 'circle' };
  disableScroll?: boolean;
  bounce?: 'none';
  scrollIndicator?: 'none';
  titleNView?: false | { buttons: TitleBarButton[] };
  animationType?: 'slide-in-right';
}

export interface RouteMeta {
  isTabBar?: boolean;
  isQuit?: boolean;
}

export interface RouteRecord {
  path: string;
  meta: RouteMeta;
  window: WindowSettings;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  list: TabBarItem[];
}

export interface LoginGuard {
  isLoggedIn(): boolean;
  needLogin: readonly string[];
  loginUrl: string;
}

export interface RuntimeOptions {
  routes: readonly RouteRecord[];
  resolveComponent(path: string): () => Promise<Component>;
  tabBar: TabBarConfig;
  homePath: string;
  guard: LoginGuard;
  /** settings of every page whose route does not override them */
  windowDefaults?: WindowSettings;
  /** shown as the document title while the top page has none */
  appName?: string;
  /** shown in place of the first page while its chunk cannot be loaded; it retries with `reloadTopPage` */
  failureScreen?: Component;
  /** routes mirrored into the address bar without their query */
  privateQueryRoutes?: readonly string[];
  /** the app's words for the runtime's own screens */
  texts?: RuntimeTexts;
}

export interface RuntimeTexts {
  /** the way back from the screen of a page not built yet */
  back: string;
}

export type LifecycleHook = 'load' | 'show' | 'hide' | 'unload';
