// Launch links: the query of the arguments the platform starts or resumes the app with.

export const LAUNCH_LINK_IDS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const;

export type LaunchLinkId = (typeof LAUNCH_LINK_IDS)[number];

export interface LaunchRoute {
  path: string;
  meta: { isTabBar?: boolean };
}

/**
 * Reads the text between the first "?" and the next one as `key=value` pieces.
 * Values stay exactly as written (no decoding, no trimming); a later key wins.
 */
export function parseLaunchArguments(text: string): Map<string, string> | null {
  const start = text.indexOf('?');
  if (start < 0) return null;
  const end = text.indexOf('?', start + 1);
  const query = end < 0 ? text.slice(start + 1) : text.slice(start + 1, end);
  if (query === '') return null;
  const pairs = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    // a piece without "=" carries no value: it counts as missing, also over an earlier piece
    if (value === undefined) pairs.delete(key);
    else pairs.set(key, value);
  }
  return pairs;
}

function routeName(path: string): string {
  return path.replace(/^\/+/, '');
}

/**
 * The address a launch link opens: a registered route that is not a tab page, with the four ids
 * in their fixed order ("0" for a missing one), or null when the link names no such route.
 * Each value is encoded once so that the page receives it exactly as the link wrote it.
 */
export function launchLinkUrl(text: string, routes: readonly LaunchRoute[]): string | null {
  const pairs = parseLaunchArguments(text);
  const path = pairs?.get('path');
  if (!pairs || !path) return null;
  const route = routes.find((record) => routeName(record.path) === routeName(path));
  if (!route || route.meta.isTabBar) return null;
  const query = LAUNCH_LINK_IDS.map((id) => `${id}=${encodeURIComponent(pairs.get(id) ?? '0')}`).join('&');
  return `/${routeName(route.path)}?${query}`;
}
