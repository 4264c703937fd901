import { nextTick, type Component } from 'vue';
import { whenSettled } from '../settled';
import { preloadUiKit, showToast } from '../ui';
import {
  addressOf, attachAddressBar, clearAddressBar, detachAddressBar, mirrorAddressBar, readAddressBar, reloadAt,
} from './address-bar';
import type { LifecycleStep } from './stack';
import {
  callHooks, createLivePage, findLivePage, homeRoute, isTabRoute, livePages, requireOptions, runtime, setOptions,
  stackIds, startFailed, topPage, topPageId,
} from './state';
import { configureTabBar } from './tab-bar';
import { normalizeRoute, parseUrl, type ParsedUrl } from './url';
import { forgetReload, OPEN_FAILED_TEXT, reportOpenFailure } from './load-failure';
import type { PageEntry, PageQuery, RuntimeOptions } from './types';

type OpenKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

export interface UrlOptions {
  url: string;
}

export interface BackOptions {
  delta?: number;
}

// navigations run one after another, each to its end (pages loaded, hooks run, address bar written)
let queue: Promise<void> = Promise.resolve();

function enqueue(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task).catch((error: unknown) => {
    if (error instanceof PageLoadError) void reportOpenFailure(error.address, error.cause, reloadAt);
    else console.error(error);
  });
  queue = run;
  return run;
}

/** the chunk of a page could not be fetched; `address` is the page that was asked for */
class PageLoadError extends Error {
  constructor(
    readonly address: string,
    override readonly cause: unknown,
  ) {
    super(`the page at "${address}" could not be loaded`);
  }
}

/** resolves once every navigation asked for so far has finished */
export async function whenIdle(): Promise<void> {
  let current: Promise<void>;
  do {
    current = queue;
    await current;
  } while (current !== queue);
}

async function loadComponent(route: string, query: PageQuery = {}): Promise<Component> {
  const cached = runtime.components.get(route);
  if (cached) return cached;
  try {
    const component = await requireOptions().resolveComponent(route)();
    runtime.components.set(route, component);
    return component;
  } catch (error) {
    throw new PageLoadError(addressOf(route, query), error);
  }
}

function findRoute(url: string): ParsedUrl | null {
  const parsed = parseUrl(url);
  return runtime.routes.has(parsed.route) ? parsed : null;
}

/** true when `url` names a registered page */
export function hasRoute(url: string): boolean {
  return findRoute(url) !== null;
}

/** the page a visitor may open for `target`: the login page instead of one that needs a login */
function applyGuard(target: ParsedUrl): ParsedUrl | null {
  const { guard } = requireOptions();
  const needsLogin = guard.needLogin.some((path) => normalizeRoute(path) === target.route);
  return needsLogin && !guard.isLoggedIn() ? findRoute(guard.loginUrl) : target;
}

async function execute(steps: LifecycleStep[], slideIn: boolean): Promise<void> {
  const top = runtime.stack.top();
  for (const { hook, entry } of steps) {
    if (hook === 'load') {
      const component = await loadComponent(entry.route);
      const slides = slideIn && entry === top && runtime.routes.get(entry.route)?.window.animationType === 'slide-in-right';
      const page = createLivePage(entry, component, slides);
      livePages.push(page);
      if (entry === top) topPageId.value = entry.id;
      // the page's setup registers its hooks while it mounts
      await nextTick();
      callHooks(page, 'load', { ...entry.query });
    } else if (hook === 'show') {
      topPageId.value = entry.id;
      callHooks(findLivePage(entry.id), 'show');
    } else if (hook === 'hide') {
      callHooks(findLivePage(entry.id), 'hide');
    } else {
      const page = findLivePage(entry.id);
      callHooks(page, 'unload');
      if (page) livePages.splice(livePages.indexOf(page), 1);
    }
  }
  stackIds.value = runtime.stack.entries.map((entry) => entry.id);
  await nextTick();
  restoreScroll();
}

// a page coming back on screen gets the scroll position it had
function restoreScroll(): void {
  const page = topPage.value;
  const element = page?.scroll.element;
  if (page && element && element.scrollTop !== page.scroll.top) element.scrollTop = page.scroll.top;
}

async function open(requested: OpenKind, url: string): Promise<void> {
  const found = findRoute(url);
  const target = found && applyGuard(found);
  if (!target) {
    console.warn(`no page is registered at "${url}"`);
    return;
  }
  let kind = requested;
  if (target !== found) {
    // the login page stands in; a second guarded tap does not stack another one
    if (runtime.stack.top()?.route === target.route) return;
    if (kind === 'switchTab') kind = 'navigateTo';
  }
  if (isTabRoute(target.route)) {
    if (kind === 'navigateTo' || kind === 'redirectTo') kind = 'switchTab';
  } else if (kind === 'switchTab') {
    console.warn(`"${url}" is no tab page`);
    return;
  }
  await loadComponent(target.route, target.query);
  const { stack } = runtime;
  const steps =
    kind === 'navigateTo' ? stack.push(target.route, target.query)
    : kind === 'redirectTo' ? stack.replace(target.route, target.query)
    : kind === 'switchTab' ? stack.switchTab(target.route)
    : stack.reLaunch(target.route, target.query);
  await execute(steps, kind === 'navigateTo' || kind === 'redirectTo');
}

