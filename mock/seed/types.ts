// rows of the in-memory state; money in integer cents, times in Unix seconds

export interface UserRow {
  id: number;
  mobile: string;
  // scrypt hash, '' when the account has no login password yet
  password_hash: string;
  pay_password_hash: string;
  user_nickname: string;
  user_name: string;
  head_img: string;
  money_cents: number;
  autograph: string;
  // -1 not applied, 0 under review, 1 certified, 2 refused
  certified: -1 | 0 | 1 | 2;
  invite_code: string;
  inviter_id: number;
  is_member: 0 | 1;
  wx_unionid: string;
  wx_openid: string;
  // 0 unknown, 1 male, 2 female
  gender: number;
  created_at: number;
}

export interface StoreRow {
  id: number;
  store_name: string;
  store_logo: string;
  shop_back_img: string;
  score: number;
  collection_num: number;
  contacts_phone: string;
  province: string;
  city: string;
  district: string;
  store_address: string;
  // GCJ-02
  lng: number;
  lat: number;
  created_at: number;
}

export interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  icon: string;
  sort: number;
}

export interface SpecRow {
  name: string;
  values: string[];
}

export interface SkuRow {
  sku_id: number;
  // one value per spec row, in row order; empty for goods without specifications
  values: string[];
  price_cents: number;
  stock: number;
}

export interface GoodsRow {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  thumb: string;
  images: string[];
  description: string;
  body: string;
  market_price_cents: number;
  sales_sum: number;
  is_sale: 0 | 1;
  freight_cents: number;
  send_area: string;
  specs: SpecRow[];
  skus: SkuRow[];
  created_at: number;
}

export interface CartRow {
  id: number;
  user_id: number;
  goods_id: number;
  sku_id: number;
  num: number;
  created_at: number;
}

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  // 0 先生, 1 女士
  sex: 0 | 1;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  label_name: string;
  is_default: 0 | 1;
}

export interface ContentColumnRow {
  category_id: number;
  title: string;
  content: string;
}

export interface MockData {
  users: UserRow[];
  stores: StoreRow[];
  categories: CategoryRow[];
  goods: GoodsRow[];
  cart: CartRow[];
  addresses: AddressRow[];
  columns: ContentColumnRow[];
}
