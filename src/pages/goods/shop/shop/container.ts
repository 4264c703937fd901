// The store container's views and its bottom bar.

export type StoreView = 'home' | 'goods' | 'cate';
/**
 * 'customer' is a bar entry without a view, so a tapped name needs isStoreView before it can serve
 * as a StoreView.
 */
export type StoreBarAction = StoreView | 'customer';

export interface StoreBarItem {
  name: StoreBarAction;
  label: string;
  activeIcon: string;
  icon: string;
  badge?: boolean;
}

export const STORE_BAR_ACTIONS: readonly StoreBarItem[] = [
  { name: 'home', label: '首页', activeIcon: '/pages/goods/static/home1.png', icon: '/pages/goods/static/home.png' },
  { name: 'goods', label: '全部商品', activeIcon: '/pages/goods/static/goods1.png', icon: '/pages/goods/static/goods.png' },
  { name: 'cate', label: '商品分类', activeIcon: '/pages/goods/static/cate1.png', icon: '/pages/goods/static/cate.png' },
  { name: 'customer', label: '联系客服', activeIcon: '/pages/goods/static/customer1.png', icon: '/pages/goods/static/customer.png', badge: true },
];

export const FIRST_VIEW: StoreView = 'home';

/**
 * 'goods' passes and is narrowed, while 'customer' or unknown text gives false. A new StoreView
 * member must be added here too, or it is rejected.
 */
export function isStoreView(name: string): name is StoreView {
  return name === 'home' || name === 'goods' || name === 'cate';
}

/** the platform's customer service for this store */
export function customerServiceParams(partnerId: number | string): { kid: number; shop_id: number | string } {
  // The id goes out unconverted, so the text '12' stays text; kid is 1 for every store.
  return { kid: 1, shop_id: partnerId };
}
