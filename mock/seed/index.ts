import { seedAddresses, seedCart } from './cart';
import { seedColumns } from './columns';
import { seedCommentReplies, seedComments, seedServiceComments } from './comments';
import { seedCouponReceipts, seedCoupons } from './coupons';
import { seedHouses } from './account';
import { seedFavourites } from './favourites';
import { seedGoods } from './goods';
import { seedAuthorApplications, seedGuideCategories, seedGuides } from './guides';
import { seedGroupBuys } from './groupbuy';
import { dateAfterSales, seedAfterSaleOrders, seedAfterSales } from './after-sales';
import { dateMessages, seedChatMessages, seedSystemMessages } from './messages';
import { seedOrderBook } from './goods-orders';
import { dateOrders, seedGoodsOrders } from './orders';
import { seedServiceOrders } from './service-orders';
import { seedServiceRefunds } from './service-refunds';
import { seedQuestions } from './questions';
import { SERVICE_PROVIDERS } from './services';
import { seedCategories, seedStores } from './stores';
import type { MockData } from '../rows';
import { seedUsers } from './users';
import { dateWallet, seedMoneyLogs, seedWithdrawAccounts, seedWithdrawals } from './wallet';

export * from './fixtures';
export { SEED_ORDERS } from './orders';
export { HOSTILE_MARKUP, ORDER_SEEDS } from './goods-orders';
export { AFTER_SALE_CASES, AFTER_SALE_ORDERS } from './after-sales';
export { SERVICE_SEED_ORDERS, stageCents } from './service-orders';
export type * from '../rows';

// built once (the seeded password hashes take a moment); the state deep-clones it at every reset
const goods = seedGoods();
const goodsComments = seedComments(goods);
const comments = [...goodsComments, ...seedServiceComments(SERVICE_PROVIDERS, goodsComments.length + 1)];
const { questions, answers } = seedQuestions();
const addresses = seedAddresses();
const groupBuys = seedGroupBuys(goods);
const stores = seedStores();
const goodsOrders = [...seedGoodsOrders(goods, addresses), ...seedOrderBook(goods, addresses, groupBuys), ...seedAfterSaleOrders(goods, addresses, groupBuys)];

export const SEED: Readonly<MockData> = {
  users: seedUsers(),
  stores,
  categories: seedCategories(),
  goods,
  cart: seedCart(),
  addresses,
  columns: seedColumns(),
  favourites: seedFavourites(),
  comments,
  comment_replies: seedCommentReplies(comments),
  questions,
  answers,
  coupons: seedCoupons(),
  coupon_receipts: seedCouponReceipts(),
  group_buys: groupBuys,
  goods_orders: goodsOrders,
  nonces: [],
  money_logs: seedMoneyLogs(),
  guide_categories: seedGuideCategories(),
  guides: seedGuides(),
  author_applications: seedAuthorApplications(),
  system_messages: seedSystemMessages(),
  chat_messages: seedChatMessages(),
  service_orders: seedServiceOrders(),
  prepays: [],
  refund_accounts: [],
  pay_password_guards: [],
  biometric_tickets: [],
  after_sales: seedAfterSales({ stores, goods_orders: goodsOrders }),
  // dated from the clock at every reset
  footprints: [],
  houses: seedHouses(),
  feedbacks: [],
  service_refunds: [],
  withdrawals: seedWithdrawals(),
  withdraw_accounts: seedWithdrawAccounts(),
};

/** a fresh copy of the seed, its orders dated from the server clock at `now` */
export function freshSeed(now: number): MockData {
  const data = dateMessages(dateAfterSales(dateWallet(dateOrders(structuredClone(SEED) as MockData, now), now), now), now);
  data.service_refunds = seedServiceRefunds(data.service_orders, now);
  return data;
}
