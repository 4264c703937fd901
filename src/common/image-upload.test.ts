/*
 * Runs picture uploads against the development server, from the uploader classes down to the
 * parsing of an answer. Before each test a login supplies the token and a transport leading to
 * that server is installed, which also notes each prepared upload in `sent`; picked files come
 * from a fixed map instead of the picker. The later groups cover what a refused token does to the
 * login, and how raw answers are read without any server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUploadTransport, type PreparedUpload } from '@/platform/http';
import { globals } from '@/common/globals';
import { post } from '@/common/api/request';
import { apiUrls } from '@/contract/catalogue';
import { store, TOKEN_KEY } from '@/common/store';
import { getStorageSync } from '@/platform/storage';
import { toasts, useDevServer } from '../../tests/support/harness';
import { loginAs } from '../../mock/inject';
import { uploadsTo, PNG_BYTES } from '../../tests/support/kits/uploads';
import { ImageUploader, UploadImage, uploadImage, uploadedImageOf, type UploadedImage } from './image-upload';

const { info } = vi.hoisted(() => ({ info: vi.fn() }));
vi.mock('@/common/utils/message', () => ({ info }));

/**
 * The second blob claims to be a PNG but holds plain text, so its declared type alone can't get it
 * refused.
 */
const files = new Map<string, Blob>([
  ['blob:pick/1', new Blob([PNG_BYTES], { type: 'image/png' })],
  ['blob:pick/2', new Blob(['not a picture'], { type: 'image/png' })],
  ['blob:pick/3', new Blob([PNG_BYTES], { type: 'image/png' })],
]);
// `files` is read only when `getTempFile` is called, so the lifted factory doesn't touch it before
// it is initialised.
vi.mock('@/platform/media', () => ({ getTempFile: (path: string) => files.get(path) }));

const sent: PreparedUpload[] = [];
const dev = useDevServer();
const ui = toasts();

beforeEach(async () => {
  globals.token = await loginAs(dev.server, '13800138000');
  setUploadTransport(uploadsTo(dev.server, sent));
});
afterEach(() => {
  globals.token = '';
  // Emptied in place, because the constant array itself is what each test's transport receives.
  sent.length = 0;
  info.mockClear();
});

function completed(Uploader: typeof ImageUploader, paths: string[]): Promise<UploadedImage[]> {
  // Settles even when pictures are refused, since `uploadImages` reports those and goes on.
  return new Promise((resolve) => new Uploader(paths, { complete: resolve }));
}

describe('picture uploaders', () => {
  it.each([ImageUploader, UploadImage])('%o should upload each picture in "file[]" and complete once with id and path', async (Uploader) => {
    const complete = vi.fn();
    const uploader = new Uploader(['blob:pick/1', 'blob:pick/3'], { complete });
    // `done` resolves after `complete` has returned, so the call count below is final.
    await uploader.done;
    expect(complete).toHaveBeenCalledTimes(1);
    const images: UploadedImage[] = complete.mock.calls[0][0];
    expect(images).toHaveLength(2);
    for (const image of images) expect(image).toMatchObject({ id: expect.any(Number), path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/upload\/images\/\w+\.png$/) });
    expect(sent.map((upload) => upload.name)).toEqual(['file[]', 'file[]']);
    // each upload its own key, as a form field beside the file
    const keys = sent.map((upload) => upload.formData?.request_key ?? '');
    expect(keys[0]).toMatch(/^[\w-]{8,128}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(sent[0].header).toMatchObject({ 'group-id': '1', Authorization: `Bearer ${globals.token}` });
    expect(ui.calls).toContainEqual({ call: 'showLoading', options: { title: '上传中', mask: true } });
    expect(ui.loading).toContain('hide');
  });

  it('should skip a refused picture, say why, and keep the order of the others', async () => {
    const images = await completed(ImageUploader, ['blob:pick/1', 'blob:pick/2', 'blob:pick/3']);
    expect(images).toHaveLength(2);
    // The uploads run one after another, so rising ids show that picture 1 was stored before
    // picture 3 and the result kept that order.
    expect(images[0].id).toBeLessThan(Number(images[1].id));
    expect(info).toHaveBeenCalledWith('只能上传图片');
  });

  it('should complete with nothing for no pictures', async () => {
    // An empty list returns before the loading mask or any request.
    expect(await completed(UploadImage, [])).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});

describe('expired login', () => {
  it.each([
    ['a picture upload', () => uploadImage('blob:pick/1')],
    ['an operation', () => post(apiUrls.getCartList)],
  ])('should end the login when the server refuses its token on %s', async (_name, send) => {
    // Replaces the valid token from `beforeEach` with one the server doesn't know.
    store.commit('updateUserInfo', { id: 1, user_nickname: '小王', token: 'no-longer-valid' });
    // The call may reject; only the state of the login afterwards matters here.
    await send().catch(() => undefined);
    expect(store.getters.isLogin).toBe(false);
    expect(store.getters.userInfo).toBeNull();
    expect(getStorageSync(TOKEN_KEY)).toBe('');
  });

  it('should keep a login that replaced the one an upload carried', async () => {
    const fresh = await loginAs(dev.server, '13800138000');
    store.commit('updateUserInfo', { id: 1, token: 'no-longer-valid' });
    // Must start before the next commit: `uploadImage` builds its header synchronously, so this
    // upload carries the old token. Its refusal then arrives when the fresh one is in place, and
    // `expireSession` is given the old header to tell them apart.
    const pending = uploadImage('blob:pick/1').catch(() => undefined);
    store.commit('updateUserInfo', { id: 1, token: fresh });
    await pending;
    expect(globals.token).toBe(fresh);
  });
});

describe('upload answers', () => {
  // An object is the picture returned, a string the message thrown. With HTTP 500 and code 1 the
  // server's "ok" is no refusal, so the fallback text is used; code 0 passes on the server's own
  // words. A `javascript:` path fails because an address must start with http(s) or a single
  // slash.
  it.each([
    [200, '{"code":1,"msg":"ok","data":[{"id":7,"path":"https://cdn.example.com/a.png"}]}', { id: 7, path: 'https://cdn.example.com/a.png' }],
    [200, '{"code":"1","msg":"ok","data":[{"id":"8","path":"/upload/images/b.png"}]}', { id: '8', path: '/upload/images/b.png' }],
    [500, '{"code":1,"msg":"ok","data":[{"id":7,"path":"/a.png"}]}', '上传失败，请重试'],
    [200, '{"code":0,"msg":"只能上传图片","data":null}', '只能上传图片'],
    [200, '{"code":1,"msg":"ok","data":[{"id":7,"path":"javascript:alert(1)"}]}', '上传失败，请重试'],
    [200, '<html>bad gateway</html>', '上传失败，请重试'],
  ])('HTTP %i with %s reads as %o', (status, body, expected) => {
    // Wrapped in a function so that `toThrow` can catch the error; given a string, it checks that
    // the message contains it.
    if (typeof expected === 'string') expect(() => uploadedImageOf(status, body)).toThrow(expected);
    else expect(uploadedImageOf(status, body)).toEqual(expected);
  });
});
