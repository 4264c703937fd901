import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, settle, toasts, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { PNG_BYTES, uploadsTo } from '../../../../../tests/support/kits/uploads';
import { emitAppEvent } from '@/common/events';
import { store } from '@/common/store';
import { startSession } from '@/common/session';
import { navigateBack } from '@/platform/runtime';
import type { UserInfo } from '@/types/user';
import { HttpError, setUploadTransport, type PreparedUpload } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';

const { chooseImage, files } = vi.hoisted(() => ({ chooseImage: vi.fn(), files: new Map<string, Blob>() }));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage,
  getTempFile: (path: string) => files.get(path),
}));

const dev = useDevServer();
const ui = toasts();

const CHAT = '/pages/service-message/message/message-server/index';
const CUSTOMER = '13800138000';

afterEach(() => {
  chooseImage.mockReset();
  vi.useRealTimers();
});

function textarea(app: AppUnderTest): HTMLTextAreaElement {
  const element = app.page().querySelector<HTMLTextAreaElement>('textarea');
  if (!element) throw new Error('no input on the chat page');
  return element;
}

function bubbles(app: AppUnderTest): string[] {
  return [...app.page().querySelectorAll('.chat-bubble__text')].map((element) => element.textContent?.trim() ?? '');
}

async function openChat(query = 'group_id=2&group_name=林小姐'): Promise<AppUnderTest> {
  const app = await openApp(`${CHAT}?${query}`, { login: CUSTOMER });
  await app.answered();
  return app;
}

