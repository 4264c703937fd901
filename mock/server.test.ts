// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiUrls } from '../src/contract/catalogue';
import type { Envelope } from './handlers/types';
import { callApi, loggedRequests, loginAs } from './inject';
import { createMockServer } from './server';

let app: FastifyInstance;

beforeEach(() => {
  // Each test gets its own server, so sessions, logged requests and edited rows do not carry over
  // to the next one. Test mode matters as well: the reset route under /__mock/ does not exist in
  // production mode.
  app = createMockServer({ mode: 'test' });
});

// Returning the promise makes vitest wait for the close, whose hook also deletes the temporary
// upload folder, as none was passed in.
afterEach(() => app.close());

describe('operation dispatch', () => {
  it.each(['GET', 'POST'] as const)('should answer getIsLine by its path with %s', async (method) => {
    const response = await callApi(app, 'getIsLine', {}, { method });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 1, msg: expect.any(String), data: { is_show: '1' } });
  });

  // Query string and form body go through the same parseForm, so a list must come out equal for
  // both methods.
  it.each(['GET', 'POST'] as const)('should read %s parameters with lists as key[]=…', async (method) => {
    await callApi(app, 'check_goods_num', { cart_ids: ['3', '5'], note: '整箱' }, { method });
    // The log starts empty with this server, so the first entry is the call just made.
    const [request] = await loggedRequests(app, 'check_goods_num');
    expect(request).toMatchObject({ key: 'check_goods_num', method, path: apiUrls.check_goods_num, params: { cart_ids: ['3', '5'], note: '整箱' } });
  });

  it('should take an empty form body as no parameters', async () => {
    const response = await app.inject({ method: 'POST', url: `/api${apiUrls.getIsLine}`, headers: { 'group-id': '1', 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(response.json<Envelope>().code).toBe(1);
  });

  // A refusal shows as code 0 in the answer while the HTTP status stays 200, so a client has to
  // look at the envelope.
  it.each([
    ['missing', {}],
    ['not 1', { 'group-id': '2' }],
  ])('should refuse a request whose group-id is %s', async (_case, headers) => {
    const response = await app.inject({ method: 'POST', url: `/api${apiUrls.getIsLine}`, headers });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 0, msg: expect.stringContaining('group-id') });
  });

  // The second case holds only as long as getServerOrderDetails has no handler; once it gets one,
  // another operation without a handler must take its place here.
  it.each([
    ['a path outside the catalogue', '/api/v1/0000000000000'],
    ['an operation without a handler', `/api${apiUrls.getServerOrderDetails}`],
  ])('should answer code 0 for %s', async (_case, url) => {
    const response = await app.inject({ method: 'POST', url, headers: { 'group-id': '1' } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 0, msg: expect.any(String), data: null });
  });
});

describe('login sessions', () => {
  const expired = { code: 401, msg: '登录失效，请重新登录', data: null };

  it.each([
    ['no token', undefined],
    ['a stale token', 'not-a-session'],
  ])('should answer 401 to getCartList with %s', async (_case, token) => {
    const response = await callApi(app, 'getCartList', {}, { token });
    expect(response.json()).toEqual(expired);
  });

  it('should end the sessions at reset', async () => {
    const token = await loginAs(app, '13800138000');
    // Shows that the token works before the reset; without this, a login that failed from the
    // start would pass the last check too.
    expect((await callApi(app, 'getCartList', {}, { token })).json<Envelope>().code).toBe(1);
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    expect((await callApi(app, 'getCartList', {}, { token })).json()).toEqual(expired);
  });

  // The token belongs to user 2 and the parameter names user 1; getting row 2 back shows that the
  // session decides.
  it('should answer for the user of the token, whatever user_id says', async () => {
    const token = await loginAs(app, '13900139000');
    const response = await callApi(app, 'postGetUserInfo', { user_id: 1 }, { token });
    expect(response.json()).toMatchObject({ code: 1, data: { id: 2, user_nickname: '林小姐' } });
  });
});

describe('modes', () => {
  it.each(['/__mock/requests', '/__mock/sms?mobile=13800138000'])('should have no %s in production mode', async (url) => {
    // afterEach closes only the shared app, so a server made inside a test is closed in finally,
    // even when an expect throws.
    const production = createMockServer({ mode: 'production' });
    try {
      expect((await production.inject({ method: 'GET', url })).statusCode).toBe(404);
      expect((await production.inject({ method: 'POST', url: '/__mock/reset' })).statusCode).toBe(404);
      // The API still answers, so the 404s above come from the missing controls and not from a
      // server that fails as a whole.
      expect((await callApi(production, 'getIsLine')).json<Envelope>().code).toBe(1);
    } finally {
      await production.close();
    }
  });
});

