// Page navigation for views: targets as a path with its query, or a route with parameters.
import * as runtime from '@/platform/runtime';

/** the route table registers its paths here, so the app's paths are known below the pages */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteRegister {}

/** a registered page path */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : `/pages/${string}`;
/** a page path, optionally with its query */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`;

export type RouteParams = Record<string, string | number | boolean | null | undefined>;
export type NavigationTarget = RouteUrl | { url: RouteUrl; params?: RouteParams };

/** the address of a target; each parameter value reaches the page exactly as given */
export function targetUrl(target: NavigationTarget): string {
  if (typeof target === 'string') return target;
  const params = Object.entries(target.params ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
  );
  if (!params.length) return target.url;
  const { route, query } = runtime.parseUrl(target.url);
  return runtime.buildUrl(route, { ...query, ...Object.fromEntries(params) });
}

export function navigateTo(target: NavigationTarget): Promise<void> {
  return runtime.navigateTo({ url: targetUrl(target) });
}

export function redirectTo(target: NavigationTarget): Promise<void> {
  return runtime.redirectTo({ url: targetUrl(target) });
}

export function switchTab(path: RoutePath): Promise<void> {
  return runtime.switchTab({ url: path });
}

/** closes every page and opens `path` alone */
export function reLaunch(path: string): Promise<void> {
  return runtime.reLaunch({ url: path });
}

export function navigateBack(delta = 1): Promise<void> {
  return runtime.navigateBack({ delta });
}

export const $urouter = { navigateTo, redirectTo, switchTab };

export interface JumpEvent {
  currentTarget: EventTarget | { dataset?: Record<string, string | undefined> } | null;
}

function datasetOf(event: JumpEvent): Record<string, string | undefined> {
  const target = event.currentTarget;
  if (target && 'dataset' in target && typeof target.dataset === 'object' && target.dataset !== null) {
    return target.dataset as Record<string, string | undefined>;
  }
  return {};
}

/** tap handler of elements carrying `data-url` and optionally `data-type` ("REDIRECT", "BACK") */
export function handleJump(event: JumpEvent): Promise<void> | undefined {
  const { url, type } = datasetOf(event);
  if (type === 'BACK') return navigateBack();
  if (!url) return undefined;
  // a template's text: the runtime opens it only when it names a page
  return type === 'REDIRECT' ? runtime.redirectTo({ url }) : runtime.navigateTo({ url });
}

export function setNavigationBarTitle(title: string): void {
  void runtime.setNavigationBarTitle({ title });
}
