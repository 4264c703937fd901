import { scrollElementTo, type PageScrollOptions } from './hooks';
import { callHooks, findLivePage, livePages, runtime, type LivePage } from './state';

export const REACH_BOTTOM_DISTANCE = 50;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Whether a scroll has just reached the bottom. Fires once per arrival and re-arms when the page
 * leaves the bottom zone (or grows); a page that never scrolled never fires.
 */
export function reachesBottom(
  state: { armed: boolean; firedHeight?: number },
  metrics: ScrollMetrics,
  distance = REACH_BOTTOM_DISTANCE,
): boolean {
  const near = metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight <= distance;
  if (!near) {
    state.armed = true;
    return false;
  }
  // rows added since the last arrival make a new bottom, even when a jump lands right on it
  if (state.firedHeight !== undefined && metrics.scrollHeight > state.firedHeight) state.armed = true;
  if (!state.armed || metrics.scrollTop <= 0) return false;
  state.armed = false;
  state.firedHeight = metrics.scrollHeight;
  return true;
}

/** a scroll of a page's own container */
export function handlePageScroll(page: LivePage, element: HTMLElement): void {
  const scrollTop = element.scrollTop;
  // restoring the position of a page that comes back is no scroll of the user's
  if (scrollTop === page.scroll.top) return;
  page.scroll.top = scrollTop;
  callHooks(page, 'pageScroll', { scrollTop });
  if (reachesBottom(page.scroll, element)) callHooks(page, 'reachBottom');
}

function currentPage(): LivePage | undefined {
  const entry = runtime.stack.top();
  return entry && findLivePage(entry.id);
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = currentPage();
  if (page) page.view.title = String(title);
}

export function setNavigationBarColor({ frontColor, backgroundColor }: { frontColor?: string; backgroundColor?: string }): void {
  const page = currentPage();
  if (!page) return;
  if (frontColor) page.view.frontColor = frontColor;
  if (backgroundColor) page.view.backgroundColor = backgroundColor;
}

/** the page runs its pull-down handlers with the indicator showing, as if the user had pulled */
export function startPullDownRefresh(): void {
  const page = currentPage();
  if (!page?.window.enablePullDownRefresh) return;
  page.view.refreshing = true;
  callHooks(page, 'pullDownRefresh');
}

/** ends the pull-down indicator (of every page: the answer may come after the user moved on) */
export function stopPullDownRefresh(): void {
  for (const page of livePages) page.view.refreshing = false;
}

export function pageScrollTo(options: PageScrollOptions): void {
  const page = currentPage();
  if (page) scrollElementTo(page, options);
}

/** test hook: the top page's reach-bottom, where the test DOM cannot scroll */
export function triggerReachBottom(): void {
  callHooks(currentPage(), 'reachBottom');
}

/** test hook: a pull-down on the top page (nothing on a page without pull-down refresh) */
export const triggerPullDownRefresh = startPullDownRefresh;
