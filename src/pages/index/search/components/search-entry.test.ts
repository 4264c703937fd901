/*
 * Drives the service and store search entries inside the running app and checks where a search
 * leads and what the histories hold afterwards. Each test types in the box or works on the tags,
 * then compares the top route, the tags on screen and the list in storage. Storage is read under
 * the literal keys, so a renamed history key fails here. Tests that start with a filled history go
 * through `openEntry`; the others open the entry route directly.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo, type RouteUrl } from '@/common/router';
import { navigateBack } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { LONG_PRESS_MS } from '@/common/composables/long-press';
import { boxValue, pressSearchKey, tapElement, texts, top, typeInBox } from '../../../../../tests/support/kits/search';

useDevServer();
const ui = toasts();

const SERVICE_ENTRY = '/pages/index/search/search/index';
const STORE_ENTRY = '/pages/index/search/search-stroe/index';
const SERVICE_RESULTS = '/pages/index/search/search-list/index';

/** opens the entry over the home tab with these histories stored (opening the app clears storage) */
async function openEntry(route: RouteUrl, stored: Record<string, unknown> = {}): Promise<AppUnderTest> {
  const app = await openApp();
  for (const [key, value] of Object.entries(stored)) setStorageSync(key, value);
  // The entry is opened only once the histories are in place, so its first read finds them.
  await navigateTo(route);
  await app.settle();
  return app;
}

async function search(app: AppUnderTest, word: string): Promise<void> {
  await typeInBox(app, word);
  await app.tap('搜索');
}

async function back(app: AppUnderTest): Promise<void> {
  await navigateBack();
  await app.settle();
}

/**
 * Marks a tag the way a finger does. The wait is real time, 50 ms past LONG_PRESS_MS so that a
 * slow timer still counts as long. The closing click stands for the one a browser fires after
 * pointerup; it must not count as a tap, or `tagAction` would answer 'remove' for the tag just
 * marked.
 */
async function longPress(app: AppUnderTest, index: number): Promise<void> {
  const tag = app.page().querySelectorAll<HTMLElement>('.search-entry__tag')[index];
  tag.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
  await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50));
  tag.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
  tag.click();
  await app.settle();
}

const tags = (app: AppUnderTest) => texts(app, '.search-entry__word');

