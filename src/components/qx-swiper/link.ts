import { navigateTo, type RouteUrl } from '@/common/router';
import { hasRoute } from '@/platform/runtime';
import { openLink } from '@/platform/share';

export type LinkKind = 'web' | 'page' | 'none';

function asRoute(href: string): string {
  return href.startsWith('/') ? href : `/${href}`;
}

function isPage(route: string): route is RouteUrl {
  return hasRoute(route);
}

/** the registered page (with its query) a link names, with or without its leading "/"; null for anything else */
export function pageLinkOf(href: string): RouteUrl | null {
  const route = asRoute(href.trim());
  return isPage(route) ? route : null;
}

/** what a link from the server may open: a web address, a registered page, or nothing */
export function linkKindOf(href: unknown): LinkKind {
  if (typeof href !== 'string') return 'none';
  const text = href.trim();
  if (!text) return 'none';
  if (/^https?:\/\/[^\s/]+/i.test(text)) return 'web';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return 'none';
  return pageLinkOf(text) ? 'page' : 'none';
}

/** follows a server link: a page of the app (through the login guard) or a web address outside; anything else is ignored */
export function followLink(href: unknown): void {
  const kind = linkKindOf(href);
  if (kind === 'none' || typeof href !== 'string') return;
  const text = href.trim();
  const page = pageLinkOf(text);
  if (kind === 'web') openLink(text);
  else if (page) void navigateTo(page);
}
