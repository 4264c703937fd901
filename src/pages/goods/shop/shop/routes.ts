// where the store pages lead
import type { RoutePath } from '@/common/router';
export const GOODS_SEARCH_PATH = '/pages/goods/goodslist/goods-search/index' satisfies RoutePath;
export const STORE_CATE_PATH = '/pages/goods/shop/shop/cate' satisfies RoutePath;
