// The goods detail record, adding to the cart, receiving coupons and the group-buy list.
import { formatCents } from '../../src/lib/money';
import { integer } from '../params';
import { pageOf } from '../paging';
import type { GoodsRow, GroupBuyRow, MockData, SkuRow, StoreRow } from '../rows';
import { nextId, type MockState } from '../state';
import { skuOf } from '../stock';
import { skuKey, skuKeyName } from '../views';
import { isCollected } from '../favourites';
import { commentRecordOf, goodsComments, praiseRate } from './comments';
import { recordFootprint } from './footprints';
import { followOf } from './stores';
import { fail, ok, publicOperation, userOperation, type HandlerTable } from './types';

// evaluations the detail shows under its header
const DETAIL_COMMENTS = 2;

/**
 * Gives undefined for an unknown id, and each caller has to turn that into its own answer. A
 * missing goods_id arrives here as 0.
 */
function findGoods(data: MockData, id: number): GoodsRow | undefined {
  return data.goods.find((goods) => goods.id === id);
}

/**
 * The start value 0 lets goods without any SKU row answer 0, where reduce on an empty array would
 * otherwise throw.
 */
export function goodsStock(goods: GoodsRow): number {
  return goods.skus.reduce((sum, sku) => sum + sku.stock, 0);
}

/**
 * The lowest price among the SKUs that can still be bought. With one SKU at 10000 cents sold out
 * and one at 12000 in stock it gives 12000; once both are sold out it falls back to all of them
 * and gives 10000. The prices argument lets the group buy compare its own prices by the same rule.
 */
function lowestPrice(goods: GoodsRow, prices: (sku: SkuRow) => number = (sku) => sku.price_cents): number {
  const inStock = goods.skus.filter((sku) => sku.stock > 0);
  const pool = inStock.length ? inStock : goods.skus;
  // Math.min without arguments is Infinity, so goods without SKUs are answered with 0.
  return pool.length ? Math.min(...pool.map(prices)) : 0;
}

/** the store as the goods and group-buy details show it, with the followers the store pages count */
export function detailShopInfo(state: MockState, store: StoreRow | undefined) {
  // Goods whose store is not found still get every field, so the page can read shop_info without a
  // check.
  if (!store) return { u_id: 0, id: 0, store_name: '', store_logo: '', collection_num: 0, score: 0 };
  return {
    u_id: store.id,
    id: store.id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    collection_num: followOf(state, store, null).count,
    score: store.score,
  };
}

/**
 * Lists the store's coupons that are still running. A coupon ending exactly now is already left
 * out, the same boundary at which postReceiveCoupon refuses it.
 */
function couponsFor(state: MockState, storeId: number, userId: number) {
  const now = state.now();
  return state.data.coupons
    .filter((coupon) => coupon.store_id === storeId && coupon.end_time > now)
    .map((coupon) => ({
      id: coupon.id,
      money: formatCents(coupon.money_cents),
      min_order_money: formatCents(coupon.min_order_cents),
      end_time: coupon.end_time,
      is_receive: state.data.coupon_receipts.some((receipt) => receipt.coupon_id === coupon.id && receipt.user_id === userId) ? 1 : 0,
    }));
}

/**
 * Both branches answer the same keys, so the detail has them with or without a sale. Having a
 * flash_sale row is all that makes the sale active; no time is compared.
 */
function activityFields(goods: GoodsRow) {
  const sale = goods.flash_sale;
  if (!sale) return { activity_type: 0, isActive: 0, activity_id: 0, activity_price: formatCents(0), member_activity_price: formatCents(0) };
  return { activity_type: 1, isActive: 1, activity_id: sale.id, activity_price: formatCents(sale.price_cents), member_activity_price: formatCents(sale.member_price_cents) };
}

/**
 * If more than one group buy names the goods, the first row wins.
 */
export function groupBuyOf(data: MockData, goodsId: number): GroupBuyRow | undefined {
  return data.group_buys.find((row) => row.goods_id === goodsId);
}

// a team as the group-buy detail shows it; full teams are not offered
function openTeams(row: GroupBuyRow) {
  // With a join_number of 3, a team of two is kept and a team of three is dropped. The newest team
  // comes first, and the higher id decides between teams created at the same moment.
  return [...row.teams]
    .filter((team) => team.members.length < row.join_number)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((team) => ({
      id: team.id,
      join_number: row.join_number,
      user_list: team.members.map((member) => ({ user_head: member.user_head, user_name: member.user_name })),
    }));
}

