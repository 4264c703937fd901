// Evaluations the buyer writes: the goods lines of a received goods order, and the provider of an accepted service order.
import { isRecord, parseJson } from '../../src/lib/read';
import { expireGoodsOrders, moveGoodsOrder } from '../orders';
import { integer, raw, text, type Params } from '../params';
import type { CommentRow, GoodsOrderRow, UserRow } from '../rows';
import { picture } from '../seed/pictures';
import { moveServiceOrder, ownServiceOrder } from '../service-orders';
import { nextId, type MockState } from '../state';
import { SERVICE_ORDER_CHANGED, SERVICE_ORDER_MISSING } from './service-orders';
import { fail, ok, userOperation, type Envelope, type HandlerTable } from './types';

/**
 * Turns what a buyer submits into comment rows and completes the order it belongs to. Both paths
 * find the user's own order, check its status, let evaluationOf validate the input and commentRow
 * build the row, then move the order and store the comment last. That sequence matters: a failed
 * check or a refused move returns before anything is added to the comments. A third operation
 * reads the provider of a service order for display.
 */
export const EVALUATION_TEXT_MAX = 500;
export const EVALUATION_PICTURES_MAX = 9;
export const EVALUATED = '该订单已评价';
export const ANONYMOUS_NAME = '匿名用户';
const ANONYMOUS_HEAD = picture('anonymous-writer', '匿');

/**
 * The checked form of the input: star is a whole number from 1 to 5, and thumb holds picture
 * paths, no longer ids.
 */
interface Evaluation {
  star: number;
  content: string;
  thumb: string[];
  anonymous: boolean;
}

/** the pictures of comma-joined ids, each the user's own upload; null when one is not, or there are too many */
function picturesOf(state: MockState, userId: number, ids: string): string[] | null {
  // Splitting an empty text would give one empty id, which the digits test refuses, so no pictures
  // is handled apart.
  const list = ids.trim() === '' ? [] : ids.split(',').map((id) => id.trim());
  if (list.length > EVALUATION_PICTURES_MAX) return null;
  // A non-numeric, unknown or foreign id becomes undefined, and a single one turns the whole
  // result into null: "12,,13" is refused for its empty middle part.
  const paths = list.map((id) => (/^\d+$/.test(id) ? state.pictures.ownedBy(Number(id), userId)?.path : undefined));
  return paths.every((path): path is string => path !== undefined) ? paths : null;
}

/** the checks every evaluation passes: a whole 1–5 star, a text of 1–500 characters, at most nine own pictures */
function evaluationOf(state: MockState, userId: number, star: unknown, content: unknown, thumb: unknown, anonymous: boolean): Evaluation | string {
  // Entries parsed from JSON may carry 5 or "5", and both are accepted. Anything else, such as
  // "4.5" or a missing star, becomes NaN and fails the integer test below.
  const stars = typeof star === 'number' ? star : typeof star === 'string' && /^\d+$/.test(star.trim()) ? Number(star) : NaN;
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return '请选择1到5星评分';
  if (typeof content !== 'string' || content.trim() === '') return '请输入您对该商品评论内容';
  // Counts code points, so an emoji made of two UTF-16 units takes one of the 500 places.
  if (Array.from(content).length > EVALUATION_TEXT_MAX) return `评价内容不能超过${EVALUATION_TEXT_MAX}个字`;
  const pictures = picturesOf(state, userId, typeof thumb === 'string' ? thumb : '');
  // An empty array is truthy, so an evaluation without pictures passes; only null is refused.
  if (!pictures) return `图片无效或超过${EVALUATION_PICTURES_MAX}张，请重新上传`;
  return { star: stars, content, thumb: pictures, anonymous };
}

/**
 * target tells what is evaluated: the caller sets the goods and sku ids or the service id, and the
 * other side is 0.
 */
function commentRow(state: MockState, user: UserRow, evaluation: Evaluation, target: Pick<CommentRow, 'goods_id' | 'service_id' | 'sku_id'>, id: number): CommentRow {
  return {
    id,
    ...target,
    // an anonymous writer keeps no link to the account, which would show its name
    user_id: evaluation.anonymous ? 0 : user.id,
    user_nickname: evaluation.anonymous ? ANONYMOUS_NAME : user.user_nickname,
    head_img: evaluation.anonymous ? ANONYMOUS_HEAD : user.head_img,
    star: evaluation.star,
    content: evaluation.content,
    thumb: evaluation.thumb,
    video: [],
    likes_seed: 0,
    liked_by: [],
    created_at: state.now(),
  };
}

