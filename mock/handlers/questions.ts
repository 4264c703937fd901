// Questions and answers about goods: new ones wait for review, followers and likes are flags per user.
import { integer, raw } from '../params';
import { pageOf, pageParams, paginate } from '../paging';
import type { AnswerRow, MockData, QuestionRow } from '../rows';
import { nextId } from '../state';
import { newestFirst, timeText } from './comments';
import { fail, ok, publicOperation, userOperation, type HandlerTable } from './types';

/**
 * Counted in code points after trimming, so an emoji made of a surrogate pair counts as one.
 */
export const QUESTION_MAX_LENGTH = 200;

// setCollection and del_collection: type 1 a question, 2 an answer
const QUESTION = 1;
/**
 * The handlers compare with this value alone, so a `type` other than 2 is treated as a question.
 */
const ANSWER = 2;

const ANONYMOUS_NAME = '匿名用户';

/**
 * A goods that no longer exists gives empty texts under the id that was asked for, so the lists
 * still render a row instead of failing.
 */
function goodsInfoOf(data: MockData, goodsId: number) {
  const goods = data.goods.find((item) => item.id === goodsId);
  return { goods_id: goodsId, goods_thumb: goods?.thumb ?? '', goods_name: goods?.name ?? '' };
}

/**
 * The answers open to everybody, newest first. Both the answer count and the detail page are built
 * from this, so an answer waiting for review appears in neither.
 */
function shownAnswers(data: MockData, questionId: number): AnswerRow[] {
  return newestFirst(data.answers.filter((answer) => answer.question_id === questionId && answer.status === 1));
}

/**
 * Builds the question as one user sees it; visitors are passed as user id 0. `first_answer` is the
 * newest shown answer, or an empty text when there is none.
 */
function questionRecordOf(data: MockData, question: QuestionRow, userId: number) {
  const answers = shownAnswers(data, question.id);
  return {
    id: question.id,
    goods_id: question.goods_id,
    question_content: question.content,
    user_id: question.user_id,
    user_nickname: question.user_nickname,
    head_img: question.head_img,
    create_time: timeText(question.created_at),
    is_follow: question.followed_by.includes(userId) ? 1 : 0,
    answer_num: answers.length,
    status: question.status,
    first_answer: answers[0]?.content ?? '',
  };
}

/**
 * An anonymous answer loses its name and picture here, in its author's own list too, and the
 * record carries no user id. Likes add the seeded number to the users in the list: a seed of 12
 * and two users give 14.
 */
function answerRecordOf(answer: AnswerRow, userId: number) {
  return {
    id: answer.id,
    question_id: answer.question_id,
    head_img: answer.anonymous ? '' : answer.head_img,
    user_nickname: answer.anonymous ? ANONYMOUS_NAME : answer.user_nickname,
    create_time: timeText(answer.created_at),
    answer_content: answer.content,
    like_num: answer.likes_seed + answer.liked_by.length,
    is_likes: answer.liked_by.includes(userId) ? 1 : 0,
    status: answer.status,
  };
}

function shownQuestion(data: MockData, id: number, userId: number): QuestionRow | undefined {
  // a question waiting for review is shown to its asker only
  return data.questions.find((question) => question.id === id && (question.status === 1 || question.user_id === userId));
}

/**
 * Returns null both for an empty text and for one over the limit, so callers answer the two cases
 * with the same message.
 */
function contentOf(params: Parameters<typeof raw>[0]): string | null {
  const content = raw(params, 'content').trim();
  return content === '' || [...content].length > QUESTION_MAX_LENGTH ? null : content;
}

/**
 * Changes the list in place and returns true when the user was added. For user 5, [5, 7] becomes
 * [7] with false, and a second call makes it [7, 5] with true.
 */
function flip(list: number[], userId: number): boolean {
  const index = list.indexOf(userId);
  if (index >= 0) list.splice(index, 1);
  else list.push(userId);
  return index < 0;
}

