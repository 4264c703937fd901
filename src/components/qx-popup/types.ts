/*
 * Declares the popup's props and works out its border-radius from the side it opens on. The radius
 * goes through toCssLength first, then the mode decides which two corners keep it, or all four for
 * a centred popup.
 */
import type { PropType } from 'vue';
import { toCssLength } from '../qx-shared/units';

export type PopupMode = 'bottom' | 'center' | 'top' | 'left' | 'right';

export const qxPopupProps = {
  modelValue: { type: Boolean, default: false },
  mode: { type: String as PropType<PopupMode>, default: 'bottom' },
  safeAreaInsetBottom: { type: Boolean, default: false },
  maskCloseAble: { type: Boolean, default: true },
  borderRadius: { type: [String, Number], default: 0 },
  width: { type: [String, Number], default: '' },
  height: { type: [String, Number], default: '' },
  zIndex: { type: [String, Number], default: undefined },
  closeable: { type: Boolean, default: false },
};

// the rounded corners face the screen's open side
export function popupRadius(mode: PopupMode, radius: string | number): string | undefined {
  const length = toCssLength(radius);
  // A missing or zero length yields undefined, so the caller sets no radius.
  if (!length || length === '0px') return undefined;
  // CSS lists corners clockwise from the top left: bottom with 24 gives "12px 12px 0 0".
  switch (mode) {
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
