// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs } from './inject';
import { createMockServer } from './server';
import { pictureTypeOf, UPLOAD_IMAGE_PATH } from './upload';

/**
 * Sends real multipart uploads over HTTP to a mock server started afresh for each test, logged in
 * as one user. It covers what is stored and answered, the refusals, and how a picture's type is
 * told from its bytes.
 */
let app: FastifyInstance;
let address: string;
let token: string;

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  // Port 0 lets the system pick a free port. A real address is needed because fetch sends the
  // uploads and the answered picture path starts with it.
  address = await app.listen({ port: 0, host: '127.0.0.1' });
  token = await loginAs(app, '13800138000');
});

afterEach(() => app.close());

/**
 * Just the opening bytes of a picture, which is enough for the type check.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);

/**
 * The caller's headers are spread last, so a case can blank the token or the group-id. No
 * content-type is set, as fetch must write the multipart boundary itself.
 */
function upload(file: Blob, { field = 'file[]', name = 'photo.png', headers = {} as Record<string, string> } = {}) {
  const body = new FormData();
  body.append(field, file, name);
  return fetch(address + UPLOAD_IMAGE_PATH, {
    method: 'POST',
    body,
    headers: { 'group-id': '1', authorization: `Bearer ${token}`, ...headers },
  });
}

describe('picture upload', () => {
  it('should keep a picture under a name of its own and answer its id and address', async () => {
    // The hostile name must leave no trace: the stored name is 32 hex digits, and its extension
    // comes from the PNG bytes, not from '.html'.
    const response = await upload(new Blob([PNG]), { name: '../../evil.html' });
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { code: number; data: Array<{ id: number; path: string }> };
    expect(answer.code).toBe(1);
    const [picture] = answer.data;
    // Ids start at 1 on the fresh server, so the second upload below gets 2.
    expect(picture.id).toBe(1);
    expect(picture.path).toMatch(new RegExp(`^${address}/upload/images/[0-9a-f]{32}\\.png$`));
    const stored = await fetch(picture.path);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(PNG);
    const second = (await (await upload(new Blob([JPEG]), { name: 'b.jpg' })).json()) as { data: Array<{ id: number; path: string }> };
    expect(second.data[0]).toMatchObject({ id: 2, path: expect.stringMatching(/\.jpg$/) });
  });

  // The first case declares image/png and is still refused, as the content decides. The oversized
  // one opens as a PNG and carries 11 MiB more, so size alone refuses it.
  it.each([
    ['a text named like a picture', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/png' }), {}, 0, '只能上传图片'],
    ['another field', new Blob([PNG]), { field: 'file' }, 0, '请选择要上传的图片'],
    ['a picture over the size limit', new Blob([PNG, Buffer.alloc(11 * 1024 * 1024)]), {}, 0, '图片不能超过10M'],
    ['a visitor', new Blob([PNG]), { headers: { authorization: '' } }, 401, '登录失效，请重新登录'],
    ['no group-id', new Blob([PNG]), { headers: { 'group-id': '' } }, 0, '请求缺少有效的group-id'],
  ])('should refuse %s', async (_case, file, options, code, msg) => {
    const response = await upload(file, options);
    // Refusals travel in the body's code, even 401 for a visitor, while the HTTP status stays 200.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code, msg, data: null });
  });

  // The WebP sample has four filler bytes between 'RIFF' and 'WEBP'. SVG is refused although it is
  // an image format.
  it.each([
    [PNG, 'png'],
    [JPEG, 'jpg'],
    [Buffer.from('GIF89a...'), 'gif'],
    [Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [Buffer.from('%PDF-1.7'), null],
  ])('should tell pictures by their bytes (%#)', (bytes, extension) => {
    expect(pictureTypeOf(bytes)?.extension ?? null).toBe(extension);
  });
});
