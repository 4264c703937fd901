import type { PropType } from 'vue';

/** an advert as `postAdvert` gives it: 1 picture, 2 video */
export interface AdvertItem {
  id?: number | string;
  name?: string;
  type?: number | string;
  thumb?: string;
  video?: string;
  href?: string;
}

export type SlideKind = 'picture' | 'video' | 'empty';

export const qxSwiperProps = {
  lists: { type: Array as PropType<AdvertItem[]>, default: () => [] },
  /** ms between slides */
  interval: { type: Number, default: 5000 },
  /** ms of the sliding */
  duration: { type: Number, default: 500 },
};
