import { computed, markRaw, reactive, ref, shallowReactive, shallowRef, type Component } from 'vue';
import { PageStack } from './stack';
import { normalizeRoute } from './url';
import type { PageEntry, PageQuery, RouteRecord, RuntimeOptions, TitleBarButton, WindowSettings } from './types';

/**
 * `callHooks` takes its argument types from here, so a call with the wrong event doesn't compile.
 */
export interface HookSignatures {
  load: (query: PageQuery) => unknown;
  show: () => unknown;
  hide: () => unknown;
  unload: () => unknown;
  pullDownRefresh: () => unknown;
  reachBottom: () => unknown;
  pageScroll: (event: { scrollTop: number }) => unknown;
  backPress: () => unknown;
  navigationBarButtonTap: (event: TitleBarButton & { index: number }) => unknown;
}

export type HookName = keyof HookSignatures;
/**
 * Each kind has a list, if an empty one, so a new hook name also needs an entry in `emptyHooks`.
 */
export type PageHooks = { [K in HookName]: HookSignatures[K][] };

export interface PageView {
  title: string;
  frontColor: string;
  backgroundColor: string;
  refreshing: boolean;
  sliding: boolean;
  /** the title bar's buttons show; a page hides them while it has nothing they could act on */
  buttonsShown: boolean;
}

/** a mounted page: its stack entry, settings, hooks and what the screen shows of it */
export interface LivePage {
  entry: PageEntry;
  window: WindowSettings;
  isTab: boolean;
  component: Component;
  hooks: PageHooks;
  view: PageView;
  /**
   * `top` is the last position handled, and a scroll event that reports the same one is ignored.
   * `armed` and `firedHeight` are the memory of `reachesBottom`; `firedHeight` stays unset until
   * the first arrival.
   */
  scroll: { element: HTMLElement | null; top: number; armed: boolean; firedHeight?: number };
}

const WINDOW_DEFAULTS: WindowSettings = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
};

interface RuntimeState {
  options: RuntimeOptions | null;
  routes: Map<string, RouteRecord>;
  components: Map<string, Component>;
  stack: PageStack;
}

/**
 * `isTabRoute` reads `runtime` only when the stack calls it, so it can be passed in before this
 * constant is assigned.
 */
export const runtime: RuntimeState = {
  options: null,
  routes: new Map(),
  components: new Map(),
  stack: new PageStack(isTabRoute),
};

/** every mounted page in mounting order; only the top one is shown */
export const livePages = shallowReactive<LivePage[]>([]);
/**
 * 0 stands for no page, as the stack numbers its entries from 1.
 */
export const topPageId = ref(0);
/** ids of the stack from the bottom up, refreshed after each navigation */
export const stackIds = shallowRef<readonly number[]>([]);

/** the first page could not be loaded: the shell shows the failure screen until it can */
export const startFailed = ref(false);

export const topPage = computed(() => livePages.find((page) => page.entry.id === topPageId.value));

export function requireOptions(): RuntimeOptions {
  if (!runtime.options) throw new Error('configureRuntime() must run before the page runtime is used');
  return runtime.options;
}

export function setOptions(options: RuntimeOptions | null): void {
  runtime.options = options;
  // Keyed by normalized path, so a record for "pages/a" is found only as "/pages/a".
  runtime.routes = new Map((options?.routes ?? []).map((record) => [normalizeRoute(record.path), record]));
  runtime.components = new Map();
  runtime.stack = new PageStack(isTabRoute);
  // Emptied in place because other modules hold this same array. The old pages must go along with
  // the old stack: the new one counts from 1 again, and their ids would clash.
  livePages.splice(0);
  topPageId.value = 0;
  stackIds.value = [];
  startFailed.value = false;
}

/**
 * An unknown route counts as no tab page.
 */
export function isTabRoute(route: string): boolean {
  return runtime.routes.get(route)?.meta.isTabBar === true;
}

export function windowOf(route: string): WindowSettings {
  // Later layers win: built-in defaults, then the app's, then the route's own. A key set to
  // undefined in a later layer still overwrites, hence the fallbacks in `createLivePage`.
  return { ...WINDOW_DEFAULTS, ...runtime.options?.windowDefaults, ...runtime.routes.get(route)?.window };
}

export function homeRoute(): string {
  return normalizeRoute(requireOptions().homePath);
}

function emptyHooks(): PageHooks {
  return {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [],
    navigationBarButtonTap: [],
  };
}

export function createLivePage(entry: PageEntry, component: Component, sliding: boolean): LivePage {
  const window = windowOf(entry.route);
  return {
    entry,
    window,
    isTab: isTabRoute(entry.route),
    component: markRaw(component),
    hooks: emptyHooks(),
    view: reactive({
      title: window.navigationBarTitleText ?? '',
      frontColor: window.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: window.navigationBarBackgroundColor ?? '#FFFFFF',
      refreshing: false,
      sliding,
      buttonsShown: true,
    }),
    scroll: { element: null, top: 0, armed: true },
  };
}

export function findLivePage(id: number): LivePage | undefined {
  return livePages.find((page) => page.entry.id === id);
}

/** runs every handler of one kind on a page; a failing handler is reported and never stops the others */
export function callHooks<K extends HookName>(
  page: LivePage | undefined,
  name: K,
  ...args: Parameters<HookSignatures[K]>
): unknown[] {
  // Callers may pass the result of a lookup without checking it first.
  if (!page) return [];
  // Iterates over a copy, so a handler that adds or removes handlers doesn't disturb this run.
  return [...page.hooks[name]].map((handler) => {
    try {
      const result = (handler as (...values: Parameters<HookSignatures[K]>) => unknown)(...args);
      // The try block catches only what is thrown synchronously; a rejected promise is reported
      // here and still returned to the caller.
      if (result instanceof Promise) result.catch((error: unknown) => console.error(error));
      return result;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  });
}
