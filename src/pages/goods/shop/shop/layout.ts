// Sizes the store screens share.
import { globals } from '@/common/globals';
import { getSystemInfoSync } from '@/platform/system';

// px scrolled before a view offers its back-to-top button
export const BACK_TOP_DISTANCE = 600;

// the system title bar of a page without its own bar
const TITLE_BAR_HEIGHT = 44;

/** the store container's bottom bar: 100rpx (the safe area comes on top) */
export const BOTTOM_BAR_HEIGHT = 50;

export function windowHeight(): number {
  return getSystemInfoSync().windowHeight;
}

/** what the window shows under the system title bar */
export function windowHeightUnderTitleBar(): number {
  return Math.max(0, windowHeight() - globals.StatusBar - TITLE_BAR_HEIGHT);
}
