/*
 * Keeps the look, items and badges of the tab bar in one reactive object and derives the selected
 * item from the page on top. `configureTabBar` has to run first: while there are no items, every
 * index is refused and the setters do nothing. Items and badges run in parallel, so an index means
 * the same tab in both.
 */
import { computed, reactive } from 'vue';
import { topPage } from './state';
import { normalizeRoute } from './url';
import type { TabBarConfig, TabBarItem } from './types';

export interface TabBarState {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  items: TabBarItem[];
  /** badge text per item index; empty for none */
  badges: string[];
}

export const tabBarState: TabBarState = reactive({
  color: '#767676',
  selectedColor: '#333333',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  items: [],
  badges: [],
});

/**
 * Items are copied, so a later `setTabBarItem` leaves the config untouched. Paths are normalized
 * because `selectedTabIndex` compares them with entry routes as exact strings.
 */
export function configureTabBar(config: TabBarConfig): void {
  Object.assign(tabBarState, {
    color: config.color,
    selectedColor: config.selectedColor,
    backgroundColor: config.backgroundColor,
    borderStyle: config.borderStyle,
    items: config.list.map((item) => ({ ...item, pagePath: normalizeRoute(item.pagePath) })),
    badges: config.list.map(() => ''),
  });
}

/** index of the tab on screen, or -1 while the top page is no tab page */
export const selectedTabIndex = computed(() => {
  const page = topPage.value;
  // A tab page whose route is not among the items gives -1 as well.
  return page?.isTab ? tabBarState.items.findIndex((item) => item.pagePath === page.entry.route) : -1;
});

/**
 * With 4 items, 0 to 3 pass; -1, 4, 1.5 and NaN don't.
 */
function validIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBarState.items.length;
}

export function setTabBarBadge({ index, text }: { index: number; text: string }): void {
  if (validIndex(index)) tabBarState.badges[index] = String(text);
}

export function removeTabBarBadge({ index }: { index: number }): void {
  if (validIndex(index)) tabBarState.badges[index] = '';
}

export function setTabBarItem({ index, text, iconPath, selectedIconPath }: { index: number } & Partial<Omit<TabBarItem, 'pagePath'>>): void {
  if (!validIndex(index)) return;
  const item = tabBarState.items[index];
  // Only undefined leaves a field alone; an empty string overwrites it.
  if (text !== undefined) item.text = text;
  if (iconPath !== undefined) item.iconPath = iconPath;
  if (selectedIconPath !== undefined) item.selectedIconPath = selectedIconPath;
}
