// Evaluations of goods and services: the lists with their tabs, one evaluation with its replies, likes and replying.
import { BEIJING_OFFSET, formatTimeInZone } from '../../src/lib/time';
import { integer, raw, text } from '../params';
import { paginate, pageParams } from '../paging';
import type { CommentRow, GoodsRow, MockData, UserRow } from '../rows';
import { nextId, type MockState } from '../state';
import { skuKeyName } from '../views';
import { fail, ok, publicOperation, userOperation, type HandlerTable } from './types';

/**
 * Answers the evaluation lists, the detail of one evaluation, the like toggle and the posting of
 * replies from rows in the mock state. A list request picks its rows by goods or by service, sorts
 * them newest first, and commentList then counts the tabs, filters by the chosen one and cuts the
 * page. Rows become answers through commentRecordOf, which takes the reader's id because the like
 * flag is personal. Reading leaves the stored rows as they are, while the like toggle and
 * addComment change them in place, so the next read shows the new state.
 */
export const REPLY_MAX_LENGTH = 100;

/** Unix seconds as the server writes times for people: "2024-05-30 14:32", Beijing time */
export function timeText(seconds: number): string {
  // Date counts in milliseconds, so the stored seconds are multiplied first: 60 becomes 60000.
  return formatTimeInZone(new Date(seconds * 1000), BEIJING_OFFSET, 'minute');
}

// a writer who has an account shows as that account is now
function writerOf(data: MockData, row: { user_id: number; user_nickname: string; head_img: string }) {
  // Anonymous evaluations are stored with user_id 0; they skip the lookup and keep the name and
  // picture written in the row.
  const user: UserRow | undefined = row.user_id > 0 ? data.users.find((item) => item.id === row.user_id) : undefined;
  // The || lets an empty name or picture fall back to the row's copy as well, each field on its
  // own.
  return { user_nickname: user?.user_nickname || row.user_nickname, head_img: user?.head_img || row.head_img };
}

/**
 * The count is the seed plus the stored user ids: likes_seed 12 with liked_by [3, 7] gives 14.
 * Only ids in liked_by can set is_likes, so the seed never marks anyone.
 */
function likesOf(row: { likes_seed: number; liked_by: number[] }, userId: number) {
  return { likes_num: row.likes_seed + row.liked_by.length, is_likes: row.liked_by.includes(userId) ? 1 : 0 };
}

/**
 * Empty when the goods or the sku is not found, which is also the case for a service evaluation,
 * stored with goods_id 0.
 */
function keyNameOf(data: MockData, comment: CommentRow): string {
  const goods: GoodsRow | undefined = data.goods.find((item) => item.id === comment.goods_id);
  const sku = goods?.skus.find((item) => item.sku_id === comment.sku_id);
  return goods && sku ? skuKeyName(goods, sku) : '';
}

/** a CommentRecord for the user (0 for a visitor) */
export function commentRecordOf(data: MockData, comment: CommentRow, userId: number) {
  // The fields are picked one by one, so user_id, likes_seed and liked_by stay out of the answer.
  return {
    id: comment.id,
    ...writerOf(data, comment),
    star: comment.star,
    create_time: timeText(comment.created_at),
    content: comment.content,
    thumb: comment.thumb,
    video: comment.video,
    key_name: keyNameOf(data, comment),
    ...likesOf(comment, userId),
  };
}

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. Rows of the same
 * second are ordered by the higher id first, which keeps pages stable.
 */
