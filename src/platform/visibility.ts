// Foreground and background of the app: the page's visibility.

export interface ForegroundListeners {
  show(): void;
  hide(): void;
}

/** calls `show` when the page becomes visible and `hide` when it is hidden; returns the unsubscribe */
export function onForegroundChange(listeners: ForegroundListeners): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') listeners.show();
    else listeners.hide();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

export function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}