export const questionHandlers: HandlerTable = {
  getQuestionList: publicOperation(({ state, params, user }) => {
    const goodsId = integer(params, 'goods_id', 0);
    // Questions waiting for review are left out here even for their asker, who finds them through
    // getMyQandA.
    const rows = newestFirst(state.data.questions.filter((question) => question.goods_id === goodsId && question.status === 1));
    const answer = pageOf(rows, params);
    // Records are built after paging, so the answers are searched only for the rows of this page.
    return ok({ ...answer, data: answer.data.map((question) => questionRecordOf(state.data, question, user?.id ?? 0)), goods_info: goodsInfoOf(state.data, goodsId) });
  }),

  // the question with one page of its answers under `list`
  getQuestionDetail: publicOperation(({ state, params, user }) => {
    const userId = user?.id ?? 0;
    const question = shownQuestion(state.data, integer(params, 'id', 0), userId);
    // A missing question and another user's waiting one get the same answer, so the reply does not
    // tell which it was.
    if (!question) return fail('问题不存在');
    const answers = shownAnswers(state.data, question.id);
    const { page, rows } = pageParams(params);
    // Only the list is cut to a page; `answer_total` below counts the shown answers of all pages.
    const list = paginate(answers, page, rows);
    return ok({
      question_info: questionRecordOf(state.data, question, userId),
      goods_info: goodsInfoOf(state.data, question.goods_id),
      answer_total: answers.length,
      list: { ...list, data: list.data.map((answer) => answerRecordOf(answer, userId)) },
    });
  }),

  goodsQuestion: userOperation(({ state, params, user }) => {
    const goodsId = integer(params, 'goods_id', 0);
    if (!state.data.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在');
    const content = contentOf(params);
    if (content === null) return fail('请输入问题');
    const rows = state.data.questions;
    // Status 0 keeps the question out of the goods list. The nickname and picture are copied from
    // the user at this moment, so a later change of the profile does not reach this row.
    rows.push({ id: nextId(rows), goods_id: goodsId, user_id: user.id, user_nickname: user.user_nickname, head_img: user.head_img, content, status: 0, followed_by: [], created_at: state.now() });
    return ok(null, '发布成功');
  }),

  goodsAnswer: userOperation(({ state, params, user }) => {
    const question = shownQuestion(state.data, integer(params, 'question_id', 0), user.id);
    // shownQuestion lets askers through to their own waiting question, so the status is checked
    // again: a question can be answered only once it has status 1.
    if (!question || question.status !== 1) return fail('问题不存在');
    const content = contentOf(params);
    if (content === null) return fail('请输入回答内容');
    const rows = state.data.answers;
    // Starts with status 0, so the answer does not count in `answer_num` and cannot be liked until
    // that becomes 1.
    rows.push({
      id: nextId(rows), question_id: question.id, user_id: user.id, user_nickname: user.user_nickname, head_img: user.head_img, content,
      anonymous: integer(params, 'anonymous', 0) === 1 ? 1 : 0, status: 0, likes_seed: 0, liked_by: [], created_at: state.now(),
    });
    return ok(null, '回复成功');
  }),

  // the user's own questions (type 1) or answers (type 2), waiting ones included
  getMyQandA: userOperation(({ state, params, user }) => {
    // A missing `type` defaults to questions.
    if (integer(params, 'type', QUESTION) === ANSWER) {
      const rows = newestFirst(state.data.answers.filter((answer) => answer.user_id === user.id));
      const answer = pageOf(rows, params);
      return ok({
        ...answer,
        data: answer.data.map((row) => {
          // The row may point to a question that is not there; the record then gets an empty
          // question text and goods id 0.
          const question = state.data.questions.find((item) => item.id === row.question_id);
          return { ...answerRecordOf(row, user.id), question_content: question?.content ?? '', goods_info: goodsInfoOf(state.data, question?.goods_id ?? 0) };
        }),
      });
    }
    const rows = newestFirst(state.data.questions.filter((question) => question.user_id === user.id));
    const answer = pageOf(rows, params);
    return ok({ ...answer, data: answer.data.map((row) => ({ ...questionRecordOf(state.data, row, user.id), goods_info: goodsInfoOf(state.data, row.goods_id) })) });
  }),

  // follow a question (type 1) or like an answer (type 2); each call flips
  setCollection: userOperation(({ state, params, user }) => {
    const id = integer(params, 'id', 0);
    if (integer(params, 'type', 0) === ANSWER) {
      // An answer waiting for review cannot be liked, not even by its author.
      const answer = state.data.answers.find((row) => row.id === id && row.status === 1);
      if (!answer) return fail('回答不存在');
      const liked = flip(answer.liked_by, user.id);
      // The count is read after the flip, so it already includes or leaves out this user's like.
      return ok({ is_likes: liked ? 1 : 0, like_num: answer.likes_seed + answer.liked_by.length }, liked ? '点赞成功' : '取消点赞');
    }
    const question = shownQuestion(state.data, id, user.id);
    if (!question) return fail('问题不存在');
    // This also stops the asker's own waiting question, which shownQuestion lets pass, so what can
    // be followed is another user's question with status 1.
    if (question.user_id === user.id) return fail('不能关注自己的提问');
    const followed = flip(question.followed_by, user.id);
    return ok({ is_follow: followed ? 1 : 0 }, followed ? '关注成功' : '取消关注');
  }),

  // deletes the user's own question with its answers (type 1) or answer (type 2)
  del_collection: userOperation(({ state, params, user }) => {
    const id = integer(params, 'id', 0);
    const { data } = state;
    if (integer(params, 'type', 0) === ANSWER) {
      // The id and the owner are matched together, so another user's answer is reported as missing
      // and stays untouched.
      const index = data.answers.findIndex((row) => row.id === id && row.user_id === user.id);
      if (index < 0) return fail('回答不存在');
      data.answers.splice(index, 1);
      return ok(null, '删除成功');
    }
    const index = data.questions.findIndex((row) => row.id === id && row.user_id === user.id);
    if (index < 0) return fail('问题不存在');
    data.questions.splice(index, 1);
    // The answers have to go with the question, or they would stay in their authors' lists without
    // a question text. This puts a new array in place of the old one, so code must read
    // `data.answers` again and not keep an earlier reference.
    data.answers = data.answers.filter((row) => row.question_id !== id);
    return ok(null, '删除成功');
  }),
};
