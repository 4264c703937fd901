// rows of the in-memory state; money in integer cents, times in Unix seconds
import type { HouseRecord } from '../src/lib/house';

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
  // the device's push client id, registered by the message centre
  push_client_id?: string;
  // set when the account was cancelled: no login opens it again
  cancelled_at?: number;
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
  // values that cannot be chosen (none of their SKUs is sold)
  disabled?: string[];
}

export interface SkuRow {
  sku_id: number;
  // one value per 规格 row, in row order; empty for goods without 规格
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
  // what the goods detail shows besides the card
  video: string;
  is_refund: 0 | 1;
  // HTML texts of the store
  refund_info: string;
  freight_explain: string;
  guarantee: string;
  // most pieces one order may hold; 0 = no limit
  limit: number;
  // a flash sale (1) of the goods, or null
  flash_sale: FlashSaleRow | null;
}

export interface FlashSaleRow {
  id: number;
  // the sale price of every SKU, and the members' price (0 = none)
  price_cents: number;
  member_price_cents: number;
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
  favourites: FavouriteRow[];
  comments: CommentRow[];
  comment_replies: CommentReplyRow[];
  questions: QuestionRow[];
  answers: AnswerRow[];
  coupons: CouponRow[];
  coupon_receipts: CouponReceiptRow[];
  group_buys: GroupBuyRow[];
  goods_orders: GoodsOrderRow[];
  // accepted calls that carried a nonce, answered again on a repeat
  nonces: NonceRow[];
  money_logs: MoneyLogRow[];
  guide_categories: GuideCategoryRow[];
  guides: GuideRow[];
  author_applications: AuthorApplicationRow[];
  system_messages: SystemMessageRow[];
  chat_messages: ChatMessageRow[];
  service_orders: ServiceOrderRow[];
  // the provider payments the cashier opened (WeChat Pay, Alipay, the mixed way)
  prepays: PrepayRow[];
  // one per payment: what it took per way and what went back of it
  refund_accounts: RefundAccountRow[];
  // wrong pay-password tries in a row, and the lock they led to
  pay_password_guards: PayPasswordGuardRow[];
  // one-time tickets of an accepted fingerprint, each for one payment serial
  biometric_tickets: BiometricTicketRow[];
  // goods after-sale cases, newest last
  after_sales: AfterSaleRow[];
  footprints: FootprintRow[];
  houses: HouseRow[];
  // one refund request per service order, reopened after a withdrawal or a refusal
  service_refunds: ServiceRefundRow[];
  feedbacks: FeedbackRow[];
  withdrawals: WithdrawalRow[];
  withdraw_accounts: WithdrawAccountRow[];
}

// OrderStatus: -3 cancelled by the store, -1 cancelled by the user or the deadline, 0 awaiting payment, 1 awaiting shipment,
// 2 awaiting receipt, 3 awaiting evaluation, 4 completed
export type GoodsOrderStatus = -3 | -1 | 0 | 1 | 2 | 3 | 4 | 7;

export interface OrderLineRow {
  id: number;
  order_sn: string;
  goods_id: number;
  sku_id: number;
  goods_name: string;
  goods_thumb: string;
  sku_name: string;
  // ActivityType of the line and the activity it was bought in (0 none)
  activity_type: number;
  activity_id: number;
  // the unit price paid, and the catalogue price it came from
  price_cents: number;
  shop_price_cents: number;
  num: number;
  goods_is_refund: 0 | 1;
  is_aftersale: 0 | 1;
  // 3: refunded in full
  order_refund_status: number;
  // the line's after-sale case (RefundKind of it), while is_aftersale is 1
  refund_id?: number;
  refund_type?: number;
  // a points order's line: its points and whether it is paid in points alone (1) or points and money (0)
  sales_integral?: number;
  is_pure_integral?: 0 | 1;
}

export interface LogisticsEventRow {
  time: number;
  station: string;
}

