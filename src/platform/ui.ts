// Toasts, the loading overlay and modal dialogs, on Vant's function APIs.
import type { ToastWrapperInstance } from 'vant';

import { whenSettled } from './settled';

type Kit = typeof import('./ui-kit');

interface KitCall {
  run: (kit: Kit) => void;
  /** the kit could not be loaded: a call that cannot wait for it gives up here */
  fail?: () => void;
}

let loaded: Kit | null = null;
let loading: Promise<Kit> | null = null;
// calls made before the kit is there, run in the order they came once it is
const pending: KitCall[] = [];

function flush(kit: Kit): void {
  while (pending.length > 0) {
    const call = pending.shift() as KitCall;
    try {
      call.run(kit);
    } catch (error) {
      console.error(error);
    }
  }
}

/** loads the kit; a failed load is forgotten, so the next call or the next `online` tries again */
export function loadUiKit(): Promise<Kit> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./ui-kit').then(
    (kit) => {
      loaded = kit;
      loading = null;
      flush(kit);
      return kit;
    },
    (error: unknown) => {
      loading = null;
      for (const call of pending.filter((waiting) => waiting.fail)) {
        pending.splice(pending.indexOf(call), 1);
        call.fail?.();
      }
      throw error;
    },
  );
  return loading;
}

/** fetches the kit ahead of the first toast; a failure waits for the next try */
export function preloadUiKit(): void {
  if (!loaded) loadUiKit().catch(() => undefined);
}

function withKit(run: KitCall['run'], fail?: KitCall['fail']): void {
  if (loaded && pending.length === 0) {
    run(loaded);
    return;
  }
  pending.push({ run, fail });
  preloadUiKit();
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', preloadUiKit);
  // a fallback for screens outside the page runtime, which asks for the kit once its first page is up
  whenSettled(preloadUiKit);
}

type ToastHandle = Pick<ToastWrapperInstance, 'close'>;

let messageToast: ToastHandle | null = null;
let loadingToast: ToastHandle | null = null;

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error';
  duration?: number;
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail' } as const;

export function showToast({ title, icon = 'none', duration = 2000 }: ToastOptions): void {
  const asked = Date.now();
  withKit(({ showToast: open }) => {
    messageToast?.close();
    messageToast = null;
    // a toast that waited for the kit longer than it would have shown is over
    if (duration > 0 && Date.now() - asked >= duration) return;
    messageToast = open({ type: TOAST_TYPE[icon], message: title, duration, wordBreak: 'break-word' });
  });
}

export function hideToast(): void {
  withKit(() => {
    messageToast?.close();
    messageToast = null;
  });
}

export interface LoadingOptions {
  title?: string;
  /** keep taps from reaching the page while the overlay shows */
  mask?: boolean;
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  withKit(({ showLoadingToast }) => {
    loadingToast?.close();
    loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: mask });
  });
}

export function hideLoading(): void {
  withKit(() => {
    loadingToast?.close();
    loadingToast = null;
  });
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  success?: (result: ModalResult) => void;
}

let settlePending: ((result: ModalResult) => void) | null = null;

const CANCELLED: ModalResult = { confirm: false, cancel: true };

function onPopstate(): void {
  // the dialog closes on browser back without an answer: report it as cancelled
  settlePending?.(CANCELLED);
}

/** resolves once, when the dialog closes; a dialog replaced by a newer one counts as cancelled */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  settlePending?.(CANCELLED);
  const { title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor } = options;
  return new Promise<ModalResult>((resolve) => {
    const settle = (result: ModalResult): void => {
      if (settlePending !== settle) return;
      settlePending = null;
      window.removeEventListener('popstate', onPopstate);
      resolve(result);
      options.success?.(result);
    };
    settlePending = settle;
    window.addEventListener('popstate', onPopstate);
    withKit(
      ({ showConfirmDialog, showDialog }) => {
        // closed or replaced before the kit arrived
        if (settlePending !== settle) return;
        const open = showCancel ? showConfirmDialog : showDialog;
        open({
          title,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
          confirmButtonColor: confirmColor,
        }).then(
          () => settle({ confirm: true, cancel: false }),
          () => settle(CANCELLED),
        );
      },
      // a dialog that cannot be shown is not answered
      () => settle(CANCELLED),
    );
  });
}

export function hideModal(): void {
  settlePending?.(CANCELLED);
  withKit(({ closeDialog }) => closeDialog());
}