describe('chat page', () => {
  it('should load the peer history oldest first, show hostile text as text and send with the emoji element', async () => {
    const app = await openChat();
    expect((await app.requests('chatRecord'))[0].params).toMatchObject({ toid: 'user-2', size: '15' });
    expect(bubbles(app).at(-1)).toContain('<img src=x onerror=');
    expect(app.page().querySelector('img[onerror]')).toBeNull();
    await app.type(textarea(app), '你好[微笑]');
    await app.tap('发送');
    await app.answered();
    const [sent] = await app.requests('sendContent');
    expect(sent.params).toMatchObject({ toid: 'user-2', type: '0', content: expect.stringMatching(/^你好<img src=".*\/statis\/images\/emoji\/100\.gif">$/) });
    expect(textarea(app).value).toBe('');
    expect(app.page().querySelector('.qx-virtual-list__row:last-child .chat-bubble--mine .chat-bubble__emoji')?.getAttribute('src')).toMatch(/100\.gif$/);
    expect(getStorageSync('0-1')).toEqual([expect.objectContaining({ uid: 'user-1', type: '0' })]);
    // the local store ends with the login
    store.commit('logout');
    expect(getStorageSync('0-1')).toBeFalsy();
  });

  it.each([
    ['refused', { code: 0, msg: '对方已关闭会话' }, ['对方已关闭会话']],
    ['dropped', { drop: true }, []],
    ['answered with a page of the proxy', { status: 502, body: '<html>bad gateway</html>' }, ['网络错误(502)']],
  ])('should keep the typed text when the send is %s', async (_case, fault, shown) => {
    const app = await openChat();
    const before = bubbles(app).length;
    await overrideAnswer({ key: 'sendContent', times: 1, ...fault });
    await app.type(textarea(app), '还在吗');
    await app.tap('发送');
    await app.answered();
    expect(textarea(app).value).toBe('还在吗');
    expect(bubbles(app)).toHaveLength(before);
    expect(ui.toasts).toEqual(shown);
    expect(app.page().querySelector('.chat-view__send[disabled]')).toBeNull();
  });

  it('should keep the text when the send times out', async () => {
    const app = await openChat();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    await overrideAnswer({ key: 'sendContent', times: 1, drop: 'hang' });
    await app.type(textarea(app), '还在吗');
    await app.tap('发送');
    expect(app.page().querySelector('.chat-view__send[disabled]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(61_000);
    await settle();
    expect(textarea(app).value).toBe('还在吗');
    expect(app.page().querySelector('.chat-view__send[disabled]')).toBeNull();
  });

  it('should send once for two taps and refuse 251 characters without sending', async () => {
    const app = await openChat();
    await overrideAnswer({ key: 'sendContent', times: 1, delayMs: 50 });
    await app.type(textarea(app), '一次');
    const send = app.page().querySelector<HTMLButtonElement>('.chat-view__send')!;
    send.click();
    send.click();
    await app.answered();
    expect(await app.requests('sendContent')).toHaveLength(1);
    await app.type(textarea(app), 'a'.repeat(251));
    await app.tap('发送');
    expect(ui.toasts).toEqual(['您输入的内容的太多啦']);
    expect(await app.requests('sendContent')).toHaveLength(1);
    expect(textarea(app).value).toHaveLength(251);
  });

  it('should list only the peer messages that arrive on the channel, once each', async () => {
    const app = await openChat();
    const before = bubbles(app).length;
    emitAppEvent('receiveMsg', { magid: 500, user_id: 'user-2', type: 0, content: '[微笑]到了', nickname: '林小姐', head_img: '' });
    emitAppEvent('receiveMsg', { magid: 500, user_id: 'user-2', type: 0, content: '[微笑]到了', nickname: '林小姐', head_img: '' });
    emitAppEvent('receiveMsg', { magid: 501, user_id: 'user-1001', type: 0, content: '别的会话', nickname: '', head_img: '' });
    emitAppEvent('receiveMsg', { magid: 502, type: 0, content: '没有发送者' });
    emitAppEvent('receiveMsg', { magid: 503, user_id: 'user-1', type: 0, content: '自己的' });
    await settle();
    expect(bubbles(app)).toHaveLength(before + 1);
    expect(bubbles(app).at(-1)).toBe('到了');
    expect(app.page().querySelector('.qx-virtual-list__row:last-child .chat-bubble .chat-bubble__emoji')).not.toBeNull();
  });

  it.each([['group_id=abc&group_name=x'], ['group_id=-2&group_name=x'], ['group_id=2.5'], ['']])('should say 会话不存在 for %j and ask nothing', async (query) => {
    const app = await openChat(query);
    expect(app.text()).toContain('会话不存在');
    expect(await app.requests('chatRecord')).toHaveLength(0);
    expect(await app.requests('getIsLine')).toHaveLength(0);
  });

  it('should open the login without a user and set the chat up on the first show that finds one', async () => {
    const app = await openApp(`${CHAT}?group_id=2&group_name=林小姐`);
    await app.answered();
    expect(app.pages().at(-1)?.route).toBe('/pages/user/login/login-code/index');
    expect(await app.requests('chatRecord')).toHaveLength(0);
    const answer = await dev.server.inject({ method: 'POST', url: '/__mock/login', payload: { mobile: CUSTOMER } });
    const { token, ...user } = answer.json<{ data: { userinfo: Record<string, unknown> & { token: string } } }>().data.userinfo;
    startSession({ user: user as UserInfo, token });
    await navigateBack();
    await app.answered();
    expect((await app.requests('chatRecord'))[0].params.toid).toBe('user-2');
    expect(bubbles(app).length).toBeGreaterThan(0);
  });

  it('should show only the service phone while the chat is switched off', async () => {
    await overrideAnswer({ key: 'getIsLine', data: { is_show: '0' } });
    const app = await openChat();
    expect(app.page().querySelector('.chat-view__phone')?.textContent).toMatch(/^客服电话: \S+$/);
    expect(app.page().querySelector('textarea')).toBeNull();
  });
});

describe('sending a picture', () => {
  beforeEach(() => {
    files.set('blob:pick/1', new Blob([PNG_BYTES], { type: 'image/png' }));
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pick/1'], tempFiles: [] });
  });

  it('should upload with progress and send the stored address as type 1', async () => {
    setUploadTransport(uploadsTo(dev.server));
    const app = await openChat();
    await app.page().querySelector<HTMLButtonElement>('[aria-label="发送图片"]')!.click();
    await vi.waitFor(async () => expect(await app.requests('sendContent')).toHaveLength(1));
    await app.answered();
    const [sent] = await app.requests('sendContent');
    expect(sent.params).toMatchObject({ type: '1', content: expect.stringMatching(/\/upload\/images\/\w+\.png$/) });
    expect(app.page().querySelector('.qx-virtual-list__row:last-child .chat-bubble--mine .chat-bubble__picture img')?.getAttribute('src')).toBe(sent.params.content);
    expect(ui.loading.at(-1)).toBe('hide');
  });

  it.each([
    ['a transfer failure', async () => Promise.reject(new HttpError('network')), '图片上传失败，请稍后再试.'],
    ['an HTML 500', async () => ({ statusCode: 500, data: '<html>oops</html>', header: {} }), '图片上传失败，请稍后再试.'],
    ['a refusal', async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片太大了', data: null }), header: {} }), '图片太大了'],
  ])('should end the overlay after 30 %% and 70 %% on %s', async (_case, finish, said) => {
    setUploadTransport(async (upload: PreparedUpload) => {
      upload.onProgress?.({ progress: 30, totalBytesSent: 3, totalBytesExpectedToSend: 10 });
      upload.onProgress?.({ progress: 70, totalBytesSent: 7, totalBytesExpectedToSend: 10 });
      return finish();
    });
    const app = await openChat();
    await app.page().querySelector<HTMLButtonElement>('[aria-label="发送图片"]')!.click();
    await vi.waitFor(() => expect(ui.toasts).toEqual([said]));
    expect(ui.loading).toEqual(['show 30%', 'show 70%', 'hide']);
    expect(await app.requests('sendContent')).toHaveLength(0);
    expect(app.page().querySelector<HTMLButtonElement>('[aria-label="发送图片"]')?.disabled).toBe(false);
  });

  it('should say nothing and end nothing open when the picker is cancelled', async () => {
    chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'));
    const app = await openChat();
    await app.page().querySelector<HTMLButtonElement>('[aria-label="发送图片"]')!.click();
    await settle();
    expect(ui.toasts).toEqual([]);
    expect(ui.loading.filter((entry) => entry !== 'hide')).toEqual([]);
  });
});
