// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyChatSig } from '../chat';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';
import type { Envelope } from './types';

/**
 * Checks the content columns, the chat credentials and the update answer, each against a mock
 * server created for that test and closed after it.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

afterEach(() => app.close());

describe('postOperationGetColumn', () => {
  it.each([
    [1, '用户注册协议'],
    [2, '隐私政策'],
    [4, '服务协议'],
    [5, '下单须知'],
    [6, '关于我们'],
  ])('should answer column %i with its title and HTML', async (id, title) => {
    const response = (await callApi(app, 'postOperationGetColumn', { category_id: id })).json<{ code: number; data: { title: string; content: string } }>();
    expect(response).toMatchObject({ code: 1, data: { title } });
    expect(response.data.content).toMatch(/^<(p|h3)>/);
  });

  it('should refuse a column that does not exist', async () => {
    // 3 is the gap in the ids that the table above covers, so this tests a missing column within
    // the used range.
    expect((await callApi(app, 'postOperationGetColumn', { category_id: 3 })).json<Envelope>().code).toBe(0);
  });
});

describe('IMAuthenticate', () => {
  it('should give the chat credentials of the logged-in user on the own origin', async () => {
    const token = await loginAs(app, '13900139000');
    // The Host header is set by hand because socket_url is expected to repeat the origin the
    // client used, port included.
    const response = await callApi(app, 'IMAuthenticate', {}, { token, headers: { host: '127.0.0.1:8080' } });
    const { data } = response.json<{ data: { socket_url: string; uid: string; userSig: string } }>();
    expect(data).toMatchObject({ socket_url: 'http://127.0.0.1:8080', uid: 'user-2' });
    expect(verifyChatSig('user-2', data.userSig)).toBe(true);
    // The same signature must fail for another uid; without this check, a verifier that accepts
    // everything would pass.
    expect(verifyChatSig('user-1', data.userSig)).toBe(false);
  });
});

describe('publicUpdateAPP', () => {
  it('should offer no update', async () => {
    expect((await callApi(app, 'publicUpdateAPP')).json()).toMatchObject({ code: 1, data: { is_update: 0 } });
  });
});