function groupBuyFields(goods: GoodsRow, row: GroupBuyRow) {
  // A SKU that has no group price is sold at its own price. Because of ?? a group price of 0 would
  // stand and not fall back.
  const price = (sku: SkuRow) => row.prices[sku.sku_id] ?? sku.price_cents;
  return {
    id: row.id,
    activity_price: formatCents(lowestPrice(goods, price)),
    join_number: row.join_number,
    sales_sum: row.sales_sum,
    team_list: openTeams(row),
    // the group price of each SKU, by sku_id
    sku_price: Object.fromEntries(goods.skus.map((sku) => [sku.sku_id, formatCents(price(sku))])),
  };
}

/** the GoodsDetail record for the user (0 for a visitor) */
export function goodsDetailOf(state: MockState, goods: GoodsRow, userId: number) {
  const { data } = state;
  // Decides is_spec and sku_list together. Goods without specifications have a SKU row too, but it
  // is not listed.
  const hasSpecs = goods.specs.length > 0;
  // The detail shows the first two of these, so the order goodsComments gives decides which
  // evaluations appear.
  const comments = goodsComments(data, goods.id);
  const rate = praiseRate(comments);
  // Without a group buy the group_buy key is left out altogether, not sent as null.
  const group = groupBuyOf(data, goods.id);
  return {
    id: goods.id,
    goods_id: goods.id,
    name: goods.name,
    shop_price: formatCents(lowestPrice(goods)),
    market_price: formatCents(goods.market_price_cents),
    discounts: formatCents(0),
    thumb: goods.thumb,
    images: goods.images,
    video: goods.video,
    description: goods.description,
    is_collect: isCollected(state, userId, 1, goods.id) ? 1 : 0,
    share_award_money: formatCents(0),
    stock: goodsStock(goods),
    sales_sum: goods.sales_sum,
    is_sale: goods.is_sale,
    is_spec: hasSpecs ? 1 : 0,
    body: goods.body,
    comment: comments.slice(0, DETAIL_COMMENTS).map((comment) => commentRecordOf(data, comment, userId)),
    comment_total: comments.length,
    // missing when nobody has evaluated the goods yet
    ...(rate === null ? {} : { praise_rate: rate }),
    spec_list: goods.specs.map((row) => ({
      name: row.name,
      spec_value: row.values.map((item) => ({ item, disabled: row.disabled?.includes(item) ? 1 : 0 })),
    })),
    sku_list: hasSpecs
      ? Object.fromEntries(
          goods.skus.map((sku) => [skuKey(sku), { sku_id: sku.sku_id, key: skuKey(sku), key_name: skuKeyName(goods, sku), shop_price: formatCents(sku.price_cents), stock: sku.stock }]),
        )
      : {},
    shop_info: detailShopInfo(state, data.stores.find((store) => store.id === goods.store_id)),
    is_refund: goods.is_refund,
    refund_info: goods.refund_info,
    send_area: goods.send_area,
    is_shipping: goods.freight_cents > 0 ? 1 : 0,
    freight_price: formatCents(goods.freight_cents),
    freight_explain: goods.freight_explain,
    guarantee: goods.guarantee,
    limit: goods.limit,
    coupon_list: couponsFor(state, goods.store_id, userId),
    ...activityFields(goods),
    ...(group ? { group_buy: groupBuyFields(goods, group) } : {}),
  };
}

// a group-buy row as the list shows it
function groupBuyCard(goods: GoodsRow, row: GroupBuyRow) {
  // The same fallback as in groupBuyFields, so the list and the detail agree on the price of a
  // SKU.
  const price = (sku: SkuRow) => row.prices[sku.sku_id] ?? sku.price_cents;
  // When the row's SKU is found, both prices below are of that one SKU. When it is not, both fall
  // back to the lowest price over the goods' SKUs.
  const first = goods.skus.find((sku) => sku.sku_id === row.sku_id);
  return {
    id: row.id,
    goods_id: goods.id,
    sku_id: row.sku_id === 0 ? '' : row.sku_id,
    goods_thumb: goods.thumb,
    name: goods.name,
    sales_sum: row.sales_sum,
    activity_price: formatCents(first ? price(first) : lowestPrice(goods, price)),
    shop_price: formatCents(first ? first.price_cents : lowestPrice(goods)),
  };
}

/**
 * Keyed by operation name. A publicOperation may run without a user and has to allow for that; a
 * userOperation can rely on user, since a call without a login is answered 401.
 */
