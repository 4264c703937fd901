// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { ChatHub, registerChatControls, signChatUid, verifyChatSig } from './chat';

/**
 * The only users the hub can look up; user-9 is left out so that tests can use it as an unknown
 * user.
 */
const users: Record<string, { nickname: string; head_img: string }> = {
  'user-1': { nickname: '王女士', head_img: '/static/head/1.png' },
  'user-2': { nickname: '李师傅', head_img: '/static/head/2.png' },
};

let app: FastifyInstance;
let hub: ChatHub;
let origin: string;
/**
 * Collects each socket made by open(), so that afterEach can disconnect them even when a test
 * fails halfway.
 */
const clients: Socket[] = [];

beforeEach(async () => {
  app = Fastify();
  hub = new ChatHub(app.server, { findUser: (uid) => users[uid] ?? null });
  // The control routes must be added before listen, since Fastify takes no new routes once it has
  // started. Port 0 lets the system pick a free port, and listen returns the address the clients
  // use.
  registerChatControls(app, hub);
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  // Clients go first, because one that loses its server would keep trying to reconnect. splice(0)
  // hands over the sockets and empties the shared list in one step.
  for (const client of clients.splice(0)) client.disconnect();
  await hub.close();
  await app.close();
});

function open(): Socket {
  // forceNew gives each client a connection of its own instead of sharing one per origin, so two
  // users can be online in one test. The 50 ms delay keeps the reconnection test short.
  const client = connect(origin, { transports: ['websocket'], forceNew: true, reconnectionDelay: 50 });
  clients.push(client);
  return client;
}

/**
 * Call it before the action that triggers the event, or the event may be missed. It never rejects:
 * an event that does not come shows up as a test timeout.
 */
function next<T = unknown>(client: Socket, event: string): Promise<T> {
  return new Promise((resolve) => client.once(event, (payload: T) => resolve(payload)));
}

/**
 * Passing undefined as the signature also takes the default, a valid one for the uid; the table
 * rows below rely on that. The reply is returned as it came, so a refused registration resolves
 * too.
 */
async function register(uid: string, userSig = signChatUid(uid)): Promise<{ client: Socket; reply: unknown }> {
  const client = open();
  await next(client, 'connect');
  const reply = next(client, 'conn');
  client.emit('conn', { uid, userSig });
  return { client, reply: await reply };
}

describe('chat signature', () => {
  it.each([
    ['its own uid', 'user-1', signChatUid('user-1'), Date.now(), true],
    ['another uid', 'user-2', signChatUid('user-1'), Date.now(), false],
    ['after its expiry', 'user-1', signChatUid('user-1'), Date.now() + 31 * 24 * 3600 * 1000, false],
    ['another key', 'user-1', signChatUid('user-1', 'other key'), Date.now(), false],
    ['a damaged text', 'user-1', 'abc', Date.now(), false],
  ])('should verify %s as %s', (_, uid, sig, now, expected) => {
    // The undefined key selects the default one. Passing the time as an argument lets the expiry
    // row look 31 days ahead without faking a clock.
    expect(verifyChatSig(uid, sig, undefined, now)).toBe(expected);
  });
});

describe('chat server', () => {
  // The forged text starts with a time in seconds one minute ahead, so an expiry in the past
  // cannot be what refuses it.
  it.each([
    ['a valid signature', 'user-1', undefined, ['ok']],
    ['a forged signature', 'user-1', `${Math.floor(Date.now() / 1000) + 60}.forged`, ['fail']],
    ['an unknown user', 'user-9', undefined, ['fail']],
  ])('should answer conn with %s', async (_, uid, sig, expected) => {
    const { reply } = await register(uid, sig);
    expect(reply).toEqual(expected);
  });

  it('should relay sendmsg as a one-element batch with the registered sender', async () => {
    const { client: sender } = await register('user-1');
    const { client: recipient } = await register('user-2');
    const batch = next(recipient, 'broadcastingListen');
    // The outer uid names the recipient. The sender fields inside msg are deliberately wrong: the
    // expected batch carries user-1's own id, nickname and picture, while magid, type and content
    // pass through unchanged.
    sender.emit('sendmsg', {
      uid: 'user-2',
      msg: { magid: 77, type: 0, content: '你好', user_id: 'user-2', nickname: '冒名', head_img: 'https://evil.example/x.png' },
    });
    expect(await batch).toEqual([
      { magid: 77, type: 0, content: '你好', user_id: 'user-1', nickname: '王女士', head_img: '/static/head/1.png' },
    ]);
  });

  it('should not relay for a client that is not registered', async () => {
    const { client: sender } = await register('user-1');
    const { client: recipient } = await register('user-2');
    const stranger = open();
    await next(stranger, 'connect');
    const received: unknown[] = [];
    // Attached before the marker's listener, and listeners run in the order they were added, so
    // the marker's batch is already in received when the wait for it ends.
    recipient.on('broadcastingListen', (batch: unknown[]) => received.push(...batch));
    stranger.emit('sendmsg', { uid: 'user-2', msg: { content: 'x' } });
    // a connection's events are taken in order: the answer to a later one means the message was dealt with
    const refused = next(stranger, 'conn');
    stranger.emit('conn', { uid: 'user-9' });
    await refused;
    const marker = next(recipient, 'broadcastingListen');
    // Sent only after the stranger's events were dealt with, so a relayed 'x' would have reached
    // the recipient before 'y' and would fail the check below.
    sender.emit('sendmsg', { uid: 'user-2', msg: { content: 'y' } });
    await marker;
    expect(received).toEqual([expect.objectContaining({ content: 'y' })]);
  });

  it('should queue batches for an offline user and deliver them in order at registration', async () => {
    for (const content of ['一', '二']) {
      const answer = await app.inject({ method: 'POST', url: '/__mock/chat/push', payload: { uid: 'user-2', batch: [{ content }] } });
      expect(answer.json()).toEqual({ uid: 'user-2', result: 'queued' });
    }
    const client = open();
    const batches: unknown[] = [];
    // Listening starts before registration, because the queued batches are delivered then. The two
    // pushes must arrive as two batches, not merged into one.
    client.on('broadcastingListen', (batch: unknown) => batches.push(batch));
    await next(client, 'connect');
    client.emit('conn', { uid: 'user-2', userSig: signChatUid('user-2') });
    await next(client, 'conn');
    await vi.waitFor(() => expect(batches).toEqual([[{ content: '一' }], [{ content: '二' }]]));
  });

  it('should drop the transports so the client re-connects by itself', async () => {
    const { client } = await register('user-1');
    // register() has already used up the first connect event, so this one can only resolve on a
    // reconnection.
    const reconnected = next(client, 'connect');
    const answer = await app.inject({ method: 'POST', url: '/__mock/chat/drop', payload: { uid: 'user-1' } });
    expect(answer.json()).toEqual({ uid: 'user-1', dropped: 1 });
    await reconnected;
    expect(client.connected).toBe(true);
  });

  // The rows cover a batch that is not an array and a missing uid on either route.
  it.each([
    ['/__mock/chat/push', { uid: 'user-1', batch: 'x' }],
    ['/__mock/chat/push', { batch: [] }],
    ['/__mock/chat/drop', {}],
  ])('should refuse %s with %j', async (url, payload) => {
    const answer = await app.inject({ method: 'POST', url, payload });
    expect(answer.statusCode).toBe(400);
  });
});
