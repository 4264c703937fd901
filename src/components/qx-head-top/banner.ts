// What the store banner shows of a store record, in either form of `get_shop_info`.
import type { ShopInfo } from '@/common/store';
import { followerCount, isFollowed } from './follow';

export interface BannerView {
  background: string;
  logo: string;
  name: string;
  stars: number;
  followers: number;
  followed: boolean;
  /** false until a record of the store has arrived: the card stays empty, with no count and no follow button */
  known: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** the header form names stars and followers `store_star` and `store_collection_num`, the store-home form `score` and `collection_num` */
export function bannerOf(info: ShopInfo, form: 'header' | 'home'): BannerView {
  const stars = Number(form === 'header' ? info.store_star : info.score);
  return {
    background: textOf(info.shop_back_img),
    logo: textOf(info.store_logo),
    name: textOf(info.store_name),
    stars: Number.isFinite(stars) ? stars : 0,
    followers: followerCount(form === 'header' ? info.store_collection_num : info.collection_num),
    followed: isFollowed(info.is_collection),
    known: Object.keys(info).length > 0,
  };
}