function ownGoodsOrder(state: MockState, userId: number, orderSn: string): GoodsOrderRow | undefined {
  // Runs before the search so that orders past a deadline have their new status when the caller
  // checks it.
  expireGoodsOrders(state);
  return state.data.goods_orders.find((row) => row.order_sn === orderSn && row.user_id === userId && !row.deleted);
}

/**
 * Compares as text, so 1027 and " 1027 " match the id 1027 while "01027" does not.
 */
const sameId = (a: unknown, b: number) => (typeof a === 'number' || typeof a === 'string') && String(a).trim() === String(b);

/** one evaluation per line not refunded in full, each once, in any order */
function evaluateGoods(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownGoodsOrder(state, user.id, text(params, 'order_sn'));
  if (!order) return fail('订单不存在');
  // Tested before the general status check, so a repeated submission gets its own message.
  if (order.status === 4) return fail(EVALUATED);
  if (order.status !== 3) return fail('订单状态已变更');
  const parsed = parseJson(raw(params, 'goods_comment'));
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isRecord)) return fail('请填写评价内容');
  const lines = order.lines.filter((line) => line.order_refund_status !== 3);
  // Holds positions in lines, not goods ids, so two lines with the same goods and sku can each
  // take one entry.
  const used = new Set<number>();
  const rows: CommentRow[] = [];
  for (const entry of parsed) {
    // The search covers only the lines still open, so an entry for a refunded line, or a second
    // one for the same line, ends in -1.
    const at = lines.findIndex((line, index) => !used.has(index) && sameId(entry.goods_id, line.goods_id) && sameId(entry.sku_id, line.sku_id));
    if (at < 0) return fail('评价的商品与订单不符');
    used.add(at);
    const type = entry.type;
    if (type !== 0 && type !== 1 && type !== '0' && type !== '1') return fail('评价参数有误');
    const evaluation = evaluationOf(state, user.id, entry.star, entry.content, entry.thumb, String(type) === '1');
    if (typeof evaluation === 'string') return fail(evaluation);
    // The id stays 0 for now: nextId looks at the stored rows, which do not change inside this
    // loop.
    rows.push(commentRow(state, user, evaluation, { goods_id: lines[at].goods_id, sku_id: lines[at].sku_id, service_id: 0 }, 0));
  }
  // Every entry took a different line, so equal counts mean full coverage; one entry for two open
  // lines gives 1 against 2 and is refused.
  if (used.size !== lines.length) return fail('请评价订单中的每件商品');
  // A truthy result means the move was refused, in which case no comment is stored.
  if (moveGoodsOrder(state, order, 4, 'user')) return fail('订单状态已变更');
  // The id is taken anew after each push, so several comments of one order get different ids.
  for (const row of rows) state.data.comments.push({ ...row, id: nextId(state.data.comments) });
  return ok(null, '评论成功');
}

function evaluateService(state: MockState, user: UserRow, params: Params): Envelope {
  const order = ownServiceOrder(state, user.id, text(params, 'order_sn'));
  if (!order) return fail(SERVICE_ORDER_MISSING);
  if (order.status === 11) return fail(EVALUATED);
  if (order.status !== 10) return fail(SERVICE_ORDER_CHANGED);
  const anonymous = text(params, 'is_anonymous');
  if (anonymous !== '0' && anonymous !== '1') return fail('评价参数有误');
  // A missing score becomes 0, which the range check in evaluationOf then refuses.
  const evaluation = evaluationOf(state, user.id, integer(params, 'score', 0), raw(params, 'content'), raw(params, 'images'), anonymous === '1');
  if (typeof evaluation === 'string') return fail(evaluation);
  if (moveServiceOrder(state, order, 11, 'user')) return fail(SERVICE_ORDER_CHANGED);
  // Stored only after the move has succeeded, which keeps a refused move from leaving a comment
  // behind.
  state.data.comments.push(commentRow(state, user, evaluation, { goods_id: 0, sku_id: 0, service_id: order.service_id }, nextId(state.data.comments)));
  return ok(null, '评论成功');
}

export const evaluationHandlers: HandlerTable = {
  postOrderEvaluate: userOperation(({ state, user, params }) => evaluateGoods(state, user, params)),
  postServerOrderEvaluate: userOperation(({ state, user, params }) => evaluateService(state, user, params)),
  // only the user's own order names its provider's phone
  getOrderServiceInfo: userOperation(({ state, user, params }) => {
    const order = ownServiceOrder(state, user.id, text(params, 'order_sn'));
    if (!order) return fail(SERVICE_ORDER_MISSING);
    return ok({ head_img: order.provider.logo, user_nickname: order.provider.name, mobile: order.provider.mobile });
  }),
};
