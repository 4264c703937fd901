/*
 * These tests run the chat channel against a mock server that really listens, because the socket
 * client needs a live port, while the app's HTTP requests are injected into the same server in
 * process. A test logs in, lets `socketFun` fetch credentials and open a client, then pushes
 * batches through the server's control route and watches the `receiveMsg` events. Progress is read
 * from the channel's debug output, so its log texts are part of what the tests rely on. The server
 * lives for the whole run; its state, the event listener, the spy and the client are renewed
 * around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { io as connect } from 'socket.io-client';
import { globals } from '@/common/globals';
import { store } from '@/common/store';
import { $off, $on } from '@/platform/events';
import { setTransport } from '@/platform/http';
import { callApi, loggedRequests, loginAs, override } from '../../mock/inject';
import { createMockServer } from '../../mock/server';
import { $socket, closeChat, installChat, socketFun } from './chat';

/**
 * The mock server knows these two numbers as `user-1` and `user-2`, the ids used in the pushes
 * below.
 */
const CUSTOMER = '13800138000';
const OTHER = '13900139000';

let app: FastifyInstance;
let origin: string;
let debug: MockInstance<Console['debug']>;
/**
 * Emptied through its length and never reassigned, because `onMessage` keeps pushing into this
 * same array.
 */
const received: unknown[] = [];
const onMessage = (message: unknown) => received.push(message);

async function until(test: () => boolean, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      // Throwing is what makes `waitFor` try again; the last error is the one reported, so `what`
      // names the missing event in the failure.
      if (!test()) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: 5000, interval: 10 },
  );
}

/**
 * For checks that something did not happen: it gives a stray message or registration time to show
 * up before the assertion.
 */
const pause = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Matches a whole logged argument, not part of one, so `registered` does not count a line saying
 * `registration refused`.
 */
const logged = (text: string) => debug.mock.calls.filter((call) => call.includes(text)).length;

/** pushes a batch through the control; tells whether a registered client took it */
async function push(uid: string, batch: unknown[]): Promise<'delivered' | 'queued'> {
  const answer = await app.inject({ method: 'POST', url: '/__mock/chat/push', payload: { uid, batch } });
  return answer.json<{ result: 'delivered' | 'queued' }>().result;
}

/**
 * Only sets the token; no socket is opened until `socketFun` runs.
 */
async function logIn(mobile: string): Promise<void> {
  globals.token = await loginAs(app, mobile);
}

async function openChannel(mobile = CUSTOMER): Promise<void> {
  await logIn(mobile);
  // Counts from the current number because an earlier channel in the same test has already logged
  // a registration. The wait is needed since `socketFun` returns once the client is installed,
  // before the server has confirmed it.
  const before = logged('registered');
  await socketFun();
  await until(() => logged('registered') > before, 'the registration');
}

beforeAll(async () => {
  app = createMockServer({ mode: 'test' });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  installChat();
});

afterAll(() => app.close());

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__mock/reset' });
  received.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  $on('receiveMsg', onMessage);
  // the app's requests reach the development server in process, addressed to its listening origin
  setTransport(async (request) => {
    // Only path and query are kept, as the server is called in process. The host header is set to
    // the listening origin because the credentials should point the socket there, which the first
    // test checks through `globals.WEBSOCKET`.
    const url = new URL(request.url);
    const answer = await app.inject({
      method: request.method,
      url: url.pathname + url.search,
      headers: { ...request.header, host: new URL(origin).host },
      payload: request.data,
    });
    return { statusCode: answer.statusCode, data: answer.body, header: {} };
  });
});

afterEach(() => {
  // Also raises the generation, so a set-up still waiting for its answer cannot install a client
  // during the next test.
  closeChat();
  globals.token = '';
  $off('receiveMsg', onMessage);
  setTransport(null);
  debug.mockRestore();
});