export const goodsHandlers: HandlerTable = {
  getGoodsDetail: publicOperation(({ state, params, user }) => {
    const goods = findGoods(state.data, integer(params, 'goods_id', 0));
    if (!goods) return fail('商品不存在');
    // Only a logged-in reader leaves a footprint, and only for goods that exist.
    if (user) recordFootprint(state, user.id, goods.id);
    return ok(goodsDetailOf(state, goods, user?.id ?? 0));
  }),

  postGoodsAddToCart: userOperation(({ state, params, user }) => {
    const goods = findGoods(state.data, integer(params, 'goods_id', 0));
    if (!goods) return fail('商品不存在');
    if (goods.is_sale !== 1) return fail('该商品已下架');
    // The default is -1 because 0 is the SKU id of goods without specifications. A request that
    // forgot sku_id must not buy SKU 0.
    const sku = skuOf(goods, integer(params, 'sku_id', -1));
    if (!sku) return fail('请先选择规格');
    // A missing num becomes 0 and is refused by the next check, as are negative numbers.
    const num = integer(params, 'num', 0);
    if (num < 1) return fail('至少购买一件');
    const cart = state.data.cart;
    // User, goods and SKU together identify a cart line; adding the same three again raises that
    // line.
    const line = cart.find((row) => row.user_id === user.id && row.goods_id === goods.id && row.sku_id === sku.sku_id);
    // The limits apply to what the line would hold afterwards, not to this request alone.
    const total = num + (line?.num ?? 0);
    // Has to come before the maximum is worked out, or a sold-out SKU would be refused with "at
    // most 0 pieces".
    if (sku.stock < 1) return fail('该商品暂无库存');
    // A limit of 0 means no limit beside the stock. With a stock of 40 and a limit of 5, a line of
    // 3 plus 3 more makes 6 and is refused with 5 in the message.
    const most = goods.limit > 0 ? Math.min(sku.stock, goods.limit) : sku.stock;
    if (total > most) return fail(`该商品最多能购买${most}件`);
    if (line) {
      // The row found above is the stored one, so assigning to it changes the cart. The new time
      // counts the line as just added.
      line.num = total;
      line.created_at = state.now();
    } else {
      cart.push({ id: nextId(cart), user_id: user.id, goods_id: goods.id, sku_id: sku.sku_id, num, created_at: state.now() });
    }
    // Without an earlier line, the row just pushed is the last one, so nothing may be added to the
    // cart between the push and this read.
    const cartId = line?.id ?? cart[cart.length - 1].id;
    // cart_num counts the user's lines, not the pieces in them.
    return ok({ cart_id: cartId, cart_num: cart.filter((row) => row.user_id === user.id).length }, '加入购物车成功');
  }),

  postReceiveCoupon: userOperation(({ state, params, user }) => {
    const coupon = state.data.coupons.find((row) => row.id === integer(params, 'coupon_id', 0));
    // An unknown coupon and one that has ended get the same answer.
    if (!coupon || coupon.end_time <= state.now()) return fail('领取失败，请重新操作');
    const receipts = state.data.coupon_receipts;
    // One receipt for each user and coupon. The is_receive flag of the detail is read from the
    // same rows.
    if (receipts.some((row) => row.coupon_id === coupon.id && row.user_id === user.id)) return fail('已领取过该优惠券~');
    receipts.push({ id: nextId(receipts), coupon_id: coupon.id, user_id: user.id, created_at: state.now() });
    return ok({ coupon_id: coupon.id, is_receive: 1 }, '领取成功');
  }),

  // the poster's code of a goods: this server draws no code pictures, it gives the link the code is to hold
  postShareCode: publicOperation(({ state, params, origin }) => {
    const goods = findGoods(state.data, integer(params, 'goods_id', 0));
    if (!goods) return fail('商品不存在');
    return ok({ share_url: `${origin}/h5/#/pages/goods/goodsdetail/goods-detail/index?goods_id=${goods.id}` });
  }),

  // one path serves postSeckillList and postActivityList; type 2 is the group buys
  postSeckillList: publicOperation(({ state, params }) => {
    // Other types get an empty page of the usual shape, so a caller can read data and total as it
    // does for group buys.
    if (integer(params, 'type', 0) !== 2) return ok({ data: [], total: 0, last_page: 1, current_page: 1, per_page: 10 });
    // Rows whose goods are gone or off the shelf are dropped before paging, so the total and the
    // page sizes count only what is shown.
    const rows = state.data.group_buys.flatMap((row) => {
      const goods = findGoods(state.data, row.goods_id);
      return goods && goods.is_sale === 1 ? [groupBuyCard(goods, row)] : [];
    });
    return ok(pageOf(rows, params));
  }),
};