export interface GoodsOrderRow {
  order_sn: string;
  // one payment over the orders of one checkout
  pay_sn: string;
  user_id: number;
  store_id: number;
  // GoodsOrderType: 3 ordinary, 5 group buy, 7 presale, 12 points goods
  order_type: 3 | 5 | 7 | 12;
  status: GoodsOrderStatus;
  pay_status: 0 | 1;
  // PayType of the payment, '' before it
  pay_type: string;
  // what the payment took from the balance and from the provider
  paid_balance_cents: number;
  paid_other_cents: number;
  pay_time: number;
  created_at: number;
  pay_deadline: number;
  goods_cents: number;
  express_cents: number;
  order_cents: number;
  is_remind: 0 | 1;
  // ActivityType of the order; the group buy and its team (0 a new team)
  activity_type: number;
  activity_id: number;
  team_id: number;
  final_status: 0 | 1;
  receiver: { label_name: string; name: string; mobile: string; province: string; city: string; district: string; address: string };
  remark: string;
  lines: OrderLineRow[];
  express_company: string;
  express_no: string;
  logistics: LogisticsEventRow[];
  send_time: number;
  // automatic receipt, Unix seconds (0 before shipping)
  auto_receive_time: number;
  cancel_time: number;
  cancel_reason: string;
  receive_time?: number;
  // deleted by the user: kept, never shown to the user again
  deleted?: boolean;
  // the goods sent back in an after-sale case, traced under the order's serial
  return_express?: { company: string; no: string; logistics: LogisticsEventRow[] };
}

export interface NonceRow {
  user_id: number;
  operation: string;
  nonce: string;
  // digest of the other parameters: a repeat that changed them is refused
  fingerprint: string;
  answer: { code: number | string; msg: string; data: unknown };
  created_at: number;
}

// one change of a user's balance
export interface MoneyLogRow {
  id: number;
  user_id: number;
  before_cents: number;
  after_cents: number;
  change_cents: number;
  remark: string;
  created_at: number;
  // a record written without the minus of a deduction (older records of the server do so)
  unsigned?: boolean;
}

export interface SystemMessageRow {
  id: number;
  user_id: number;
  // the message centre's type: 1 system notices, 2 order messages; absent counts as 1
  msg_type?: number;
  title: string;
  content: string;
  thumb?: string;
  order_sn?: string;
  order_type?: number;
  is_read: 0 | 1;
  created_at: number;
  // an older record of the server: its create_time is empty and only add_time carries the time
  without_create_time?: boolean;
}

// one chat message between two accounts (users, provider accounts, the service desk); `msgid` grows with each one
export interface ChatMessageRow {
  msgid: number;
  from_id: number;
  to_id: number;
  // 0 text, 1 picture, 2 goods card, 3 order card, 4 service card, "system" a note
  type: number | 'system';
  content: string;
  // the sender as it was when it sent
  nickname: string;
  avatar: string;
  is_read: 0 | 1;
  created_at: number;
}

// WithdrawStatus: 0 under review, 1 approved, 2 rejected, 3 paid out, 4 transfer refused
export type WithdrawStatus = 0 | 1 | 2 | 3 | 4;

// a withdrawal request; `way` 2 Alipay, 1 WeChat; the fee is taken out of the amount
export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_cents: number;
  fee_cents: number;
  way: 1 | 2;
  account: string;
  check_status: WithdrawStatus;
  nonce: string;
  reason: string;
  created_at: number;
}

// an account the balance is paid out to; `type` 2 Alipay, 1 WeChat
export interface WithdrawAccountRow {
  user_id: number;
  type: 1 | 2;
  account: string;
  real_name: string;
}

// one favourite of a user: CollectType 1 goods, 4 store, 5-9 services, 10 guide
export interface FavouriteRow {
  aid: number;
  user_id: number;
  type: number;
  id: number;
  created_at: number;
}

// an evaluation of a goods (goods_id) or of a service provider (service_id); the writer as shown
export interface CommentRow {
  id: number;
  goods_id: number;
  service_id: number;
  sku_id: number;
  user_id: number;
  user_nickname: string;
  head_img: string;
  star: number;
  content: string;
  thumb: string[];
  video: string[];
  // likes from before the seed, and the users who like it now
  likes_seed: number;
  liked_by: number[];
  created_at: number;
}

export interface CommentReplyRow {
  id: number;
  comment_id: number;
  user_id: number;
  user_nickname: string;
  head_img: string;
  content: string;
  created_at: number;
}

// 0 waiting for review, 1 shown
export type ReviewState = 0 | 1;