describe('chat channel', () => {
  it('should turn a batch of three into three receiveMsg events in order', async () => {
    await openChannel();
    expect(globals.WEBSOCKET).toBe(origin);
    expect(await push('user-1', [{ magid: 1 }, { magid: 2 }, { magid: 3 }])).toBe('delivered');
    await until(() => received.length === 3, 'three messages');
    expect(received).toEqual([{ magid: 1 }, { magid: 2 }, { magid: 3 }]);
  });

  // `attach` registers on every `connect` event with the credentials it was given, so a
  // re-connection needs no new request. The single logged `IMAuthenticate` proves that.
  it('should register again with the same credentials after a dropped transport', async () => {
    await openChannel();
    const drop = await app.inject({ method: 'POST', url: '/__mock/chat/drop', payload: { uid: 'user-1' } });
    expect(drop.json()).toEqual({ uid: 'user-1', dropped: 1 });
    await until(() => logged('registered') === 2, 'the second registration');
    expect(await loggedRequests(app, 'IMAuthenticate')).toHaveLength(1);
    expect(await push('user-1', [{ magid: 9 }])).toBe('delivered');
    await until(() => received.length === 1, 'a message after re-connecting');
  });

  // The second `socketFun` closes the first client before installing its own, so a push to
  // `user-1` finds nobody and is queued while `user-2` receives message 5.
  it('should keep exactly one client after a second login', async () => {
    await openChannel(CUSTOMER);
    await openChannel(OTHER);
    expect(await push('user-1', [{ magid: 6 }])).toBe('queued');
    expect(await push('user-2', [{ magid: 5 }])).toBe('delivered');
    await until(() => received.length === 1, 'the message of the newer login');
    await pause();
    expect(received).toEqual([{ magid: 5 }]);
  });

  it('should only log a refused registration and stay connected', async () => {
    await logIn(CUSTOMER);
    await override(app, { key: 'IMAuthenticate', data: { socket_url: origin, uid: 'user-1', userSig: '9999999999.forged' } });
    await socketFun();
    await until(() => logged('registration refused') === 1, 'the refusal');
    // A refusal is only logged: the socket stays open, but the server does not treat it as
    // registered, so the push at the end is queued.
    expect($socket.connected).toBe(true);
    // The log lines carry the user id only; the signature must not appear in any of them.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('forged');
    expect(await push('user-1', [{ magid: 1 }])).toBe('queued');
  });

  // In each case `socketFun` returns before it reaches `client?.close()`, so the earlier client
  // stays registered. Closing first and asking afterwards would leave the user without chat
  // whenever the request fails.
  it.each([
    ['a refused answer', { code: 0, msg: '请先登录' }],
    ['an answer without an address', { data: { uid: 'user-1', userSig: 'x' } }],
    ['an address that is not a web address', { data: { socket_url: 'javascript:alert(1)', uid: 'user-1', userSig: 'x' } }],
    ['a dropped connection', { drop: 'reset' }],
  ])('should keep the earlier client after %s', async (_, answer) => {
    await openChannel();
    await override(app, { key: 'IMAuthenticate', ...answer });
    await socketFun();
    // Two requests show that the second set-up did ask, so the surviving client is not simply the
    // result of nothing having happened.
    expect(await loggedRequests(app, 'IMAuthenticate')).toHaveLength(2);
    expect(await push('user-1', [{ magid: 1 }])).toBe('delivered');
    await until(() => received.length === 1, 'a message on the earlier client');
  });

  // The first set-up is held back for 300 ms, and the second raises the generation meanwhile. When
  // the late answer arrives, its own number no longer matches, so it returns without opening a
  // socket.
  it('should let the latest of overlapping set-ups win', async () => {
    await logIn(CUSTOMER);
    await override(app, { key: 'IMAuthenticate', delayMs: 300, times: 1 });
    const first = socketFun();
    await logIn(OTHER);
    await socketFun();
    await first;
    await until(() => logged('registered') === 1, 'one registration');
    await pause();
    expect(logged('registered')).toBe(1);
    expect(await push('user-2', [{ magid: 1 }])).toBe('delivered');
    expect(await push('user-1', [{ magid: 2 }])).toBe('queued');
  });

  // Logout runs `closeChat` through the hook from `installChat`, which closes the client and
  // raises the generation. The answer delayed by 200 ms is then outdated, and without that check
  // it would open a channel for a user who has left.
  it('should close the channel at logout and install nothing from an answer that arrives after it', async () => {
    await openChannel();
    await override(app, { key: 'IMAuthenticate', delayMs: 200, times: 1 });
    const late = socketFun();
    store.commit('logout');
    await late;
    await pause();
    expect($socket.exists).toBe(false);
    expect(await push('user-1', [{ magid: 1 }])).toBe('queued');
  });

  // `$socket` looks up the current client on every call, so pages may hold on to it across logins
  // and emit without checking first.
  it('should emit nothing and throw nothing while no client exists', () => {
    expect($socket.exists).toBe(false);
    expect(() => $socket.emit('sendmsg', { uid: 'user-2', msg: {} })).not.toThrow();
  });

  it('should carry a message sent on $socket to its recipient with the sender the server knows', async () => {
    await openChannel(CUSTOMER);
    const token = await loginAs(app, OTHER);
    const credentials = await callApi(app, 'IMAuthenticate', {}, { token, headers: { host: new URL(origin).host } });
    const { uid, userSig } = credentials.json<{ data: { uid: string; userSig: string } }>().data;
    // `forceNew` gives the peer a connection of its own, so it does not share one with the app's
    // client for the same origin.
    const peer = connect(origin, { transports: ['websocket'], forceNew: true });
    try {
      // The listeners are in place before the peer registers, so neither the confirmation nor an
      // early batch can be missed.
      const registered = new Promise((resolve) => peer.on('conn', resolve));
      const batch = new Promise((resolve) => peer.on('broadcastingListen', resolve));
      peer.on('connect', () => peer.emit('conn', { uid, userSig }));
      // The peer must be registered before anything is sent, or its message would be queued
      // instead of arriving live.
      expect(await registered).toEqual(['ok']);
      const stored = await callApi(app, 'sendContent', { toid: uid, content: '在吗', type: 0 }, { token: await loginAs(app, CUSTOMER) });
      const { msgid } = stored.json<{ data: { message: { msgid: number } } }>().data.message;
      // an announcement of nothing stored goes nowhere; a stored one goes out as stored, by the sender the server knows
      $socket.emit('sendmsg', { uid, msg: { magid: msgid + 1, type: 0, content: '伪造', nickname: '冒名' } });
      // Goes out second on purpose: `batch` resolves with the first broadcast, so if the unstored
      // id had been passed on, that one would arrive here and fail the comparison. The altered
      // text and nickname must be replaced by the stored ones.
      $socket.emit('sendmsg', { uid, msg: { magid: msgid, type: 0, content: '改过的', nickname: '冒名' } });
      expect(await batch).toEqual([
        { magid: msgid, type: 0, content: '在吗', user_id: 'user-1', nickname: '小张的新家', head_img: expect.stringMatching(/avatar-1/) },
      ]);
    } finally {
      // `closeChat` knows nothing of this peer, so it is disconnected here even when an assertion
      // fails.
      peer.disconnect();
    }
  });
});
