// The browser's online state as the phone's network state.
import { reactive, readonly } from 'vue';

export type NetworkType = 'none' | 'unknown';

export interface NetworkState {
  isConnected: boolean;
}

type NetworkListener = (state: NetworkState) => void;

const state = reactive<NetworkState>({ isConnected: typeof navigator === 'undefined' ? true : navigator.onLine });
const listeners = new Set<NetworkListener>();
let listening = false;

function update(isConnected: boolean): void {
  if (state.isConnected === isConnected) return;
  state.isConnected = isConnected;
  for (const listener of [...listeners]) listener({ isConnected });
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => update(true));
  window.addEventListener('offline', () => update(false));
}

// from the start, so a connection lost before the first page mounted is known to it
listen();

/** reactive; `isConnected` follows the browser's online and offline events */
export function useNetworkState(): Readonly<NetworkState> {
  listen();
  return readonly(state);
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  listen();
  return Promise.resolve({ networkType: state.isConnected ? 'unknown' : 'none' });
}

/** calls `listener` on every change of the online state; returns the way to stop */
export function onNetworkStatusChange(listener: NetworkListener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** loads the app afresh from the server (a new version takes effect) */
export function reloadApp(): void {
  location.reload();
}