export interface QuestionRow {
  id: number;
  goods_id: number;
  user_id: number;
  user_nickname: string;
  head_img: string;
  content: string;
  status: ReviewState;
  followed_by: number[];
  created_at: number;
}

export interface AnswerRow {
  id: number;
  question_id: number;
  user_id: number;
  user_nickname: string;
  head_img: string;
  content: string;
  anonymous: 0 | 1;
  status: ReviewState;
  likes_seed: number;
  liked_by: number[];
  created_at: number;
}

// a coupon of a store (store_id) that buyers of its goods can receive
export interface CouponRow {
  id: number;
  store_id: number;
  money_cents: number;
  min_order_cents: number;
  end_time: number;
}

export interface CouponReceiptRow {
  id: number;
  coupon_id: number;
  user_id: number;
  created_at: number;
}

export interface TeamMemberRow {
  user_id: number;
  user_name: string;
  user_head: string;
}

export interface TeamRow {
  id: number;
  members: TeamMemberRow[];
  created_at: number;
}

// a group buy of a goods: every SKU at its group price, teams of join_number buyers
export interface GroupBuyRow {
  id: number;
  goods_id: number;
  // the SKU a list row opens first; 0 for none
  sku_id: number;
  // group price per sku_id
  prices: Record<number, number>;
  join_number: number;
  sales_sum: number;
  teams: TeamRow[];
}

// ServiceOrderStatus: -1 cancelled; 0-8 the three stages, each awaiting payment (0, 3, 6), awaiting service (1, 4, 7)
// and in service (2, 5, 8); 9 awaiting acceptance, 10 awaiting evaluation, 11 completed, 12-13 after-sale
export interface ServiceOrderRow {
  order_sn: string;
  user_id: number;
  service_id: number;
  // ServiceCategory: 1 design, 2 supervision, 3 master, 4 repair, 5 housekeeping
  category: number;
  status: number;
  total_cents: number;
  stages: ServiceStageRow[];
  created_at: number;
  // what was booked, as it stood then: the provider, the option and the address are snapshots
  provider: ServiceProviderSnapshot;
  option: ServiceOptionSnapshot;
  num: number;
  address: ServiceAddressSnapshot;
  // the booked day "YYYY-MM-DD"; '' for design, which books none
  service_time: string;
  remarks: string;
  images: string[];
  // when the order last changed status (Unix seconds)
  status_time: number;
  // the status a refund was applied from (1, 4 or 7); 0 when none is open or done
  refund_from: number;
  deleted: boolean;
}

export interface ServiceProviderSnapshot {
  user_id: number;
  name: string;
  title: string;
  logo: string;
  mobile: string;
}

export interface ServiceOptionSnapshot {
  id: number;
  name: string;
  price_cents: number;
  unit: string;
}

export interface ServiceAddressSnapshot {
  address_id: number;
  label_name: string;
  receiver_name: string;
  receiver_mobile: string;
  province: string;
  city: string;
  district: string;
  receiver_address: string;
}

// one payment of a service order; a one-stage order (repair, housekeeping) pays its whole amount at once
export interface ServiceStageRow {
  // the serial the cashier pays
  ps_sn: string;
  cents: number;
  // Unix seconds the stage may be paid until; 0 for none
  deadline: number;
  pay_status: 0 | 1;
  pay_type: string;
  pay_time: number;
  paid_balance_cents: number;
  paid_other_cents: number;
}

// a payment handed to a provider: open until its notify pays it or it is closed
export interface PrepayRow {
  prepay_id: string;
  provider: 'wxpay' | 'alipay';
  // the PayType the payment records: wxpay, alipay or mix
  pay_type: string;
  user_id: number;
  // the payment serial: an order_sn, a pay_sn or a stage's ps_sn
  serial: string;
  total_cents: number;
  // the balance part of a mixed payment, held until the notify takes it or the prepay closes
  balance_cents: number;
  status: 'open' | 'paid' | 'closed';
  created_at: number;
}

// a payment's refund account: each order or stage the payment paid, its parts per way and what went back of them
export interface RefundAccountRow {
  // the serial paid: an order_sn, a pay_sn or a stage's ps_sn
  serial: string;
  user_id: number;
  pay_type: string;
  parts: RefundPartRow[];
}

