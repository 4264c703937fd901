// Page utilities: confirmation dialog, login-gated actions, debounce and throttle, biometrics.
import { LOGIN_PAGE_URL } from '@/common/config';
import { globals } from '@/common/globals';
import { navigateTo } from '@/platform/runtime';
import { showModal as showDialog, type ModalOptions, type ModalResult } from '@/platform/ui';

export type { ModalOptions, ModalResult } from '@/platform/ui';

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog(options);
}

export function navigateToLogin(): void {
  void navigateTo({ url: LOGIN_PAGE_URL });
}

/** runs the action for a logged-in user; anybody else goes to the login instead */
export function actionAuth(action: () => void): void {
  if (globals.token) action();
  else navigateToLogin();
}

type Action = () => void;
/** what a timer belongs to: the handler itself, or a key for callers that pass a new closure on every tap */
type TimerKey = Action | string | symbol;

const debounceTimers = new Map<TimerKey, ReturnType<typeof setTimeout>>();
const throttleTimers = new Map<TimerKey, ReturnType<typeof setTimeout>>();

/**
 * immediate: runs at once unless the same handler was called within `wait`; such calls are dropped
 * and start the wait anew. Otherwise: runs once, `wait` after the last call.
 */
export function debounce(fn: Action, wait = 500, immediate = false, key: TimerKey = fn): void {
  const pending = debounceTimers.get(key);
  if (pending !== undefined) clearTimeout(pending);
  if (immediate) {
    debounceTimers.set(key, setTimeout(() => debounceTimers.delete(key), wait));
    if (pending === undefined) fn();
    return;
  }
  debounceTimers.set(
    key,
    setTimeout(() => {
      debounceTimers.delete(key);
      fn();
    }, wait),
  );
}

/** at most one run of the same handler per `wait`: at the start (immediate) or at its end */
export function throttle(fn: Action, wait = 500, immediate = true, key: TimerKey = fn): void {
  if (throttleTimers.has(key)) return;
  if (immediate) fn();
  throttleTimers.set(
    key,
    setTimeout(() => {
      throttleTimers.delete(key);
      if (!immediate) fn();
    }, wait),
  );
}

// the sensor check loads with its first use
export async function biometrics(): Promise<boolean> {
  const { isBiometricsSupported } = await import('@/platform/biometrics');
  return isBiometricsSupported();
}

export const $util = { showModal, actionAuth, navigateToLogin, debounce, throttle, biometrics };
export default $util;
