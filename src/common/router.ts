// Page navigation for views: targets as a path with its query, or a route with parameters.
import * as runtime from '@/platform/runtime';

/** the route table registers its paths and the queries of its hand-overs here, so both are known below the pages */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteRegister {}

/** a registered page path */
export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : `/pages/${string}`;

type Unslashed<P extends string> = P extends `/${infer N}` ? N : never;
/** a registered page path without its leading slash, as the page list and share links write it */
export type PageName = Unslashed<RoutePath>;

type DeclaredQueries = RouteRegister extends { queries: infer Q } ? Q : Record<never, never>;
/** a route opened only with its declared query */
export type HandOverPath = keyof DeclaredQueries & RoutePath;
/** a registered path whose query is free */
export type PlainRoutePath = Exclude<RoutePath, HandOverPath>;

export type RouteParams = Record<string, string | number | boolean | null | undefined>;
/** the query a route takes: its hand-over's where one is declared, any texts otherwise */
export type RouteQuery<P extends RoutePath> = P extends HandOverPath ? DeclaredQueries[P] : RouteParams;

type OptionalQuery<P extends HandOverPath> = Record<never, never> extends DeclaredQueries[P] ? true : false;
/** a hand-over route whose every query field is optional, so it opens without one too */
type OpenHandOverPath = { [P in HandOverPath]: OptionalQuery<P> extends true ? P : never }[HandOverPath];
type QueryArgument<P extends RoutePath> = P extends HandOverPath
  ? OptionalQuery<P> extends true ? [query?: DeclaredQueries[P]] : [query: DeclaredQueries[P]]
  : [query?: RouteParams];

/** a query written out is taken as it is */
type WrittenUrl = `${RoutePath}?${string}`;
/** a path whose query is free, or any path with its query written out */
export type RouteUrl = PlainRoutePath | WrittenUrl;
type HandOverTarget = { [P in HandOverPath]: { url: P; params: DeclaredQueries[P] } }[HandOverPath];
export type NavigationTarget = RouteUrl | OpenHandOverPath | { url: RouteUrl; params?: RouteParams } | HandOverTarget;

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

function urlOf(target: NavigationTarget | RoutePath, query?: object): string {
  // a declared query holds the same texts and numbers as any other
  return targetUrl(query ? ({ url: target, params: query } as NavigationTarget) : (target as NavigationTarget));
}

export function navigateTo<P extends RoutePath>(path: P, ...query: QueryArgument<P>): Promise<void>;
export function navigateTo(target: NavigationTarget): Promise<void>;
export function navigateTo(target: NavigationTarget | RoutePath, query?: object): Promise<void> {
  return runtime.navigateTo({ url: urlOf(target, query) });
}

export function redirectTo<P extends RoutePath>(path: P, ...query: QueryArgument<P>): Promise<void>;
export function redirectTo(target: NavigationTarget): Promise<void>;
export function redirectTo(target: NavigationTarget | RoutePath, query?: object): Promise<void> {
  return runtime.redirectTo({ url: urlOf(target, query) });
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
