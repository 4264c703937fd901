// The chat server: Socket.IO 4 on the development server's own HTTP server, WebSocket transport only.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { isRecord } from '../src/lib/read';

const DEVELOPMENT_CHAT_KEY = 'development-chat-signing-key';
// longer than any login of the development server lives
export const CHAT_SIG_LIFETIME_SECONDS = 30 * 24 * 3600;

/** the signing key: the `MOCK_CHAT_KEY` setting, or a development default */
export function chatKey(): string {
  return process.env.MOCK_CHAT_KEY || DEVELOPMENT_CHAT_KEY;
}

function mac(key: string, uid: string, expires: number): string {
  return createHmac('sha256', key).update(`${uid}.${expires}`).digest('base64url');
}

/** `<expiry in Unix seconds>.<HMAC of uid and expiry>` */
export function signChatUid(uid: string, key = chatKey(), now = Date.now()): string {
  const expires = Math.floor(now / 1000) + CHAT_SIG_LIFETIME_SECONDS;
  return `${expires}.${mac(key, uid, expires)}`;
}

export function verifyChatSig(uid: string, userSig: string, key = chatKey(), now = Date.now()): boolean {
  const match = /^(\d{1,12})\.([\w-]+)$/.exec(userSig);
  if (!match || !uid) return false;
  const expires = Number(match[1]);
  if (expires * 1000 <= now) return false;
  const expected = Buffer.from(mac(key, uid, expires));
  const actual = Buffer.from(match[2]);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface ChatSender {
  nickname: string;
  head_img: string;
}

export type ChatMessage = Record<string, unknown>;

export interface StoredChatMessage {
  magid: number;
  type: number | string;
  content: string;
}

export interface ChatServerOptions {
  /** the registered user behind a chat uid ("user-" + id), or null */
  findUser(uid: string): ChatSender | null;
  /** the stored message a `sendmsg` announces (by its id, sender and recipient); without it the payload is relayed as sent */
  findMessage?(senderUid: string, recipientUid: string, magid: unknown): StoredChatMessage | null;
  key?: () => string;
  now?: () => number;
}

interface SocketData {
  uid?: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function scalar(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

export class ChatHub {
  readonly io: Server;
  private readonly options: ChatServerOptions;
  private readonly queues = new Map<string, ChatMessage[][]>();

  constructor(httpServer: HttpServer, options: ChatServerOptions) {
    this.options = options;
    this.io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
    this.io.on('connection', (socket) => this.welcome(socket));
  }

  /** pushes a batch to every registered client of `uid`; queued while it has none */
  push(uid: string, batch: ChatMessage[]): 'delivered' | 'queued' {
    const clients = this.clientsOf(uid);
    if (clients.length === 0) {
      this.queues.set(uid, [...(this.queues.get(uid) ?? []), batch]);
      return 'queued';
    }
    for (const socket of clients) socket.emit('broadcastingListen', batch);
    return 'delivered';
  }

  /** closes the transports of `uid` without a server disconnect, so its clients re-connect by themselves */
  drop(uid: string): number {
    const clients = this.clientsOf(uid);
    for (const socket of clients) socket.conn.close();
    return clients.length;
  }

  /** forgets queued batches (state reset) */
  reset(): void {
    this.queues.clear();
  }

  close(): Promise<void> {
    return this.io.close();
  }

  private clientsOf(uid: string): Socket[] {
    return [...this.io.sockets.sockets.values()].filter((socket) => (socket.data as SocketData).uid === uid);
  }

  private welcome(socket: Socket): void {
    socket.on('conn', (payload: unknown) => this.register(socket, payload));
    socket.on('sendmsg', (payload: unknown) => this.relay(socket, payload));
  }

  private register(socket: Socket, payload: unknown): void {
    const uid = isRecord(payload) ? textOf(payload.uid) : '';
    const userSig = isRecord(payload) ? textOf(payload.userSig) : '';
    const key = (this.options.key ?? chatKey)();
    const now = (this.options.now ?? Date.now)();
    const data = socket.data as SocketData;
    if (!verifyChatSig(uid, userSig, key, now) || !this.options.findUser(uid)) {
      data.uid = undefined;
      socket.emit('conn', ['fail']);
      return;
    }
    data.uid = uid;
    socket.emit('conn', ['ok']);
    const queued = this.queues.get(uid) ?? [];
    this.queues.delete(uid);
    for (const batch of queued) socket.emit('broadcastingListen', batch);
  }

  private relay(socket: Socket, payload: unknown): void {
    const senderUid = (socket.data as SocketData).uid;
    if (!senderUid || !isRecord(payload) || !isRecord(payload.msg)) return;
    const recipient = textOf(payload.uid);
    const sender = this.options.findUser(senderUid);
    if (!recipient || !sender) return;
    const { msg } = payload;
    let body: StoredChatMessage | null = { magid: Number(scalar(msg.magid)), type: scalar(msg.type), content: textOf(msg.content) };
    if (this.options.findMessage) {
      // only what was stored goes out, as it was stored: a forged or altered announcement is dropped
      body = this.options.findMessage(senderUid, recipient, msg.magid);
      if (!body) return;
    }
    // who sent it is the server's knowledge, never the payload's
    this.push(recipient, [
      {
        magid: this.options.findMessage ? body.magid : scalar(msg.magid),
        type: body.type,
        content: body.content,
        user_id: senderUid,
        nickname: sender.nickname,
        head_img: sender.head_img,
      },
    ]);
  }
}

/** `POST /__mock/chat/push {uid, batch}` and `POST /__mock/chat/drop {uid}` */
export function registerChatControls(app: FastifyInstance, hub: ChatHub): void {
  app.post('/__mock/chat/push', async (request, reply) => {
    const body = request.body;
    const uid = isRecord(body) ? textOf(body.uid) : '';
    const batch = isRecord(body) && Array.isArray(body.batch) ? body.batch : null;
    if (!uid || !batch || !batch.every(isRecord)) {
      reply.code(400);
      return { error: 'expected {"uid": text, "batch": [message, …]}' };
    }
    return { uid, result: hub.push(uid, batch) };
  });
  app.post('/__mock/chat/drop', async (request, reply) => {
    const uid = isRecord(request.body) ? textOf(request.body.uid) : '';
    if (!uid) {
      reply.code(400);
      return { error: 'expected {"uid": text}' };
    }
    return { uid, dropped: hub.drop(uid) };
  });
}