describe('files', () => {
  let staticDir: string;

  beforeEach(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'mock-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  });

  afterEach(() => rmSync(staticDir, { recursive: true, force: true }));

  it.each(['/', '/h5/', '/index.html', '/h5/index.html'])('should serve the built app at %s', async (url) => {
    const withApp = createMockServer({ mode: 'production', staticDir });
    try {
      const response = await withApp.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<title>app</title>');
    } finally {
      await withApp.close();
    }
  });

  it('should send the security headers with the app, an upload, an answer and a miss', async () => {
    const withApp = createMockServer({ mode: 'production', staticDir });
    writeFileSync(join(withApp.mock.uploadDir, 'page.html'), '<script>alert(1)</script>');
    try {
      // Covers the different ways a reply comes about: static files, an upload, an API handler and
      // no route at all. One hook in the server has to reach them all.
      for (const url of ['/', '/h5/index.html', '/upload/page.html', `/api${apiUrls.getIsLine}`, '/nothing-here.js']) {
        const { headers } = await withApp.inject({ method: 'GET', url, headers: { 'group-id': '1' } });
        expect(headers, url).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
        // Splits the header into a map from directive to sources: "img-src 'self' blob: data:"
        // becomes the key img-src with the value "'self' blob: data:". The lookaheads below then
        // accept blob: and https: in either order after 'self'.
        const policy = Object.fromEntries(String(headers['content-security-policy']).split(/;\s*/).map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]));
        expect(policy, url).toMatchObject({
          'default-src': "'self'",
          'script-src': "'self'",
          'frame-ancestors': "'self'",
          'img-src': expect.stringMatching(/^'self'(?=.* blob:)(?=.* https:)/),
          'media-src': expect.stringMatching(/^'self'(?=.* blob:)(?=.* https:)/),
        });
      }
    } finally {
      await withApp.close();
    }
  });

  it('should serve uploaded files under /upload/', async () => {
    writeFileSync(join(app.mock.uploadDir, 'note.txt'), 'uploaded');
    const response = await app.inject({ method: 'GET', url: '/upload/note.txt' });
    expect(response.body).toBe('uploaded');
  });

  it('should draw the seeded pictures and no others', async () => {
    const [user] = app.mock.state.data.users;
    const drawn = await app.inject({ method: 'GET', url: user.head_img });
    expect(drawn.statusCode).toBe(200);
    expect(drawn.headers['content-type']).toContain('image/svg+xml');
    expect((await app.inject({ method: 'GET', url: '/upload/seed/unknown.svg' })).statusCode).toBe(404);
  });

  it('should draw a store background wide and plain, and a logo square with its label', async () => {
    const [store] = app.mock.state.data.stores;
    const back = (await app.inject({ method: 'GET', url: store.shop_back_img })).body;
    expect(back).toMatch(/^<svg [^>]*width="750" height="360"/);
    expect(back).not.toContain('<text');
    const logo = (await app.inject({ method: 'GET', url: store.store_logo })).body;
    expect(logo).toMatch(/^<svg [^>]*width="400" height="400"/);
    expect(logo).toContain('<text');
  });
});

describe('chat on the same port', () => {
  it('should register a client with the credentials of IMAuthenticate', async () => {
    // inject needs no open port, but a socket client does, so this server listens; port 0 lets the
    // system pick a free one.
    const listening = createMockServer({ mode: 'test' });
    const origin = await listening.listen({ port: 0, host: '127.0.0.1' });
    try {
      const token = await loginAs(listening, '13800138000');
      // An injected request does not carry the listening address by itself, so the host header is
      // set to it; socket_url is then expected to point back to this server.
      const { data } = (await callApi(listening, 'IMAuthenticate', {}, { token, headers: { host: new URL(origin).host } })).json<{ data: { socket_url: string; uid: string; userSig: string } }>();
      expect(data.socket_url).toBe(origin);
      const client = connect(data.socket_url, { transports: ['websocket'] });
      // The client sends its credentials once connected, and the reply comes back as an event of
      // the same name. If none came, the promise would stay open and the test would end by its
      // timeout.
      const answer = await new Promise<unknown>((resolve) => {
        client.on('connect', () => client.emit('conn', { uid: data.uid, userSig: data.userSig }));
        client.on('conn', resolve);
      }).finally(() => client.disconnect());
      expect(answer).toEqual(['ok']);
    } finally {
      await listening.close();
    }
  });
});