export function newestFirst<T extends { created_at: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

export function goodsComments(data: MockData, goodsId: number): CommentRow[] {
  return newestFirst(data.comments.filter((comment) => comment.goods_id === goodsId));
}

/** share of good evaluations (4 or 5 stars) in percent; null without evaluations */
export function praiseRate(comments: readonly CommentRow[]): number | null {
  // Dividing by zero evaluations would give NaN; null also tells "none yet" apart from a true 0
  // percent.
  if (!comments.length) return null;
  // Two good evaluations out of three give 200 / 3 = 66.67, rounded to 67.
  return Math.round((comments.filter((comment) => comment.star >= 4).length * 100) / comments.length);
}

// the tabs of a list and how each filters: star_type is the tab's type_name
const TABS: Array<{ type_title: string; type_name: string; keep: (comment: CommentRow) => boolean }> = [
  { type_title: '全部', type_name: 'all', keep: () => true },
  { type_title: '好评', type_name: 'good', keep: (comment) => comment.star >= 4 },
  { type_title: '中评', type_name: 'middle', keep: (comment) => comment.star === 3 },
  { type_title: '差评', type_name: 'bad', keep: (comment) => comment.star <= 2 },
  { type_title: '有图', type_name: 'img', keep: (comment) => comment.thumb.length > 0 },
  { type_title: '有视频', type_name: 'video', keep: (comment) => comment.video.length > 0 },
];

/**
 * The tab counts are taken from all rows, not from the filtered ones, so they stay the same
 * whichever tab is open. Tabs overlap: a 5-star evaluation with a picture counts under all, good
 * and img. The total, by contrast, belongs to the chosen tab.
 */
function commentList(data: MockData, rows: CommentRow[], params: Parameters<typeof text>[0], userId: number) {
  // A star_type that matches no tab falls back to the first one, which keeps every row.
  const tab = TABS.find((item) => item.type_name === text(params, 'star_type')) ?? TABS[0];
  const { page, rows: size } = pageParams(params, ['size', 'list_rows'], 10);
  const filtered = rows.filter(tab.keep);
  const answer = paginate(filtered, page, size);
  return {
    list: answer.data.map((comment) => commentRecordOf(data, comment, userId)),
    tabList: TABS.map((item) => ({ type_title: item.type_title, type_name: item.type_name, type_count: rows.filter(item.keep).length })),
    total: answer.total,
    last_page: answer.last_page,
    current_page: answer.current_page,
  };
}

/**
 * Replies read oldest first, the reverse of the evaluation lists. The sort acts on the new array
 * from filter, so the stored order is untouched.
 */
function repliesOf(data: MockData, commentId: number) {
  return data.comment_replies
    .filter((reply) => reply.comment_id === commentId)
    .sort((a, b) => a.created_at - b.created_at || a.id - b.id)
    .map((reply) => ({ id: reply.id, ...writerOf(data, reply), create_time: timeText(reply.created_at), content: reply.content }));
}

function findComment(state: MockState, id: number): CommentRow | undefined {
  return state.data.comments.find((comment) => comment.id === id);
}

export const commentHandlers: HandlerTable = {
  postGoodsCommentList: publicOperation(({ state, params, user }) => {
    const goodsId = integer(params, 'goods_id', 0);
    if (!state.data.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在');
    return ok(commentList(state.data, goodsComments(state.data, goodsId), params, user?.id ?? 0));
  }),

  postServerCommentList: publicOperation(({ state, params, user }) => {
    const serviceId = integer(params, 'service_id', 0);
    // Goods evaluations are stored with service_id 0, so letting 0 through would list them here. A
    // positive id without evaluations gets an empty list, not a failure.
    if (serviceId <= 0) return fail('服务商不存在');
    const rows = newestFirst(state.data.comments.filter((comment) => comment.service_id === serviceId));
    return ok(commentList(state.data, rows, params, user?.id ?? 0));
  }),

  postCommentDetails: publicOperation(({ state, params, user }) => {
    const comment = findComment(state, integer(params, 'gc_id', 0));
    if (!comment) return fail('评价不存在');
    // The replies go out in one piece, so the paging fields are fixed at page 1 of 1, even when
    // there are none.
    const replies = repliesOf(state.data, comment.id);
    return ok({
      goods_comment_detail: commentRecordOf(state.data, comment, user?.id ?? 0),
      goods_comment_reply_list: { data: replies, total: replies.length, last_page: 1, current_page: 1 },
    });
  }),

  // the like toggle of an evaluation
  commentCollection: userOperation(({ state, params, user }) => {
    const comment = findComment(state, integer(params, 'collect_id', 0));
    if (!comment) return fail('评价不存在');
    // A user id is added only when it is not yet in the list, so one user counts for one like at
    // most.
    const index = comment.liked_by.indexOf(user.id);
    if (index >= 0) comment.liked_by.splice(index, 1);
    else comment.liked_by.push(user.id);
    // Read after the change, so that the count, the flag and the message all describe the new
    // state.
    const likes = likesOf(comment, user.id);
    return ok(likes, likes.is_likes ? '点赞成功' : '取消点赞');
  }),

  addComment: userOperation(({ state, params, user }) => {
    const comment = findComment(state, integer(params, 'gc_id', 0));
    if (!comment) return fail('评价不存在');
    const content = raw(params, 'content');
    // Trimming serves the blank check alone; the text is stored with its outer spaces.
    if (content.trim() === '') return fail('请输入评论内容');
    // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
    if ([...content].length > REPLY_MAX_LENGTH) return fail(`评论内容不能超过${REPLY_MAX_LENGTH}个字`);
    const rows = state.data.comment_replies;
    // The name and picture are copied as a fallback; writerOf prefers the account's current ones
    // while it exists.
    rows.push({ id: nextId(rows), comment_id: comment.id, user_id: user.id, user_nickname: user.user_nickname, head_img: user.head_img, content, created_at: state.now() });
    return ok(null, '评论成功');
  }),
};
