import type { ExtractPublicPropTypes, PropType } from 'vue';

export type ImageMode = 'aspectFill' | 'aspectFit' | 'scaleToFill' | 'widthFix' | 'heightFix' | '';

export const qxImageProps = {
  src: { type: String, default: '' },
  mode: { type: String as PropType<ImageMode | string>, default: 'aspectFill' },
  radius: { type: [String, Number], default: 0 },
  errorImg: { type: String, default: '' },
  lazyLoad: { type: Boolean, default: false },
  /** the fetch priority of the picture: high for the first picture of a screen, low for the ones hidden behind it */
  fetchPriority: { type: String as PropType<'high' | 'low' | 'auto'>, default: undefined },
};

export type QxImageProps = ExtractPublicPropTypes<typeof qxImageProps>;
