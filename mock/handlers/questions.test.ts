// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import type { ApiKey } from '../catalogue';
import { createMockServer } from '../server';

/**
 * Checks asking, reading, following, liking and deleting questions on a mock server built anew for
 * each test, so that a question added or deleted in one test cannot affect the next. Tests log in
 * by phone number and pass the token to call, which sends no login when it is left out.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// Returning the promise makes vitest wait until the server has closed.
afterEach(() => app.close());


/**
 * T only types the answer for the compiler; nothing checks the shape at run time.
 */
const call = <T>(key: ApiKey, params: Record<string, unknown> = {}, token?: string) => answerOf<T>(app, key, params, { token, method: 'POST' });

interface QuestionDetail {
  question_info: { id: number; user_id: number; is_follow: number; question_content: string };
  goods_info: { goods_name: string };
  answer_total: number;
  list: { data: Array<{ id: number; is_likes: number; like_num: number }>; last_page: number };
}

describe('questions and answers', () => {
  it('should show a question with its answers and follow it for another user', async () => {
    const token = await loginAs(app, '13900139000');
    const { data } = await call<QuestionDetail>('getQuestionDetail', { id: 1, page: 1, list_rows: 15 }, token);
    expect(data.answer_total).toBe(3);
    expect(data.list.data).toHaveLength(3);
    expect(data.goods_info.goods_name).toBe('北欧实木餐桌 白橡木');
    // Type 1 takes a question id and follows it, while type 2 below takes an answer id and likes
    // it.
    expect(await call('setCollection', { id: 1, type: 1 }, token)).toMatchObject({ code: 1, data: { is_follow: 1 } });
    const liked = await call<{ is_likes: number }>('setCollection', { id: data.list.data[0].id, type: 2 }, token);
    expect(liked).toMatchObject({ code: 1, data: { is_likes: 1 } });
  });

  it('should keep a new question for review: its asker sees it in the own list, the goods list does not', async () => {
    const token = await loginAs(app, '13900139000');
    expect(await call('goodsQuestion', { goods_id: 1003, content: '床板是整块的吗？' }, token)).toMatchObject({ code: 1, msg: '发布成功' });
    // Asked without a token, as a visitor would see the goods.
    const goodsList = await call<{ data: Array<{ question_content: string }> }>('getQuestionList', { goods_id: 1003, page: 1, list_rows: 15 });
    expect(goodsList.data.data.map((row) => row.question_content)).not.toContain('床板是整块的吗？');
    const mine = await call<{ data: Array<{ question_content: string; status: number }> }>('getMyQandA', { type: 1, page: 1, list_rows: 15 }, token);
    // The new question comes first in the asker's list, with status 0 while it waits for review.
    expect(mine.data.data[0]).toMatchObject({ question_content: '床板是整块的吗？', status: 0 });
  });

  it('should let only the asker delete a question, with its answers', async () => {
    const other = await loginAs(app, '13900139000');
    // The refused delete comes first, so the asker's delete below also shows that the question was
    // still there.
    expect((await call('del_collection', { id: 2, type: 1 }, other)).code).toBe(0);
    const asker = await loginAs(app, '13800138000');
    expect((await call('del_collection', { id: 2, type: 1 }, asker)).code).toBe(1);
    expect((await call('getQuestionDetail', { id: 2 }, asker)).code).toBe(0);
  });

  it('should refuse an empty question', async () => {
    const token = await loginAs(app, '13900139000');
    // Two blanks count as empty, so a bare length check would not do.
    expect(await call('goodsQuestion', { goods_id: 1003, content: '  ' }, token)).toMatchObject({ code: 0, msg: '请输入问题' });
  });
});
