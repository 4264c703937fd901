// The chat page's own list of the messages it sent, under `kf_id` + "-" + the own user id; nothing reads it back.
import { chatStoreKey } from '@/common/chat';
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const SENT_STORE_LIMIT = 100;

export interface SentEcho {
  id: number;
  uid: string;
  username: string;
  avatar: string;
  time: string;
  type: string | number;
  msg: string;
  content: string;
}

export const sentStoreKey = chatStoreKey;

/** the device's hours and minutes without leading zeros: 9:05 is "9:5" */
export function echoTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`;
}

/** appends one echo, keeping the newest entries; a failed write is ignored */
export function storeSent(key: string, echo: SentEcho): void {
  const stored = getStorageSync(key);
  const list = Array.isArray(stored) ? stored : [];
  setStorageSync(key, [...list, echo].slice(-SENT_STORE_LIMIT));
}
