// Short toasts with one text each.
import { showToast } from '@/platform/ui';

type ToastText = string | number | null | undefined;

function toast(text: ToastText, icon: 'none' | 'success' | 'error'): void {
  // The number 0 passes this check and shows as "0"; a plain falsy test would swallow it. Null,
  // undefined and the empty text end here without a call to showToast.
  if (text === null || text === undefined || text === '') return;
  showToast({ title: String(text), icon });
}

export function info(text: ToastText): void {
  toast(text, 'none');
}

export function error(text: ToastText): void {
  toast(text, 'error');
}

export function success(text: ToastText): void {
  toast(text, 'success');
}

export const message = { info, error, success };
export const $message = message;
export default message;
