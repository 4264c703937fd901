// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import type { ApiKey } from '../catalogue';
import { createMockServer } from '../server';
import { timeText } from './comments';

let app: FastifyInstance;

// Each test gets its own server, so a like or reply written by one test cannot shift the counts of
// another.
beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// Returns the promise of close(), so the runner waits for the server to shut down before the next
// test.
afterEach(() => app.close());


/**
 * Without a token the request goes out as a visitor's, which is enough for reading lists and
 * details. The method is fixed to POST for every key used here.
 */
const call = <T>(key: ApiKey, params: Record<string, unknown> = {}, token?: string) => answerOf<T>(app, key, params, { token, method: 'POST' });

/**
 * The underscore keeps the name apart from TypeScript's built-in Record, which the parameter types
 * here still use.
 */
interface Record_ {
  id: number;
  star: number;
  thumb: string[];
  video: string[];
  likes_num: number;
  is_likes: number;
  key_name: string;
}
interface ListAnswer {
  list: Record_[];
  tabList: Array<{ type_title: string; type_name: string; type_count: number }>;
  total: number;
}

/**
 * Asks for the first ten of all evaluations unless params, spread last, says otherwise. The caller
 * must add goods_id.
 */
const list = (params: Record<string, unknown>) => call<ListAnswer>('postGoodsCommentList', { page: 1, size: 10, star_type: 'all', ...params });

describe('comment lists', () => {
  it('should page the goods’ evaluations ten at a time under tabs with their counts', async () => {
    const first = (await list({ goods_id: 1001 })).data;
    expect(first.list).toHaveLength(10);
    // The total counts all matches, not the page: 23 evaluations make pages of 10, 10 and 3.
    expect(first.total).toBe(23);
    expect(first.tabList.map((tab) => tab.type_name)).toEqual(['all', 'good', 'middle', 'bad', 'img', 'video']);
    expect(first.tabList[0].type_count).toBe(23);
    const third = (await list({ goods_id: 1001, page: 3 })).data;
    expect(third.list).toHaveLength(3);
  });

  // Each row pairs a tab with the rule its rows must meet. The star bands do not overlap: 4 and
  // up, exactly 3, 2 and below. The picture and video tabs look at attachments whatever the stars.
  it.each([
    ['good', (row: Record_) => row.star >= 4],
    ['middle', (row: Record_) => row.star === 3],
    ['bad', (row: Record_) => row.star <= 2],
    ['img', (row: Record_) => row.thumb.length > 0],
    ['video', (row: Record_) => row.video.length > 0],
  ])('should filter the tab %s', async (star_type, keep) => {
    // A size of 50 is above the 23 evaluations, so one page holds the whole tab and its length can
    // be compared with the tab's count.
    const { data } = await list({ goods_id: 1001, star_type, size: 50 });
    expect(data.list.length).toBe(data.tabList.find((tab) => tab.type_name === star_type)?.type_count);
    // Needed because every() is true for an empty list, so a filter that drops everything would
    // otherwise pass the next check.
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every(keep)).toBe(true);
  });

  it('should list a provider’s evaluations by service_id, and none for a provider without', async () => {
    const { data } = await call<ListAnswer>('postServerCommentList', { service_id: 1001, page: 1, size: 10, star_type: 'all' });
    expect(data.total).toBe(14);
    expect(data.list).toHaveLength(10);
    // A provider without evaluations gets a total of 0, not an error.
    expect((await call<ListAnswer>('postServerCommentList', { service_id: 1004, page: 1, size: 10, star_type: 'all' })).data.total).toBe(0);
  });

  it('should give evaluations a 规格 text and object-storage clips', async () => {
    const { data } = await list({ goods_id: 1001, size: 50, star_type: 'video' });
    expect(data.list[0].video[0]).toMatch(/^\/oss\/seed\/comment-clip-\d\.webm$/);
    expect(data.list[0].key_name).toMatch(/^尺寸:/);
  });
});

interface DetailAnswer {
  goods_comment_detail: Record_;
  goods_comment_reply_list: { data: Array<{ user_nickname: string; content: string; create_time: string }> };
}

describe('comment detail', () => {
  it('should flip a like and its count for the user', async () => {
    const token = await loginAs(app, '13900139000');
    // Read with the same token, before the first flip, as the base for both counts.
    const before = (await call<DetailAnswer>('postCommentDetails', { gc_id: 1 }, token)).data.goods_comment_detail;
    // The evaluation goes by gc_id in the detail and collect_id here. The same call likes and then
    // unlikes, so this step relies on the user not having liked it yet.
    expect(await call('commentCollection', { collect_id: 1 }, token)).toMatchObject({ code: 1, data: { is_likes: 1, likes_num: before.likes_num + 1 } });
    expect(await call('commentCollection', { collect_id: 1 }, token)).toMatchObject({ code: 1, data: { is_likes: 0, likes_num: before.likes_num } });
  });

  it('should keep a reply as typed and list it last', async () => {
    const token = await loginAs(app, '13900139000');
    expect(await call('addComment', { gc_id: 2, content: '  同问，用了多久？ ' }, token)).toMatchObject({ code: 1 });
    // Read without a token, so the reply is visible to visitors too.
    const replies = (await call<DetailAnswer>('postCommentDetails', { gc_id: 2 })).data.goods_comment_reply_list.data;
    // The blanks at both ends are kept; only a reply made of nothing but blanks is refused.
    expect(replies.at(-1)).toMatchObject({ user_nickname: '林小姐', content: '  同问，用了多久？ ' });
  });

  // The long reply has 101 characters, one over the limit.
  it.each([
    ['blanks only', '   ', '请输入评论内容'],
    ['more than 100 characters', '好'.repeat(101), '评论内容不能超过100个字'],
  ])('should refuse a reply of %s', async (_name, content, msg) => {
    const token = await loginAs(app, '13900139000');
    expect(await call('addComment', { gc_id: 2, content }, token)).toMatchObject({ code: 0, msg });
  });

  it('should write times in Beijing time', () => {
    // The input is in seconds. 1717200000 is midnight in UTC, and eight hours more give 08:00,
    // whatever time zone the machine uses.
    expect(timeText(1717200000)).toBe('2024-06-01 08:00');
  });
});
