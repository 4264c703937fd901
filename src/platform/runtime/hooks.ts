import {
  computed, getCurrentInstance, inject, onUnmounted, type Component, type ComponentInternalInstance, type ComputedRef,
  type InjectionKey,
} from 'vue';
import { topPageId, type HookName, type HookSignatures, type LivePage } from './state';
import type { PageQuery, WindowSettings } from './types';

export interface PageScrollOptions {
  scrollTop: number;
  /** ms; 0 jumps at once */
  duration?: number;
}

/** what a component learns of the page it sits on */
export interface PageContext {
  readonly id: number;
  readonly route: string;
  readonly query: Readonly<PageQuery>;
  readonly window: Readonly<WindowSettings>;
  /** true while this page is the one on screen */
  readonly active: ComputedRef<boolean>;
  getScrollTop(): number;
  pageScrollTo(options: PageScrollOptions): void;
  stopPullDownRefresh(): void;
  setNavigationBarTitle(title: string): void;
  /** shows or hides the title bar's buttons of the route */
  showNavigationBarButtons(shown: boolean): void;
}

interface PageBinding {
  page: LivePage;
  context: PageContext;
}

export const PAGE_KEY: InjectionKey<PageBinding> = Symbol('page');

export function scrollElementTo(page: LivePage, options: PageScrollOptions): void {
  const element = page.scroll.element;
  if (!element) return;
  const top = Math.max(0, options.scrollTop);
  const smooth = (options.duration ?? 300) > 0;
  if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else element.scrollTop = top;
}

export function createPageBinding(page: LivePage): PageBinding {
  const context: PageContext = {
    id: page.entry.id,
    route: page.entry.route,
    query: Object.freeze({ ...page.entry.query }),
    window: page.window,
    active: computed(() => topPageId.value === page.entry.id),
    getScrollTop: () => page.scroll.top,
    pageScrollTo: (options) => scrollElementTo(page, options),
    stopPullDownRefresh: () => {
      page.view.refreshing = false;
    },
    setNavigationBarTitle: (title) => {
      page.view.title = title;
    },
    showNavigationBarButtons: (shown) => {
      page.view.buttonsShown = shown;
    },
  };
  return { page, context };
}

/** the page a component sits on, or undefined outside the page outlet */
export function usePageContext(): PageContext | undefined {
  if (!getCurrentInstance()) return undefined;
  return inject(PAGE_KEY, null)?.context;
}

// a page file may be a thin wrapper whose root is the shared screen: that root counts as the page too
function isPageInstance(instance: ComponentInternalInstance, component: Component): boolean {
  let current: ComponentInternalInstance | null = instance;
  while (current) {
    if (current.type === component) return true;
    const parent: ComponentInternalInstance | null = current.parent;
    if (!parent || parent.subTree !== current.vnode) return false;
    current = parent;
  }
  return false;
}

function definePageHook<K extends HookName>(name: K): (handler: HookSignatures[K]) => void {
  return (handler) => {
    const instance = getCurrentInstance();
    if (!instance) return;
    const binding = inject(PAGE_KEY, null);
    if (!binding || !isPageInstance(instance, binding.page.component)) return;
    const handlers = binding.page.hooks[name];
    handlers.push(handler);
    onUnmounted(() => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    });
  };
}

export const onLoad = definePageHook('load');
export const onShow = definePageHook('show');
export const onHide = definePageHook('hide');
export const onUnload = definePageHook('unload');
export const onPullDownRefresh = definePageHook('pullDownRefresh');
export const onReachBottom = definePageHook('reachBottom');
export const onPageScroll = definePageHook('pageScroll');
/** return true to keep the page when the user goes back (system bar arrow or browser back) */
export const onBackPress = definePageHook('backPress') as (handler: () => boolean | void) => void;
export const onNavigationBarButtonTap = definePageHook('navigationBarButtonTap');
