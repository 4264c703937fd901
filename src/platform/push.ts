// Push notifications: the device's client id and taps on notifications.

const CLIENT_ID_KEY = 'push_client_id';
let memoryClientId = '';
const clickListeners = new Set<() => void>();
let workerListening = false;

function newClientId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  let id = '';
  for (let i = 0; i < 32; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** a stable id of this device, kept in local storage */
export function getPushClientId(): string {
  try {
    const stored = localStorage.getItem(CLIENT_ID_KEY);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const id = newClientId();
    localStorage.setItem(CLIENT_ID_KEY, id);
    return id;
  } catch {
    memoryClientId ||= newClientId();
    return memoryClientId;
  }
}

function isClickMessage(value: unknown): boolean {
  return !!value && typeof value === 'object' && (value as Record<string, unknown>).type === 'notificationclick';
}

function listenToWorker(): void {
  if (workerListening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  workerListening = true;
  // only our own service worker can post here
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if (isClickMessage(event.data)) deliverNotificationClick();
  });
}

/** called on every tap on a notification (its content is not passed on); returns the unsubscribe */
export function onNotificationClick(listener: () => void): () => void {
  listenToWorker();
  clickListeners.add(listener);
  return () => clickListeners.delete(listener);
}

/** a tap on a notification, as the service worker reports it; tests call it directly */
export function deliverNotificationClick(): void {
  for (const listener of [...clickListeners]) listener();
}
