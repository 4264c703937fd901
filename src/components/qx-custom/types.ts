/**
 * Holds the bar's props, each with a default, and the theme-variable colour for the back arrow.
 */
export const DEFAULT_BACK_COLOR = 'var(--qx-text-color)';

export const qxCustomProps = {
  bgColor: { type: String, default: '' },
  bgImage: { type: String, default: '' },
  isBack: { type: Boolean, default: false },
  isBackText: { type: Boolean, default: false },
  backColor: { type: String, default: '' },
  isBottom: { type: Boolean, default: false },
};
