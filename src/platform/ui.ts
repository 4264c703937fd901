// Toasts, the loading overlay and modal dialogs, on Vant's function APIs.
import type { ToastWrapperInstance } from 'vant';

type Kit = typeof import('./ui-kit');
let kit: Promise<Kit> | null = null;

export function loadUiKit(): Promise<Kit> {
  kit ??= import('./ui-kit');
  return kit;
}

/** every call runs once the kit is there, in the order the calls came */
function withKit(run: (loaded: Kit) => void): void {
  void loadUiKit().then(run);
}

// fetch the kit while the first page is idle, so the first toast needs no round trip
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadUiKit(), { timeout: 3000 });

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
  withKit(({ showToast: open }) => {
    messageToast?.close();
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
    withKit(({ showConfirmDialog, showDialog }) => {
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
    });
  });
}

export function hideModal(): void {
  settlePending?.(CANCELLED);
  withKit(({ closeDialog }) => closeDialog());
}
