// Launch arguments: the query of the address the app was opened with, and launch messages while it runs.

interface LaunchMessage {
  type: 'launch';
  arguments: string;
}

let pending = '';
let openingRead = false;
const listeners = new Set<() => void>();

function isLaunchMessage(value: unknown): value is LaunchMessage {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.type === 'launch' && typeof record.arguments === 'string';
}

// read once, before anything rewrites the address bar, and removed from it so a reload opens no link again
function readOpeningAddress(): void {
  if (openingRead || typeof location === 'undefined') return;
  openingRead = true;
  if (!location.search) return;
  pending = location.search;
  try {
    history.replaceState(history.state, '', location.pathname + location.hash);
  } catch {
    // an address bar that cannot be rewritten keeps the query; it is still read only once
  }
}

readOpeningAddress();

/** the arguments not yet handled ("" when none); reading them clears them */
export function takeLaunchArguments(): string {
  readOpeningAddress();
  const text = pending;
  pending = '';
  return text;
}

/** a launch while the app runs: keeps the arguments and tells the listeners */
export function deliverLaunchArguments(text: string): void {
  pending = text;
  for (const listener of [...listeners]) listener();
}

/** called for each launch message while running; returns the unsubscribe */
export function onLaunchArguments(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** takes launch messages posted to this window by pages of our own origin */
export function listenForLaunchMessages(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: MessageEvent) => {
    if (event.origin !== location.origin || !isLaunchMessage(event.data)) return;
    deliverLaunchArguments(event.data.arguments);
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