async function back(delta: number): Promise<void> {
  const bottom = runtime.stack.entries[0];
  if (bottom && !isTabRoute(bottom.route)) await loadComponent(homeRoute());
  await execute(runtime.stack.back(delta, homeRoute()), false);
}

/** a back the user asked for: the top page may keep itself through onBackPress */
async function userBack(delta: number): Promise<void> {
  if (callHooks(topPage.value, 'backPress').some((result) => result === true)) return;
  await back(delta);
}

function navigation(task: () => Promise<void>): Promise<void> {
  return enqueue(async () => {
    try {
      await task();
    } finally {
      // also after a failed opening: the address bar goes back to the page still on top
      await mirrorAddressBar();
    }
  });
}

/** opens a page on top of the current one; a tab page is switched to instead */
export function navigateTo({ url }: UrlOptions): Promise<void> {
  return navigation(() => open('navigateTo', url));
}

/** replaces the current page */
export function redirectTo({ url }: UrlOptions): Promise<void> {
  return navigation(() => open('redirectTo', url));
}

export function switchTab({ url }: UrlOptions): Promise<void> {
  return navigation(() => open('switchTab', url));
}

/** closes every page, tab pages included, and opens `url` alone */
export function reLaunch({ url }: UrlOptions): Promise<void> {
  return navigation(() => open('reLaunch', url));
}

export function navigateBack({ delta = 1 }: BackOptions = {}): Promise<void> {
  return navigation(() => back(delta));
}

/** the user's back (a bar's back arrow): the top page's onBackPress may keep it */
export function pressBack(): Promise<void> {
  return navigation(() => userBack(1));
}

export function getCurrentPages(): PageEntry[] {
  return runtime.stack.entries.map((entry) => ({ ...entry, query: { ...entry.query } }));
}

/** runs the top page's show handlers again (the page refreshes itself) */
export function reShowTopPage(): void {
  callHooks(topPage.value, 'show');
}

/**
 * Opens the top page afresh with its query, as if it had just been opened: a new instance, its load and
 * show handlers again; the pages below stay. Before the first page could be loaded, tries that again.
 */
export function reloadTopPage(): Promise<void> {
  if (!runtime.options) return Promise.resolve();
  return navigation(async () => {
    const top = runtime.stack.top();
    if (!top) {
      if (startFailed.value) await openFirstPage();
      return;
    }
    await loadComponent(top.route, top.query);
    await execute(runtime.stack.reload(), false);
  });
}

export function configureRuntime(options: RuntimeOptions): void {
  detachAddressBar();
  setOptions(options);
  configureTabBar(options.tabBar);
  queue = Promise.resolve();
}

// the address the app started on, opened again when its first try failed
let firstAddress = '';

/**
 * Opens the page named in the address bar (a reload or a shared link), through the login guard,
 * or the home tab. Run it once the login has been restored.
 */
export function startRuntime(): Promise<void> {
  const options = requireOptions();
  const privateRoutes = new Set((options.privateQueryRoutes ?? []).map(normalizeRoute));
  attachAddressBar({
    pages: () => runtime.stack.entries,
    isTab: isTabRoute,
    homeRoute,
    isPrivate: (route) => privateRoutes.has(route),
    onBack: (delta) => void navigation(() => userBack(delta)),
    onOpen: (url) => void navigation(async () => {
      if (url && hasRoute(url)) await open('navigateTo', url);
    }),
  });
  firstAddress = readAddressBar();
  return navigation(openFirstPage);
}

function retryFirstPage(): void {
  if (startFailed.value) void navigation(openFirstPage);
}

/** opens the page the app started on; when its chunk fails, the shell shows the failure screen until it loads */
async function openFirstPage(): Promise<void> {
  // another opening got there first
  if (runtime.stack.top()) {
    settleStart(false);
    return;
  }
  const found = firstAddress ? findRoute(firstAddress) : null;
  const target = (found && applyGuard(found)) ?? { route: homeRoute(), query: {} };
  try {
    await loadComponent(target.route, target.query);
  } catch (error) {
    console.warn(error instanceof PageLoadError ? error.cause : error);
    // a retry that fails again says so; the first failure has the failure screen for it
    if (startFailed.value) showToast({ title: OPEN_FAILED_TEXT });
    settleStart(true);
    return;
  }
  await execute(runtime.stack.reLaunch(target.route, target.query), false);
  forgetReload();
  settleStart(false);
}

function settleStart(failed: boolean): void {
  startFailed.value = failed;
  window.removeEventListener('online', retryFirstPage);
  if (failed) window.addEventListener('online', retryFirstPage);
  // toasts and dialogs are fetched once the first screen is up (a toast before that loads them itself)
  whenSettled(preloadUiKit);
}

/** tears everything down (tests): no page, no listener, no mirrored address; the options stay */
export function resetRuntime(): void {
  // pages torn down this way still get their unload, newest first, so their listeners go with them
  for (const page of [...livePages].reverse()) callHooks(page, 'unload');
  detachAddressBar();
  clearAddressBar();
  window.removeEventListener('online', retryFirstPage);
  const options = runtime.options;
  setOptions(options);
  if (options) configureTabBar(options.tabBar);
  queue = Promise.resolve();
}
