/*
 * Declares the popup's props with their defaults, and the positions it accepts.
 */
import type { PropType } from 'vue';

export type PopupMode = 'bottom' | 'center' | 'top' | 'left' | 'right';

/**
 * The mask default is spelled out because Vue turns an absent Boolean prop without a default into
 * false.
 */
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
