// The address bar mirrors the top page as "#/pages/...?query". Each history entry carries its
// depth, so the browser's back button is told apart from the runtime's own history moves.
import { stringifyQuery } from './url';
import type { PageEntry, PageQuery } from './types';

export interface AddressBarHost {
  pages(): readonly PageEntry[];
  isTab(route: string): boolean;
  homeRoute(): string;
  isPrivate(route: string): boolean;
  /** the user went back `delta` entries */
  onBack(delta: number): void;
  /** the user typed an address or went forward */
  onOpen(url: string | null): void;
}

const SETTLE_TIMEOUT = 1000;

let host: AddressBarHost | null = null;
let depth = 0;
// depth of the entry the app started on; the runtime never goes below it
let base = 0;
let settle: (() => void) | null = null;
// the depth an own traversal was heading for when we stopped waiting for it
let late: number | null = null;

function readDepth(state: unknown): number | null {
  if (state && typeof state === 'object' && 'depth' in state && typeof state.depth === 'number') return state.depth;
  return null;
}

/** the page address after "#", e.g. "/pages/a/index?x=1", or "" */
export function readAddressBar(): string {
  return location.hash.replace(/^#/, '');
}

/** a page as the bar shows it, "/pages/a/index?x=1"; a private route goes without its query */
export function addressOf(route: string, query: PageQuery): string {
  const text = host?.isPrivate(route) ? '' : stringifyQuery(query);
  return route + (text ? '?' + text : '');
}

function pageAddress(entry: PageEntry): string {
  return '#' + addressOf(entry.route, entry.query);
}

// a stack whose bottom is no tab page keeps one entry for the home tab beneath it
function bottomOffset(pages: readonly PageEntry[]): number {
  return pages.length > 0 && host && !host.isTab(pages[0].route) ? 1 : 0;
}

function addressAt(level: number): string {
  const pages = host?.pages() ?? [];
  const index = level - bottomOffset(pages);
  const entry = pages[index];
  return entry ? pageAddress(entry) : '#' + (host?.homeRoute() ?? '');
}

function write(method: 'pushState' | 'replaceState'): void {
  history[method]({ depth }, '', addressAt(depth - base));
}

function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const expected = depth + delta;
    const finish = (arrived: boolean) => {
      clearTimeout(timer);
      settle = null;
      // a traversal of ours that lands after we stopped waiting is still ours, not the user's back
      late = arrived ? null : expected;
      depth = (arrived ? readDepth(history.state) : null) ?? expected;
      resolve();
    };
    const timer = setTimeout(() => finish(false), SETTLE_TIMEOUT);
    settle = () => finish(true);
    history.go(delta);
  });
}

function onPopState(event: PopStateEvent): void {
  if (settle) {
    settle();
    return;
  }
  const target = readDepth(event.state);
  if (late !== null && target === late) {
    late = null;
    return;
  }
  late = null;
  if (target === null) {
    depth += 1;
    host?.onOpen(readAddressBar());
    return;
  }
  const previous = depth;
  depth = target;
  if (target < previous) host?.onBack(previous - target);
  else host?.onOpen(null);
}

export function attachAddressBar(next: AddressBarHost): void {
  detachAddressBar();
  host = next;
  base = depth = Math.max(0, readDepth(history.state) ?? 0);
  window.addEventListener('popstate', onPopState);
}

export function detachAddressBar(): void {
  if (!host) return;
  window.removeEventListener('popstate', onPopState);
  host = null;
  settle = null;
  late = null;
  depth = base = 0;
}

/** brings the history entries in line with the stack and writes the top page into the address bar */
export async function mirrorAddressBar(): Promise<void> {
  if (!host) return;
  const pages = host.pages();
  const target = base + bottomOffset(pages) + Math.max(0, pages.length - 1);
  if (target < depth) await go(target - depth);
  write('replaceState');
  while (depth < target) {
    depth += 1;
    write('pushState');
  }
}

/** forgets the mirrored page: the current entry loses its state and its "#..." part */
export function clearAddressBar(): void {
  history.replaceState(null, '', location.pathname + location.search);
}

/** loads the app afresh on `address` (a page path with its query), in place of the current entry */
export function reloadAt(address: string): void {
  history.replaceState(history.state, '', '#' + address);
  location.reload();
}
