import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { ChatHub, signChatUid } from '../../mock/chat';
import { apiUrls } from '@/common/api/urls';
import { globals } from '@/common/globals';
import { store } from '@/common/store';
import { $off, $on } from '@/platform/events';
import { setTransport, HttpError, type HttpResponse } from '@/platform/http';
import { $socket, closeChat, installChat, socketFun } from './chat';

let app: FastifyInstance;
let hub: ChatHub;
let origin: string;
let registrations: unknown[];
let authAnswers: (Record<string, unknown> | 'network' | Promise<HttpResponse>)[];
let authRequests: number;
let debug: MockInstance<Console['debug']>;
const received: unknown[] = [];
const onMessage = (message: unknown) => received.push(message);

function envelope(body: Record<string, unknown>): HttpResponse {
  return { statusCode: 200, data: JSON.stringify(body), header: {} };
}

function credentials(uid = 'user-1', userSig = signChatUid(uid)) {
  return { code: 1, msg: '', data: { socket_url: origin, uid, userSig } };
}

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const onlineClients = () => hub.io.sockets.sockets.size;

beforeAll(async () => {
  app = Fastify();
  hub = new ChatHub(app.server, { findUser: (uid) => ({ nickname: uid, head_img: '' }) });
  hub.io.on('connection', (socket) => socket.on('conn', (payload: unknown) => registrations.push(payload)));
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  installChat();
});

afterAll(async () => {
  await hub.close();
  await app.close();
});

beforeEach(() => {
  registrations = [];
  authAnswers = [];
  authRequests = 0;
  received.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  $on('receiveMsg', onMessage);
  setTransport(async (request) => {
    if (!request.url.endsWith(apiUrls.IMAuthenticate)) return envelope({ code: 0, msg: '' });
    authRequests += 1;
    const answer = authAnswers.shift() ?? credentials();
    if (answer === 'network') throw new HttpError('network');
    return answer instanceof Promise ? answer : envelope(answer);
  });
});

afterEach(async () => {
  closeChat();
  $off('receiveMsg', onMessage);
  setTransport(null);
  debug.mockRestore();
  await until(() => onlineClients() === 0, 'clients to leave');
});

async function loggedIn(uid = 'user-1'): Promise<void> {
  authAnswers.push(credentials(uid));
  await socketFun();
  await until(() => registrations.length > 0 && $socket.connected, 'registration');
}

describe('chat channel', () => {
  it('should register with the credentials and turn a batch of three into three receiveMsg events in order', async () => {
    await loggedIn();
    expect(globals.WEBSOCKET).toBe(origin);
    expect(registrations).toEqual([{ uid: 'user-1', userSig: expect.any(String) }]);
    hub.push('user-1', [{ magid: 1 }, { magid: 2 }, { magid: 3 }]);
    await until(() => received.length === 3, 'three messages');
    expect(received).toEqual([{ magid: 1 }, { magid: 2 }, { magid: 3 }]);
  });

  it('should register again with the same uid and userSig after a dropped transport', async () => {
    await loggedIn();
    hub.drop('user-1');
    await until(() => registrations.length === 2, 'the second registration');
    expect(registrations[1]).toEqual(registrations[0]);
    hub.push('user-1', [{ magid: 9 }]);
    await until(() => received.length === 1, 'a message after re-connecting');
  });

  it('should keep exactly one client after a second login', async () => {
    await loggedIn('user-1');
    await loggedIn('user-2');
    await until(() => onlineClients() === 1, 'the earlier client to leave');
    hub.push('user-2', [{ magid: 5 }]);
    hub.push('user-1', [{ magid: 6 }]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toEqual([{ magid: 5 }]);
  });

  it('should only log a refused registration and stay connected', async () => {
    authAnswers.push(credentials('user-1', `${Math.floor(Date.now() / 1000) + 60}.forged`));
    await socketFun();
    await until(() => debug.mock.calls.some((call) => call.includes('registration refused')), 'the refusal');
    expect($socket.connected).toBe(true);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('forged');
  });

  it.each([
    ['a refused answer', { code: 0, msg: '请先登录', data: null }],
    ['an answer without an address', { code: 1, msg: '', data: { uid: 'user-2', userSig: 'x' } }],
    ['an address that is not a web address', { code: 1, msg: '', data: { socket_url: 'javascript:1', uid: 'user-2', userSig: 'x' } }],
    ['a transport failure', 'network' as const],
  ])('should keep the earlier client after %s', async (_, answer) => {
    await loggedIn('user-1');
    authAnswers.push(answer);
    await socketFun();
    expect(authRequests).toBe(2);
    hub.push('user-1', [{ magid: 1 }]);
    await until(() => received.length === 1, 'a message on the earlier client');
    expect(onlineClients()).toBe(1);
  });

  it('should let the latest of overlapping set-ups win', async () => {
    let answerFirst!: () => void;
    authAnswers.push(new Promise((resolve) => (answerFirst = () => resolve(envelope(credentials('user-1'))))), credentials('user-2'));
    const first = socketFun();
    await socketFun();
    answerFirst();
    await first;
    await until(() => registrations.length === 1, 'one registration');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(registrations).toEqual([{ uid: 'user-2', userSig: expect.any(String) }]);
    expect(onlineClients()).toBe(1);
  });

  it('should close the channel at logout and install nothing from an answer that arrives after it', async () => {
    await loggedIn();
    let answerLate!: () => void;
    authAnswers.push(new Promise((resolve) => (answerLate = () => resolve(envelope(credentials())))));
    const late = socketFun();
    store.commit('logout');
    answerLate();
    await late;
    await until(() => onlineClients() === 0, 'the client to leave');
    expect($socket.exists).toBe(false);
  });

  it('should emit nothing and throw nothing while no client exists', () => {
    expect($socket.exists).toBe(false);
    expect(() => $socket.emit('sendmsg', { uid: 'user-2', msg: {} })).not.toThrow();
  });

  it('should carry a message sent on $socket to its recipient', async () => {
    await loggedIn('user-1');
    const { io: connect } = await import('socket.io-client');
    const peer = connect(origin, { transports: ['websocket'], forceNew: true });
    const batch = new Promise((resolve) => peer.on('broadcastingListen', resolve));
    peer.on('connect', () => peer.emit('conn', { uid: 'user-2', userSig: signChatUid('user-2') }));
    await until(() => registrations.length === 2, 'the peer to register');
    $socket.emit('sendmsg', { uid: 'user-2', msg: { magid: 3, type: 0, content: '在吗' } });
    expect(await batch).toEqual([{ magid: 3, type: 0, content: '在吗', user_id: 'user-1', nickname: 'user-1', head_img: '' }]);
    peer.disconnect();
  });
});
