/*
 * Checks what the question list and the question detail show after a failed first load, and what a
 * tap on the retry sends. Each test sets its answer with overrideAnswer before openApp, because
 * the page already asks while it opens. `times` limits how many requests get that answer; later
 * ones reach the dev server's normal data, which is how a retry can succeed.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';

useDevServer();

const LIST = '/pages/goods/ask-answer/ask-answer-list/index?goods_id=1001';
const DETAIL = '/pages/goods/ask-answer/problem-detail/index?id=1';
const RETRY = '加载失败，点击重试';

/**
 * All whitespace is stripped so that line breaks in the markup don't matter; null means there is
 * no footer at all.
 */
const footer = (app: AppUnderTest) => app.page().querySelector('.qx-empty')?.textContent?.replace(/\s+/g, '') ?? null;
const spinning = (app: AppUnderTest) => app.page().querySelector('.qx-empty .van-loading') !== null;

describe('the question list after its first page failed', () => {
  it.each([
    // what the first answer was, the footer then, whether a tap on the footer asks again
    ['a dropped connection', { drop: true }, RETRY, true],
    ['a server error page', { status: 502, body: '<html>bad gateway</html>' }, RETRY, true],
    ['a refusal', { code: 0, msg: '系统繁忙' }, '暂无数据', false],
    ['an empty list', { data: { data: [], last_page: 1 } }, '暂无数据', false],
  ])('should show what %s means', async (_, answer, text, retries) => {
    await overrideAnswer({ key: 'getQuestionList', times: 1, ...answer });
    const app = await openApp(LIST);
    expect(footer(app)).toBe(text);
    expect(spinning(app)).toBe(false);
    if (retries) await app.tap(RETRY);
    // Rows with a retry count the opening request plus the tapped one, 2; the others are not
    // tapped and stay at 1.
    expect(await app.requests('getQuestionList')).toHaveLength(retries ? 2 : 1);
  });

  it('should load the list on a tap on the retry, and ask the first page with the goods', async () => {
    await overrideAnswer({ key: 'getQuestionList', drop: true, times: 1 });
    const app = await openApp(LIST);
    expect(app.page().querySelectorAll('.qa-list__row')).toHaveLength(0);
    await app.tap(RETRY);
    expect(app.page().querySelectorAll('.qa-list__row')).toHaveLength(3);
    expect(app.text()).not.toContain(RETRY);
    const asked = await app.requests('getQuestionList');
    // Comparing both requests with the first one proves that there were exactly two and that the
    // retry did not move on to page 2.
    expect(asked.map((request) => request.params)).toEqual([asked[0].params, asked[0].params]);
    expect(asked[0].params).toMatchObject({ goods_id: '1001', page: '1' });
  });

  it('should offer the retry again when the retry fails too', async () => {
    // Two drops use up the opening request and the first retry, so the second tap is the first
    // request to get rows.
    await overrideAnswer({ key: 'getQuestionList', drop: true, times: 2 });
    const app = await openApp(LIST);
    await app.tap(RETRY);
    expect(footer(app)).toBe(RETRY);
    await app.tap(RETRY);
    expect(app.page().querySelectorAll('.qa-list__row')).toHaveLength(3);
  });
});

describe('the question detail after its answers failed', () => {
  it('should offer a retry that loads the question and its answers', async () => {
    await overrideAnswer({ key: 'getQuestionDetail', drop: true, times: 1 });
    const app = await openApp(DETAIL);
    expect(footer(app)).toBe(RETRY);
    expect(spinning(app)).toBe(false);
    expect(app.page().querySelector('.problem-detail__control')).toBeNull();
    await app.tap(RETRY);
    expect(app.text()).toContain('共3条用户回答');
    expect(app.page().querySelectorAll('.problem-detail__answer')).toHaveLength(3);
    expect((await app.requests('getQuestionDetail')).map((request) => request.params.page)).toEqual(['1', '1']);
  });
});