describe('service search entry', () => {
  it('should search words as typed, keep them once in first-search order and show them on return', async () => {
    const app = await openApp(SERVICE_ENTRY);
    expect(app.text()).toContain('暂无历史记录');
    // The trailing blank matters: the entry stores the word as typed and the results page then
    // adds its trimmed form, so one search leaves two entries.
    await search(app, '设计 ');
    expect(top(app)).toEqual({ route: SERVICE_RESULTS, query: { keyword: '设计 ' } });
    await back(app);
    expect(boxValue(app)).toBe('');
    await search(app, '水电');
    await back(app);
    // Both forms of the word are stored by now, so neither this search nor the next one for the
    // trimmed word adds an entry or moves one. That is why 水电 stays last.
    await typeInBox(app, '设计 ');
    await pressSearchKey(app);
    await back(app);
    await search(app, '设计');
    await back(app);
    // the results add the trimmed word to a stored history
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['设计 ', '设计', '水电']);
    expect(tags(app)).toEqual(['设计 ', '设计', '水电']);
    // A service search writes under its own key alone; the store history must not come into being
    // through it.
    expect(getStorageSync('SEARCHHISTORY2')).toBe('');
  });

  // Without a name the placeholder is the default one, so `boxSearch` answers with the toast. With
  // a name it opens that name with `record` false, and the results page creates no history where
  // none is stored.
  it.each([
    { name: 'no name', route: SERVICE_ENTRY, opened: null, toast: ['请输入搜索关键字'] },
    { name: 'a name', route: `${SERVICE_ENTRY}?name=${encodeURIComponent('水电改造')}`, opened: { keyword: '水电改造' }, toast: [] },
  ])('a blank box with $name: searches the placeholder or shows the toast, storing nothing', async ({ route, opened, toast }) => {
    const app = await openApp(route);
    await search(app, '   ');
    expect(ui.toasts).toEqual(toast);
    // Yields null when no results page was opened, so one assertion serves both rows.
    expect(top(app).route === SERVICE_RESULTS ? top(app).query : null).toEqual(opened);
    expect(getStorageSync('SEARCHHISTORY')).toBe('');
    if (opened) await back(app);
    expect(boxValue(app)).toBe('');
  });

  it('should search a tapped tag without touching the history, and remove a marked one on its next tap', async () => {
    const app = await openEntry(SERVICE_ENTRY, { SEARCHHISTORY: ['瓷砖', '地板', '吊顶'] });
    await longPress(app, 0);
    expect(app.page().querySelectorAll('.search-entry__tag--marked')).toHaveLength(1);
    // Marking the second tag takes the mark off the first: there is one marked index at a time.
    await longPress(app, 1);
    expect(texts(app, '.search-entry__tag--marked .search-entry__word')).toEqual(['地板']);
    // Index 2 is not the marked index 1, so the tap searches. The history must stay as it was,
    // because a tapped tag is already in it.
    await tapElement(app, '.search-entry__tag', 2);
    expect(top(app)).toEqual({ route: SERVICE_RESULTS, query: { keyword: '吊顶' } });
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['瓷砖', '地板', '吊顶']);
    await back(app);
    // shown again: the mark is gone, so a tap searches
    expect(app.page().querySelectorAll('.search-entry__tag--marked')).toHaveLength(0);
    await longPress(app, 1);
    // Now the tapped index equals the marked one, so the word goes and the entry stays on top.
    await tapElement(app, '.search-entry__tag', 1);
    expect(top(app).route).toBe(SERVICE_ENTRY);
    expect(tags(app)).toEqual(['瓷砖', '吊顶']);
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['瓷砖', '吊顶']);
  });

  it('should leave an empty list stored after removing the last word', async () => {
    const app = await openEntry(SERVICE_ENTRY, { SEARCHHISTORY: ['瓷砖'] });
    await longPress(app, 0);
    await tapElement(app, '.search-entry__tag');
    // An empty list is still a list: `extendHistory` would go on adding to it, whereas after a
    // clear-all it finds none and stores nothing.
    expect(getStorageSync('SEARCHHISTORY')).toEqual([]);
    expect(app.text()).toContain('暂无历史记录');
    expect(app.page().querySelector('.search-entry__delete')).toBeNull();
  });

  // Declining leaves the list alone. Confirming removes the key itself, unlike removing the last
  // word, which leaves an empty list behind.
  it.each([
    { confirm: false, stored: ['瓷砖'], empty: false },
    { confirm: true, stored: '', empty: true },
  ])('clear all, confirmed $confirm', async ({ confirm, stored, empty }) => {
    ui.answerModals(confirm);
    const app = await openEntry(SERVICE_ENTRY, { SEARCHHISTORY: ['瓷砖'] });
    await tapElement(app, '.search-entry__delete');
    expect(ui.modals).toMatchObject([expect.objectContaining({ title: '提示', content: '确定删除历史记录？', confirmColor: 'var(--qx-brand-color)' })]);
    expect(getStorageSync('SEARCHHISTORY')).toEqual(stored);
    expect(app.text().includes('暂无历史记录')).toBe(empty);
  });

  it('should show words as text', async () => {
    const app = await openEntry(SERVICE_ENTRY, { SEARCHHISTORY: ['<img src=x onerror=alert(1)>'] });
    expect(tags(app)).toEqual(['<img src=x onerror=alert(1)>']);
    // The tag text above shows the characters arrive unchanged; the absence of an img element
    // shows they were not parsed as markup.
    expect(app.page().querySelector('.search-entry__tags img')).toBeNull();
  });
});

describe('store search entry', () => {
  // The seeded service word must not appear among the store tags, and the `id` of the entry's
  // query travels on as `cid`.
  it('should keep its own history and open the store results with keyWords and the category', async () => {
    const app = await openEntry(`${STORE_ENTRY}?id=7`, { SEARCHHISTORY: ['设计'] });
    expect(app.text()).toContain('历史搜索');
    expect(tags(app)).toEqual([]);
    await search(app, ' 灯具');
    expect(top(app)).toEqual({ route: '/pages/index/search/search-stroe-list/index', query: { keyWords: ' 灯具', cid: '7' } });
    // The same pair as in the service entry: first the word with its leading blank, then the
    // trimmed one added by the results page.
    expect(getStorageSync('SEARCHHISTORY2')).toEqual([' 灯具', '灯具']);
    expect(getStorageSync('SEARCHHISTORY')).toEqual(['设计']);
  });

  // The store entry has `searchesPlaceholder` false, so the name in the query changes nothing for
  // a blank box and the toast appears. The empty id is still passed on as an empty `cid`.
  it('should pass an empty category on and show the toast for a blank box even with a name', async () => {
    const app = await openApp(`${STORE_ENTRY}?id=&name=${encodeURIComponent('灯')}`);
    await search(app, '');
    expect(ui.toasts).toEqual(['请输入搜索关键字']);
    await search(app, '瓷砖');
    expect(top(app).query).toEqual({ keyWords: '瓷砖', cid: '' });
  });

  it('should confirm clear all in the theme colour', async () => {
    const app = await openEntry(STORE_ENTRY, { SEARCHHISTORY2: ['瓷砖'] });
    await tapElement(app, '.search-entry__delete');
    // The store entry is configured with 'theme', so its confirm colour differs from the brand
    // colour the service dialog uses.
    expect(ui.modals[0]).toMatchObject({ confirmColor: 'var(--qx-theme-color)' });
    expect(getStorageSync('SEARCHHISTORY2')).toBe('');
  });
});
