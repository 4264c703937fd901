// The chat channel: one live client per login, its batches fanned out app-wide as `receiveMsg`.
import { apiUrls } from '@/contract/catalogue';
import { isOk, post, type ApiResponse } from '@/common/api/request';
import { emitAppEvent } from '@/common/events';
import { globals } from '@/common/globals';
import { sessionUser } from '@/common/session';
import { pinia, useAppStore } from '@/common/store';
import { openSocket, type ChatSocket } from '@/platform/socket';
import { removeStorageSync } from '@/platform/storage';
import { textOf } from '@/lib/read';

export interface ChatCredentials {
  socket_url: string;
  uid: string;
  userSig: string;
}

function log(...parts: unknown[]): void {
  console.debug('[chat.ts]', ...parts);
}

/** the credentials of a code-1 answer with a usable address, or null */
export function readCredentials(response: ApiResponse): ChatCredentials | null {
  if (!isOk(response)) return null;
  const data = response.data.data;
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const socket_url = textOf(record.socket_url);
  const uid = textOf(record.uid);
  const userSig = textOf(record.userSig);
  if (!/^(https?|wss?):\/\/[^/]/i.test(socket_url) || !uid || !userSig) return null;
  return { socket_url, uid, userSig };
}

let client: ChatSocket | null = null;
// every set-up and every logout opens a new generation; older set-ups install nothing
let generation = 0;

function attach(socket: ChatSocket, { uid, userSig }: ChatCredentials): void {
  socket.on('connect', () => {
    log('connected, registering', uid);
    socket.emit('conn', { uid, userSig });
  });
  socket.on('conn', (reply) => {
    if (Array.isArray(reply) && reply[0] === 'ok') log('registered', uid);
    else log('registration refused', uid);
  });
  socket.on('reconnect', () => log('re-connected'));
  socket.on('disconnect', (reason) => log('disconnected', reason));
  socket.on('broadcastingListen', (batch) => {
    if (!Array.isArray(batch)) return;
    for (const message of batch) emitAppEvent('receiveMsg', message);
  });
}

/** closes the live client, and makes set-ups still waiting for their answer install nothing */
export function closeChat(): void {
  generation += 1;
  client?.close();
  client = null;
}

/** asks for chat credentials and opens a new client in place of the earlier one; failures keep what was there */
export async function socketFun(): Promise<void> {
  const mine = ++generation;
  let response: ApiResponse;
  try {
    response = await post(apiUrls.IMAuthenticate, {});
  } catch {
    log('credentials request failed');
    return;
  }
  if (mine !== generation) return;
  const credentials = readCredentials(response);
  if (!credentials) {
    log('no credentials', response.data.code);
    return;
  }
  globals.WEBSOCKET = credentials.socket_url;
  let next: ChatSocket;
  try {
    next = await openSocket(credentials.socket_url);
  } catch {
    log('socket client could not be loaded');
    return;
  }
  if (mine !== generation) {
    next.close();
    return;
  }
  client?.close();
  attach(next, credentials);
  client = next;
}

/** the app-wide chat client; emitting while there is none does nothing (the message is stored on the server) */
export const $socket = {
  emit(event: string, payload: unknown): void {
    client?.emit(event, payload);
  },
  get connected(): boolean {
    return client?.connected ?? false;
  },
  get exists(): boolean {
    return client !== null;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    $socket: typeof $socket;
  }
}

/** the chat pages' local list of sent messages: `kf_id` (0 the chat, 1 the service desk by default), "-", the user id */
export function chatStoreKey(kfId: number, userId: number | string): string {
  return `${kfId}-${userId}`;
}
const CHAT_KF_IDS = [0, 1];

let installed = false;

/** the channel and the chat's local store end with the login */
export function installChat(): void {
  if (installed) return;
  installed = true;
  useAppStore(pinia).$onAction(({ name, after }) => {
    if (name !== 'logout') return;
    const userId = sessionUser()?.id;
    after(() => {
      closeChat();
      if (typeof userId === 'number' || typeof userId === 'string') for (const kfId of CHAT_KF_IDS) removeStorageSync(chatStoreKey(kfId, userId));
    });
  });
}
