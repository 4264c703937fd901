// Records the app store holds besides the user.

/** a store (shop); each source fills the fields it has */
export interface ShopInfo {
  id?: number | string;
  member_id?: number | string;
  u_id?: number | string;
  store_name?: string;
  store_logo?: string;
  shop_back_img?: string;
  score?: number | string;
  collection_num?: number | string;
  is_collection?: number | string;
  store_star?: number | string;
  store_collection_num?: number | string;
  contacts_phone?: string;
  distance?: number | string;
  store_address?: string;
  [field: string]: unknown;
}
