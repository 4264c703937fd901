// Structured local storage: values go in as structures and come back as structures (JSON in localStorage).
import { parseJson } from '@/lib/read';

// development settings of the platform (e.g. the system override) survive a clear
const KEPT_PREFIX = '__dev';

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** the stored value, or "" when nothing (readable) is stored under the key */
export function getStorageSync(key: string): unknown {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  const value = parseJson(raw);
  return value === undefined ? '' : value;
}

/** the stored value when it passes the check, else undefined */
export function readStorage<T>(key: string, check: (value: unknown) => value is T): T | undefined {
  const value = getStorageSync(key);
  return check(value) ? value : undefined;
}

/** false when the value could not be stored (quota, private mode, not serialisable) */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend();
  if (!store || value === undefined) return false;
  try {
    store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key);
}

export function clearStorageSync(): void {
  const store = backend();
  if (!store) return;
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null && !key.startsWith(KEPT_PREFIX)) keys.push(key);
  }
  keys.forEach((key) => store.removeItem(key));
}
