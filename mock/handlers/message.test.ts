// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs, override } from '../inject';
import { createMockServer } from '../server';
import { UPLOAD_IMAGE_PATH } from '../upload';
import { SERVICE_DESK_ID } from '../seed/messages';

/**
 * These are filled anew before each test, so helpers must read them at call time and not copy them
 * at module level.
 */
let app: FastifyInstance;
let address: string;
let customer: string;
let second: string;

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  // Port 0 lets the system pick a free port. A real socket is needed because `uploadPicture` goes
  // through `fetch`, while the other calls are injected into the app.
  address = await app.listen({ port: 0, host: '127.0.0.1' });
  // This login is user 1 and the next one user 2, the ids behind `user-1` and `user-2` in the
  // tests below.
  customer = await loginAs(app, '13800138000');
  second = await loginAs(app, '13900139000');
});

afterEach(() => app.close());

interface Answer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Returns the whole answer, so tests can check refusals too. The default `token = customer` is
 * evaluated on each call and so picks up the login of the current test.
 */
async function api<T = unknown>(key: Parameters<typeof callApi>[1], params: Record<string, unknown> = {}, token = customer, method: 'GET' | 'POST' = 'POST') {
  return (await callApi(app, key, params, { token, method })).json<Answer<T>>();
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Gives back the raw text instead of parsed JSON, because a scripted fault may answer HTML.
 * `fetch` sets the multipart content type with its boundary itself, so the headers must not name
 * one.
 */
async function uploadPicture(token: string): Promise<{ status: number; text: string }> {
  const body = new FormData();
  body.append('file[]', new Blob([PNG]), 'photo.png');
  const response = await fetch(address + UPLOAD_IMAGE_PATH, { method: 'POST', body, headers: { 'group-id': '1', authorization: `Bearer ${token}` } });
  return { status: response.status, text: await response.text() };
}

describe('chat messages', () => {
  it('should store a text as sent and answer it with the sender from the token', async () => {
    // The content is two blanks. The handler refuses only the exact empty string and does not
    // trim, so the blanks must come back unchanged.
    const sent = await api<{ message: Record<string, unknown> }>('sendContent', { toid: 'user-2', content: '  ', type: 0 });
    expect(sent.code).toBe(1);
    expect(sent.data.message).toMatchObject({ uid: 'user-1', toid: 'user-2', content: '  ', nickname: '小张的新家', type: 0 });
    // Read from the other side: user 2 names user 1 as the peer and finds the same row, because
    // the history matches both directions.
    const history = await api<Array<Record<string, unknown>>>('chatRecord', { toid: 'user-1', size: 15 }, second);
    expect(history.data[0]).toMatchObject({ msgid: sent.data.message.msgid, uid: 'user-1', content: '  ' });
  });

  it('should list a conversation newest first, at most size, and mark the peer messages read', async () => {
    const before = await api<Array<{ to_user_id: number; noread: number }>>('getSession', {}, customer, 'GET');
    expect(before.data.find((row) => row.to_user_id === 1001)?.noread).toBe(2);
    const history = await api<Array<{ msgid: number }>>('chatRecord', { toid: 'user-1001', size: 3 });
    // With a size of 3 the three highest message ids come back, newest first.
    expect(history.data.map((row) => row.msgid)).toEqual([6, 5, 4]);
    const after = await api<Array<{ to_user_id: number; noread: number }>>('getSession', {}, customer, 'GET');
    // Reading the history clears the unread count of the whole conversation, not just of the rows
    // that fit into `size`.
    expect(after.data.find((row) => row.to_user_id === 1001)?.noread).toBe(0);
  });

  // Each row has a single fault and is otherwise acceptable to the checks before it. The peer is
  // checked first, so the content, type, picture and card cases all name an existing account. The
  // 251 characters are one more than the limit of 250.
  it.each([
    ['an unknown account', { toid: 'user-777', content: 'hi', type: 0 }, '会话对象不存在'],
    ['oneself', { toid: 'user-1', content: 'hi', type: 0 }, '会话对象不存在'],
    ['a toid of another form', { toid: '2', content: 'hi', type: 0 }, '会话对象不存在'],
    ['empty content', { toid: 'user-2', content: '', type: 0 }, '消息内容不能为空'],
    ['251 characters', { toid: 'user-2', content: 'a'.repeat(251), type: 0 }, '消息内容不能超过250个字'],
    ['a type outside 0-2', { toid: 'user-2', content: 'hi', type: 3 }, '消息类型错误'],
    ['a picture not uploaded here', { toid: 'user-2', content: 'https://elsewhere.example/a.png', type: 1 }, '图片不存在，请重新上传'],
    ['a card of unknown goods', { toid: 'user-9000', content: '99999:0', type: 2 }, '商品不存在'],
  ])('should refuse %s and store nothing', async (_case, params, msg) => {
    // The length is taken before the call, so the test needs no knowledge of how many messages are
    // seeded.
    const count = app.mock.state.data.chat_messages.length;
    expect(await api('sendContent', params)).toMatchObject({ code: 0, msg });
    expect(app.mock.state.data.chat_messages).toHaveLength(count);
  });

  // The path is uploaded by user 2. The same path is refused from user 1 and accepted from user 2,
  // so the result depends on the sender and not on the file existing.
  it('should take a picture of the sender own upload only', async () => {
    const uploaded = JSON.parse((await uploadPicture(second)).text) as Answer<Array<{ path: string }>>;
    const path = uploaded.data[0].path;
    expect(await api('sendContent', { toid: 'user-2', content: path, type: 1 })).toMatchObject({ code: 0 });
    expect(await api('sendContent', { toid: 'user-1', content: path, type: 1 }, second)).toMatchObject({ code: 1 });
  });

  // The client sends just `1001:0`, meaning goods 1001 without an activity. Name and picture come
  // from the server's record, and the stored content is the card as a JSON string, hence the
  // parse.
  it('should build a goods card from its own goods record', async () => {
    const sent = await api<{ message: { content: string; type: number } }>('sendContent', { toid: `user-${SERVICE_DESK_ID}`, content: '1001:0', type: 2 });
    expect(sent.data.message.type).toBe(2);
    expect(JSON.parse(sent.data.message.content)).toMatchObject({ goods_id: 1001, activity_id: 0, activity_type: 0, name: '北欧实木餐桌 白橡木', thumb: '/upload/seed/goods-1001.svg' });
  });

  it('should keep the desk out of the conversations and give it the row of type 5', async () => {
    const sessions = await api<Array<{ to_user_id: number; content: string }>>('getSession', {}, customer, 'GET');
    // The list holds peers by their latest message. The desk is missing here because its chat is
    // reported as type 5 below.
    expect(sessions.data.map((row) => row.to_user_id)).toEqual([2, 1001]);
    expect(sessions.data[0].content).toContain('<img src=x');
    const types = await api<Array<{ msg_type: number; new_msg_num: number; new_msg: { content: string } | null }>>('getOperationGetSystemMsgType', {}, customer, 'GET');
    expect(types.data.map((row) => row.msg_type)).toEqual([1, 2, 3, 4, 5]);
    // Index 4 is type 5, whose count and newest message are taken from the chat with the desk and
    // not from the system messages.
    expect(types.data[4]).toMatchObject({ new_msg_num: 1, new_msg: { content: expect.stringContaining('48小时') } });
  });
});

describe('system messages', () => {
  // Both `list_rows` and `page_size` are sent, and 15 rows come back, so `list_rows` wins over the
  // 10.
  it('should page one type by list_rows and count listed messages as read', async () => {
    const before = await api<Array<{ new_msg_num: number }>>('getOperationGetSystemMsgType', {}, customer, 'GET');
    expect(before.data[0].new_msg_num).toBeGreaterThan(0);
    const first = await api<{ data: Array<{ id: number; create_time: string; add_time: string }>; last_page: number }>(
      'getOperationGetSystemMsgList', { msgtype: 1, page: 1, list_rows: 15, page_size: 10 }, customer, 'GET',
    );
    expect(first.data.data).toHaveLength(15);
    expect(first.data.last_page).toBe(2);
    // Some rows carry an empty `create_time` while `add_time` is filled, so a client needs the
    // second field as a fallback.
    expect(first.data.data.some((row) => row.create_time === '' && row.add_time !== '')).toBe(true);
    // Listing marks only the rows on the page as read, so the second page must be fetched before
    // the count can reach 0.
    await api('getOperationGetSystemMsgList', { msgtype: 1, page: 2, list_rows: 15 }, customer, 'GET');
    const after = await api<Array<{ new_msg_num: number }>>('getOperationGetSystemMsgType', {}, customer, 'GET');
    expect(after.data[0].new_msg_num).toBe(0);
  });

  // `as const` keeps each key a literal type, which the typed `api` helper requires.
  it.each([
    ['postOperationDelSystemMsg' as const],
    ['postReadMessage' as const],
  ])('%s should refuse another user message and change nothing', async (key) => {
    const foreign = app.mock.state.data.system_messages.find((row) => row.user_id === 2)!;
    expect(await api(key, { id: foreign.id })).toMatchObject({ code: 0, msg: '消息不存在' });
    // One check covers both operations: the row must still be there, and it must still be unread.
    expect(app.mock.state.data.system_messages).toContainEqual(expect.objectContaining({ id: foreign.id, is_read: 0 }));
  });

  it('should read and delete the own message', async () => {
    // `own` is the live row in the server's state, not a copy, so its `is_read` can be checked
    // again after the call.
    const own = app.mock.state.data.system_messages.find((row) => row.user_id === 1 && row.is_read === 0)!;
    expect(await api('postReadMessage', { id: own.id })).toMatchObject({ code: 1, data: { id: own.id, title: own.title } });
    expect(own.is_read).toBe(1);
    expect(await api('postOperationDelSystemMsg', { id: own.id })).toMatchObject({ code: 1 });
    expect(app.mock.state.data.system_messages.some((row) => row.id === own.id)).toBe(false);
  });

  it('should refuse an empty client_id and keep a good one', async () => {
    expect(await api('postUserSet_client_id', { client_id: '' })).toMatchObject({ code: 0, msg: 'client_id不能为空' });
    expect(await api('postUserSet_client_id', { client_id: 'abc123' })).toMatchObject({ code: 1 });
    // The first seeded user is the customer logged in above. The refused empty id must not have
    // stopped the good one from being stored.
    expect(app.mock.state.data.users[0].push_client_id).toBe('abc123');
  });
});

describe('upload faults', () => {
  // The first fault replaces status and body, the second keeps status 200 and answers a refusal in
  // the usual envelope.
  it.each([
    [{ status: 500, body: '<html>down</html>' }, 500, '<html>down</html>'],
    [{ code: 0, msg: '图片太大' }, 200, '图片太大'],
  ])('should answer the scripted fault %j once', async (fault, status, part) => {
    // `times: 1` limits the fault to one request, which is why the second upload below must
    // succeed.
    const posted = await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'uploadImage', times: 1, ...fault } });
    expect(posted.statusCode).toBe(200);
    const faulted = await uploadPicture(customer);
    expect(faulted.status).toBe(status);
    expect(faulted.text).toContain(part);
    expect(JSON.parse((await uploadPicture(customer)).text)).toMatchObject({ code: 1 });
    const logged = (await app.inject({ method: 'GET', url: '/__mock/requests?key=uploadImage' })).json<unknown[]>();
    // The faulted upload is logged as well as the normal one, so two requests are counted.
    expect(logged).toHaveLength(2);
  });

  // The policy endpoint is called by its path but faulted under a key of its own, apart from
  // `uploadImage`.
  it('should fault the policy endpoint under uploadPolicy', async () => {
    await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'uploadPolicy', code: 0, msg: '暂停上传' } });
    const response = await fetch(`${address}/api/v1/60ffcacae71b9`, { headers: { 'group-id': '1', authorization: `Bearer ${customer}` } });
    expect(await response.json()).toMatchObject({ code: 0, msg: '暂停上传' });
  });
});

it('should accept an override of a message operation', async () => {
  await override(app, { key: 'getSession', code: 0, msg: '忙' });
  expect(await api('getSession', {}, customer, 'GET')).toMatchObject({ code: 0, msg: '忙' });
});
