// where the store pages lead
export const GOODS_SEARCH_PATH = '/pages/goods/goodslist/goods-search/index';
export const STORE_CATE_PATH = '/pages/goods/shop/shop/cate';
