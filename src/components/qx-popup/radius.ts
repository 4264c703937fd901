/*
 * Builds the CSS border-radius of a popup from its mode and radius, leaving the corners on its own
 * screen edge square.
 */
import { toCssLength } from '../qx-shared';
import type { PopupMode } from './types';

// the rounded corners face the screen's open side
export function popupRadius(mode: PopupMode, radius: string | number): string | undefined {
  const length = toCssLength(radius);
  if (!length || length === '0px') return undefined;
  switch (mode) {
    // CSS order is top-left, top-right, bottom-right, bottom-left.
    case 'bottom':
      return `${length} ${length} 0 0`;
    case 'top':
      return `0 0 ${length} ${length}`;
    case 'left':
      return `0 ${length} ${length} 0`;
    case 'right':
      return `${length} 0 0 ${length}`;
    default:
      return length;
  }
}
