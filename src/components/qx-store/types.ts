import type { PropType } from 'vue';
import type { ShopInfo } from '@/common/store';

export type { ShopInfo } from '@/common/store';

export const STORE_HOME_PATH = '/pages/goods/shop/shop/home';
export const FULL_STAR = '/static/image/star1.png';
export const EMPTY_STAR = '/static/image/star2.png';

export const qxStoreProps = {
  info: { type: Object as PropType<ShopInfo>, default: () => ({}) },
  /** accepted and not used */
  type: { type: [String, Number], default: '0' },
  /** the favourites list draws the card without side spacing */
  isFavorites: { type: Boolean, default: false },
  /** 1 while the favourites list manages its rows: the card opens nothing */
  showDel: { type: [Number, String], default: 0 },
};
