/*
 * Checks how a grid tap is decided, how its link is then followed, and how the items are cut into
 * pages. The decision is tested as a plain table, while following a link is judged by four spies:
 * new page, login, relaunch and outside browser. The login state is read from the shared globals,
 * so a test that sets a token changes what later taps do until it is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PAGE_URL } from '@/common/config';
import { globals } from '@/common/globals';
import { chunkItems, gridOpening, openGridLink, type GridOpening } from './rule';

/**
 * Created in vi.hoisted because the mock factories below run before the ordinary statements of the
 * module.
 */
const { navigateTo, toLogin, reLaunch, openLink } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  toLogin: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  openLink: vi.fn(),
}));
/**
 * The routes the mocked hasRoute knows; a page link outside this list has to be ignored.
 */
const registered = ['/pages/tab/cate/cate-three/index', '/pages/index/cate-index/index', '/pages/tab/my/my/index'];
vi.mock('@/common/router', () => ({ navigateTo }));
vi.mock('@/platform/share', () => ({ openLink }));
// Two different functions are called navigateTo. The runtime's one is exposed as toLogin, so a
// trip to the login page can be told apart from opening a page through the router. The query is
// cut off before the route lookup.
vi.mock('@/platform/runtime', () => ({ reLaunch, navigateTo: toLogin, hasRoute: (url: string) => registered.includes(url.split('?')[0]) }));

afterEach(() => {
  vi.clearAllMocks();
  // One test logs in by setting the token, which would otherwise leak into the next ones.
  globals.token = '';
});

// The switch is "0" for restricted and "1" for full mode, and it matters for kind 1 alone. For
// example, kind " 1", slot "4" and switch 1 count as the numbers 1, 4 and full mode, which gives a
// relaunch; with switch "0" slot 4 is an ordinary page.
describe('grid tap rule', () => {
  // kind, slot, is_show, login flag → opening
  it.each<[unknown, unknown, unknown, unknown, GridOpening]>([
    [1, 2, '0', 0, 'page'],
    [1, 2, '1', 0, 'browser'],
    [1, 3, '0', 0, 'relaunch'],
    [1, 3, '1', 0, 'page'],
    [1, 4, '0', 0, 'page'],
    [1, 4, '1', 0, 'relaunch'],
    [1, 1, '1', 0, 'page'],
    [1, 5, '0', 0, 'page'],
    [2, 2, '1', 0, 'page'],
    [2, 3, '0', 0, 'page'],
    [0, 4, '1', 0, 'page'],
    ['1', '2', '1', '0', 'browser'],
    ['1', 3, '0', undefined, 'relaunch'],
    [' 1', '4', 1, '', 'relaunch'],
    [1, 3, 0, 0, 'relaunch'],
    [1, 2, 1, 0, 'browser'],
    // no switch in the answer: every item opens as a new page
    [1, 3, '', 0, 'page'],
    [1, 2, undefined, 0, 'page'],
    [1, 4, null, 0, 'page'],
    // the login flag comes first, whatever the slot
    [1, 3, '0', 1, 'login-page'],
    [1, 2, '1', '1', 'login-page'],
    [2, 1, '0', 1, 'login-page'],
    ['', '', '', 0, 'page'],
  ])('kind %j in slot %j with is_show %j and login %j opens as %s', (kind, slot, isLine, login, expected) => {
    expect(gridOpening({ kind, slot, login }, isLine)).toBe(expected);
  });
});

describe('following a grid link', () => {
  const web = 'https://www.example.com/season';
  const page = 'pages/tab/cate/cate-three/index?typeName=建材';

  it('should open a web address in slot 2 outside in full mode only', () => {
    openGridLink({ link: web, kind: 1, slot: 2, login: 0 }, '1');
    expect(openLink).toHaveBeenCalledWith(web);
    openGridLink({ link: web, kind: 1, slot: 2, login: 0 }, '0');
    // Still one call, the one from full mode. In restricted mode slot 2 means a new page, and a
    // web address is no page link, so the second tap is dropped.
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('should open a page link as a new page with its query', () => {
    openGridLink({ link: page, kind: 2, slot: 0, login: 0 }, '1');
    // The link has no leading slash, the route gets one, and the query text stays unencoded.
    expect(navigateTo).toHaveBeenCalledWith('/pages/tab/cate/cate-three/index?typeName=建材');
  });

  it('should relaunch on a page link in slot 3 in restricted mode', () => {
    openGridLink({ link: '/pages/tab/my/my/index', kind: 1, slot: 3, login: 0 }, '0');
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/tab/my/my/index' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('should take a visitor to the login for an item with the login flag, and a user to the page', () => {
    // Slot 3 in restricted mode would relaunch, but the login flag is looked at first.
    openGridLink({ link: page, kind: 1, slot: 3, login: 1 }, '0');
    expect(toLogin).toHaveBeenCalledWith({ url: LOGIN_PAGE_URL });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
    globals.token = 'token';
    openGridLink({ link: page, kind: 1, slot: 3, login: 1 }, '0');
    // With a token the same tap goes straight to the page, as a new page and not as a relaunch:
    // the flag has already settled the opening.
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/tab/cate/cate-three/index?typeName=建材');
  });

  // Each link is tried in both modes, because slots 2 and 4 choose the browser or the relaunch in
  // full mode and fall back to a new page in restricted mode.
  it.each<[string, unknown, unknown, unknown]>([
    ['a script address', 'javascript:alert(document.cookie)', 1, 2],
    ['a script address in the relaunch slot', 'javascript:alert(1)', 1, 4],
    ['an unregistered page', '/pages/nowhere/index', 2, 0],
    ['a web address where a page is due', web, 2, 0],
    ['a web address in the relaunch slot', web, 1, 4],
    ['a protocol-relative address', '//evil.example.com/x', 1, 2],
    ['no link', undefined, 1, 2],
  ])('should ignore %s', (_name, link, kind, slot) => {
    openGridLink({ link, kind, slot, login: 0 }, '1');
    openGridLink({ link, kind, slot, login: 0 }, '0');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('grid pages', () => {
  it.each([
    [0, []],
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%i items give pages of %j', (count, sizes) => {
    const items = Array.from({ length: count }, (_, index) => index);
    const pages = chunkItems(items);
    // Twelve items are cut at 0, 5 and 10, giving 5, 5 and 2; no items give no page, not one empty
    // page.
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Joining the pages again shows that no item is lost, repeated or moved.
    expect(pages.flat()).toEqual(items);
  });
});