export interface RefundPartRow {
  // the order_sn of a goods order or the ps_sn of a service stage
  id: string;
  balance_cents: number;
  other_cents: number;
  refunded_balance_cents: number;
  refunded_other_cents: number;
}

export interface PayPasswordGuardRow {
  user_id: number;
  wrong_tries: number;
  // Unix seconds until which every try is refused; 0 when not locked
  locked_until: number;
}

export interface BiometricTicketRow {
  ticket: string;
  user_id: number;
  serial: string;
  expires_at: number;
}

export interface GuideSubCategoryRow {
  id: number;
  name: string;
  // '' when the sub-category has no picture
  thumb: string;
}

// a top category; son_list absent or [] for an entry without sub-categories
export interface GuideCategoryRow {
  id: number;
  name: string;
  son_list?: GuideSubCategoryRow[];
}

// a renovation guide; media are paths of our own origin (seed pictures, uploads, stored objects)
export interface GuideRow {
  id: number;
  user_id: number;
  cate_id: number;
  title: string;
  content: string;
  thumb: string;
  images: string[];
  video_url: string;
  // user ids of the viewers, the newest last
  viewers: number[];
  // views from before the seed
  views_seed: number;
  created_at: number;
}

// one per applicant (id = the applicant's user id); 0 under review, 1 approved, 2 rejected
export interface AuthorApplicationRow {
  id: number;
  name: string;
  idcard_no: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  idcard_front: string;
  idcard_reverse: string;
  status: 0 | 1 | 2;
  reason: string;
  updated_at: number;
}

// a goods the user looked at: one per user, goods and day (UTC+8)
export interface FootprintRow {
  aid: number;
  user_id: number;
  goods_id: number;
  created_at: number;
}

// the user's house record
export type HouseRow = HouseRecord & { user_id: number };

export interface FeedbackRow {
  id: number;
  user_id: number;
  type: number;
  body: string;
  contact: string;
  // addresses of the user's own uploaded screenshots
  thumbs: string[];
  created_at: number;
}

// AfterSaleStatus: -2 withdrawn, -1 refused by the store, 0 awaiting the store, 1 accepted (goods to go back), 2 sent back,
// 3 finished, 4 the exchange step of an exchange
export type AfterSaleStatus = -2 | -1 | 0 | 1 | 2 | 3 | 4;

export interface ReturnAddressRow {
  province: string;
  city: string;
  district: string;
  address: string;
  name: string;
  mobile: string;
}

// one goods after-sale case of one order line
export interface AfterSaleRow {
  id: number;
  user_id: number;
  order_sn: string;
  line_id: number;
  // the case number
  server_no: string;
  // RefundKind: 1 refund, 2 return and refund, 3 exchange
  refund_type: 1 | 2 | 3;
  refund_reason: string;
  refund_content: string;
  picture_ids: number[];
  pictures: string[];
  status: AfterSaleStatus;
  created_at: number;
  cancel_time: number;
  // the store's return address, attached when the store accepts a return or exchange
  address: ReturnAddressRow | null;
  express_company_id: number;
  express_company: string;
  express_no: string;
  express_mobile: string;
  express_remark: string;
  express_picture_ids: number[];
  return_logistics: LogisticsEventRow[];
  // what the line cost, refunded when the case finishes (an exchange refunds nothing)
  refund_cents: number;
  // where the refund went: the balance part and the provider part
  refunded_balance_cents: number;
  refunded_other_cents: number;
  // "余额", "微信", "支付宝" or "余额+微信"; "" before the refund
  refund_way: string;
  refund_time: number;
  deleted?: boolean;
}

// ServiceRefundStatus: -1 withdrawn, 0 awaiting the provider, 1 provider agreed, 2 provider refused, 3 awaiting the refund, 4 refunded
export interface ServiceRefundRow {
  order_sn: string;
  user_id: number;
  status: number;
  content: string;
  // the user's pictures: ids as the uploads gave them, and their addresses
  image_ids: string[];
  images: string[];
  created_at: number;
  cancel_time: number;
  refund_time: number;
  refund_order_sn: string;
  // the paid stage the request gives back, and what was refunded once done
  money_cents: number;
  refund_cents: number;
  money_type: string;
  refuse: { time: number; reason: string; images: string[] } | null;
  deleted: boolean;
}
