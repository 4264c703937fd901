// The chat channel's transport: a Socket.IO client, loaded only when the first channel opens.

export const SOCKET_TIMEOUT = 60000;

export type SocketListener = (payload: unknown) => void;

export interface ChatSocket {
  /** `reconnect` is the client's own re-connection; every other name is a channel or client event */
  on(event: string, listener: SocketListener): void;
  emit(event: string, payload: unknown): void;
  /** closes the connection for good and removes every listener */
  close(): void;
  readonly connected: boolean;
}

export async function openSocket(url: string): Promise<ChatSocket> {
  const { io } = await import('socket.io-client');
  // own manager per client, so closing one never touches a newer one
  const socket = io(url, { transports: ['websocket'], timeout: SOCKET_TIMEOUT, forceNew: true });
  return {
    on(event, listener) {
      if (event === 'reconnect') socket.io.on('reconnect', (attempt) => listener(attempt));
      else socket.on(event, (payload: unknown) => listener(payload));
    },
    emit(event, payload) {
      socket.emit(event, payload);
    },
    close() {
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    },
    get connected() {
      return socket.connected;
    },
  };
}
