// The icon grid's tap rule and paging, apart from the view.
import { reLaunch } from '@/platform/runtime';
import { openLink } from '@/platform/share';
import { navigateTo } from '@/common/router';
import { actionAuth } from '@/common/utils/util';
import { linkKindOf, pageLinkOf } from '../qx-swiper';

/** one entry of the `postHomeGrid` answer */
export interface GridItem {
  id?: number | string;
  name?: string;
  thumb?: string;
  /** a page path with its query, or a web address */
  href?: string;
  /** 1: only for a logged-in user */
  is_login?: number | string;
  /** the kind number of the tap rule */
  type?: number | string;
  /** the slot number of the tap rule */
  slot?: number | string;
  /** the corner badge, none when empty */
  badge?: string;
  /** 1: the badge pulses */
  badge_pulse?: number | string;
}

/** what a tap hands to the rule */
export interface GridTap {
  link: unknown;
  login: unknown;
  kind: unknown;
  slot: unknown;
}

export type GridOpening = 'login-page' | 'relaunch' | 'browser' | 'page';

export const GRID_PAGE_SIZE = 5;

export { HOME_GRID_TYPEID } from './band';

/** the switch until the server answers: restricted */
export const RESTRICTED_MODE = '0';
export const FULL_MODE = '1';

// 1 equals "1" (and " 1"), as the server sends numbers either way
function isNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === expected;
  return value === true && expected === 1;
}

function modeOf(isLine: unknown): string {
  return typeof isLine === 'number' || typeof isLine === 'string' ? String(isLine).trim() : '';
}

/** how a tap opens its link, tried in order: login flag, relaunch slot, browser slot, new page */
export function gridOpening(tap: Omit<GridTap, 'link'>, isLine: unknown): GridOpening {
  if (isNumber(tap.login, 1)) return 'login-page';
  if (isNumber(tap.kind, 1)) {
    const mode = modeOf(isLine);
    if ((mode === RESTRICTED_MODE && isNumber(tap.slot, 3)) || (mode === FULL_MODE && isNumber(tap.slot, 4))) return 'relaunch';
    if (mode === FULL_MODE && isNumber(tap.slot, 2)) return 'browser';
  }
  return 'page';
}

/** follows a tap: pages and relaunches only to registered routes, the browser only for http(s); anything else is ignored */
export function openGridLink(tap: GridTap, isLine: unknown): void {
  const opening = gridOpening(tap, isLine);
  const kind = linkKindOf(tap.link);
  if (typeof tap.link !== 'string' || kind === 'none') return;
  if (opening === 'browser') {
    if (kind === 'web') openLink(tap.link.trim());
    return;
  }
  const route = pageLinkOf(tap.link);
  if (kind !== 'page' || !route) return;
  if (opening === 'relaunch') void reLaunch({ url: route });
  else if (opening === 'login-page') actionAuth(() => void navigateTo(route));
  else void navigateTo(route);
}

/** the items cut into pages of `size`, in the server's order */
export function chunkItems<T>(items: readonly T[], size = GRID_PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, start + size));
  return pages;
}

export function tapOf(item: GridItem): GridTap {
  return { link: item.href, login: item.is_login, kind: item.type, slot: item.slot };
}
