/*
 * Runs the question pages as a user meets them: reading, following, liking and deleting on the
 * detail, then asking, answering and the lists. Tests open a page with or without a login, tap by
 * visible text or selector, and then compare the screen with the parameters the server received.
 * Those parameters arrive as strings, so ids and types are expected as '1' rather than 1.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../tests/support/harness';
import { queryOf, tapOn } from '../../../../tests/support/kits/popups';

useDevServer();
/**
 * Shared by all tests here. Several assertions compare the whole recorded list, so they rely on
 * nothing being left over from an earlier test.
 */
const ui = toasts();

/**
 * Question 2 belongs to CUSTOMER and question 1 does not belong to MEMBER, which gives the tests
 * both outcomes of isOwnQuestion.
 */
const CUSTOMER = '13800138000';
const MEMBER = '13900139000';
const DETAIL = '/pages/goods/ask-answer/problem-detail/index';

const control = (app: AppUnderTest) => app.page().querySelector('.problem-detail__control')?.textContent?.trim() ?? null;

describe('question detail', () => {
  it('should show the asker the delete control and no follow control', async () => {
    const app = await openApp(`${DETAIL}?id=2`, { login: CUSTOMER });
    expect(control(app)).toBe('删除');
    // control() reads only the first match, so the count is what rules out a follow control beside
    // the delete one.
    expect(app.page().querySelectorAll('.problem-detail__control')).toHaveLength(1);
  });

  it('should show another user the follow control only once the answers arrived', async () => {
    // The delay keeps the answer pending when openApp returns, so the null check below sees the
    // page before its data; app.answered() then waits for it.
    await overrideAnswer({ key: 'getQuestionDetail', delayMs: 300, times: 1 });
    const app = await openApp(`${DETAIL}?id=1`, { login: MEMBER });
    expect(control(app)).toBeNull();
    await app.answered();
    expect(control(app)).toBe('关注');
    await app.tap('关注');
    expect((await app.requests('setCollection'))[0].params).toEqual({ id: '1', type: '1' });
    expect(control(app)).toBe('已关注');
  });

  it('should show "点赞" without a count until the user likes an answer', async () => {
    const app = await openApp(`${DETAIL}?id=1`, { login: MEMBER });
    expect(app.text()).toContain('共3条用户回答');
    // A function, so that each call reads the page afresh and the second call sees the text after
    // the tap.
    const likes = () => [...app.page().querySelectorAll('.problem-detail__like')].map((like) => like.textContent?.trim());
    expect(likes()).toEqual(['点赞', '点赞', '点赞']);
    await tapOn(app, '.problem-detail__like');
    expect(likes()[0]).toMatch(/^\d+$/);
  });

  it('should say 共0条用户回答 and show the empty state for a question without answers', async () => {
    const app = await openApp(`${DETAIL}?id=3`);
    expect(app.text()).toContain('共0条用户回答');
    expect(app.page().querySelector('.qx-empty-ui')).not.toBeNull();
  });

  it('should delete the own question after asking, and go back', async () => {
    const detail = await openApp(`${DETAIL}?id=2`, { login: CUSTOMER });
    // Declines one dialog only: the first tap must send nothing, while the second tap's dialog is
    // confirmed and the request goes out. Both dialogs are recorded, hence the same text twice
    // below.
    ui.answerModals(false);
    await detail.tap('删除');
    expect(await detail.requests('del_collection')).toHaveLength(0);
    await detail.tap('删除');
    expect(ui.modals.map((modal) => modal.content)).toEqual(['确定删除提问吗？', '确定删除提问吗？']);
    expect((await detail.requests('del_collection'))[0].params).toEqual({ id: '2', type: '1' });
    expect(detail.pages().at(-1)?.route).not.toBe(DETAIL);
  });

  it('should open the answering page for a user and the login for a visitor', async () => {
    const visitor = await openApp(`${DETAIL}?id=1`);
    await visitor.tap('我来回答');
    expect(visitor.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
    const app = await openApp(`${DETAIL}?id=1`, { login: MEMBER });
    await app.tap('我来回答');
    expect(app.pages().at(-1)?.route).toBe('/pages/goods/ask-answer/go-answer/index');
    expect(queryOf(app)).toEqual({ id: '1' });
  });
});

describe('asking and answering', () => {
  it('should ask about the goods and tell that the question waits for review', async () => {
    const app = await openApp('/pages/goods/ask-answer/publish-ask-answer/index?goods_id=1003', { login: MEMBER });
    expect(app.text()).toContain('实木双人床 1.8米');
    await app.tap('发布');
    // The empty text stops at the toast without a request, so the first goodsQuestion below is the
    // one with content.
    expect(ui.toasts).toEqual(['请输入问题']);
    // The blanks around the text are there to be trimmed by contentToSend; the expected content
    // has none.
    await app.type('textarea', '  床板是整块的吗？ ');
    await app.tap('发布');
    expect((await app.requests('goodsQuestion'))[0].params).toEqual({ goods_id: '1003', content: '床板是整块的吗？' });
    expect(ui.modals).toMatchObject([expect.objectContaining({ title: '发布成功', content: '等待后台审核，审核通过后可以去我的问答里查看已经发布的问答' })]);
  });

  it('should answer anonymously when chosen', async () => {
    const app = await openApp('/pages/goods/ask-answer/go-answer/index?id=1', { login: MEMBER });
    expect(app.text()).toContain('桌面会不会开裂');
    await app.type('textarea', '不会开裂');
    await app.tap('匿名回答');
    await app.tap('发布');
    expect((await app.requests('goodsAnswer'))[0].params).toEqual({ question_id: '1', anonymous: '1', content: '不会开裂' });
    expect(ui.modals[0].title).toBe('回复成功');
  });

  it('should list the goods’ questions and open one', async () => {
    const app = await openApp('/pages/goods/ask-answer/ask-answer-list/index?goods_id=1001');
    expect(app.page().querySelectorAll('.qa-list__row')).toHaveLength(3);
    await tapOn(app, '.qa-list__row');
    expect(app.pages().at(-1)?.route).toBe(DETAIL);
  });

  it('should list the user’s own questions with the waiting ones, and the answers on their tab', async () => {
    // Asks through the real page first, so that the user's list has a question still waiting; this
    // needs the dev server to keep it between the two openApp calls.
    const asking = await openApp('/pages/goods/ask-answer/publish-ask-answer/index?goods_id=1003', { login: MEMBER });
    await asking.type('textarea', '能放进电梯吗？');
    await asking.tap('发布');
    const app = await openApp('/pages/goods/ask-answer/my-ask-answer/index', { login: MEMBER });
    expect(app.text()).toContain('能放进电梯吗？');
    expect(app.text()).toContain('审核中');
    await app.tap('回答');
    // Type 1 is asked on opening, type 2 by the tap on the answers tab.
    expect((await app.requests('getMyQandA')).map((request) => request.params.type)).toEqual(['1', '2']);
  });
});
