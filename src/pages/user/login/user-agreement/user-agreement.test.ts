/*
 * Checks the agreement title as a plain function, then the whole page opened in the app. The page
 * tests follow the id from the query to the params of postOperationGetColumn, and the answer from
 * there to the rich text and the loading mark. An override is set before openApp, so that it is in
 * place when the opening page sends its request.
 */
import { describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer } from '../../../../../tests/support/harness';
import { agreementTitle } from './title';

useDevServer();
const AGREEMENT = '/pages/user/login/user-agreement/index';

describe('the agreement title', () => {
  // The id is compared as a number, so '01' is 1 as well, while a missing id becomes NaN and falls
  // to the privacy policy. An empty title counts as none given.
  it.each<[{ id?: string; title?: string }, string]>([
    [{ id: '1' }, '注册协议'],
    [{ id: '01' }, '注册协议'],
    [{ id: '2' }, '隐私协议'],
    [{ id: '4' }, '隐私协议'],
    [{ id: '4', title: '服务协议' }, '服务协议'],
    [{ id: '1', title: '' }, '注册协议'],
    [{}, '隐私协议'],
  ])('%j is titled %s', (query, title) => {
    expect(agreementTitle(query)).toBe(title);
  });
});

describe('the agreement page', () => {
  // With two selectors the first match in document order is read, whichever of them it fits.
  const title = () => document.querySelector('.rt-nav-bar, .rt-page')?.textContent ?? '';

  it('should set the title from the query and show the column of the id', async () => {
    const app = await openApp(`${AGREEMENT}?id=4&title=${encodeURIComponent('服务协议')}`);
    const [sent] = await app.requests('postOperationGetColumn');
    expect(sent.params).toEqual({ category_id: '4' });
    await vi.waitFor(() => expect(app.text()).toContain('服务开始前您可以取消订单'));
    expect(title()).toContain('服务协议');
  });

  // the sanitising itself is proved in Chromium by the browser roads: the test DOM does not strip the way browsers do
  it('should show the server text through the rich-text view, titled by the id', async () => {
    await overrideAnswer({ key: 'postOperationGetColumn', data: { content: '<p>第一条</p><p>第二条</p>' } });
    const app = await openApp(`${AGREEMENT}?id=1`);
    // The exact match shows that the paragraphs were parsed: tags shown as text would be part of
    // textContent.
    await vi.waitFor(() => expect(app.page().querySelector('.qx-rich-text')?.textContent).toBe('第一条第二条'));
    expect(title()).toContain('注册协议');
  });

  it('should show the loading state until the answer', async () => {
    // The delay keeps the request open after openApp returns, so the loading mark can still be
    // seen.
    await overrideAnswer({ key: 'postOperationGetColumn', delayMs: 300 });
    const app = await openApp(`${AGREEMENT}?id=2`);
    expect(app.page().querySelector('.qx-loading')).not.toBeNull();
    await vi.waitFor(() => expect(app.page().querySelector('.qx-loading')).toBeNull());
    expect(app.text()).toContain('我们收集的信息');
  });

  it.each([
    ['a refusal', { code: 0, msg: '内容不存在' }],
    ['a lost request', { drop: true }],
  ])('should leave an empty page without a message after %s', async (_case, answer) => {
    await overrideAnswer({ key: 'postOperationGetColumn', ...answer });
    const app = await openApp(`${AGREEMENT}?id=2`);
    // The end of loading is awaited first, as an empty text before the answer would prove nothing.
    await vi.waitFor(() => expect(app.page().querySelector('.qx-loading')).toBeNull());
    expect(app.page().querySelector('.qx-rich-text')?.textContent?.trim()).toBe('');
    expect(document.querySelector('.van-toast')).toBeNull();
  });
});
