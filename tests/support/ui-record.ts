// The platform's toasts, loading overlay and dialogs as tests see them: passed through to the real module, or
// recorded and answered while a test file reads them (`toasts()` in the harness).
import { afterEach, beforeEach } from 'vitest';
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform/ui';

type Ui = typeof import('@/platform/ui');

export type UiCall =
  | { call: 'showToast'; options: ToastOptions }
  | { call: 'hideToast' }
  | { call: 'showLoading'; options: LoadingOptions }
  | { call: 'hideLoading' }
  | { call: 'showModal'; options: ModalOptions }
  | { call: 'hideModal' };

export interface ShownUi {
  /** every call, in order, with the options the app gave */
  readonly calls: UiCall[];
  /** the titles of the toasts, in order */
  readonly toasts: string[];
  /** the loading overlay, in order: "show <title>" and "hide" */
  readonly loading: string[];
  /** the dialogs, with the options the app gave */
  readonly modals: ModalOptions[];
  /** what the user answers the next dialogs: true confirms, false cancels; confirm once these run out */
  answerModals(...answers: boolean[]): void;
}

const answers: boolean[] = [];

export const shown: ShownUi = {
  calls: [],
  toasts: [],
  loading: [],
  modals: [],
  answerModals(...next: boolean[]) {
    answers.push(...next);
  },
};

let recording = false;

function recordUi(on: boolean): void {
  recording = on;
  for (const list of [shown.calls, shown.toasts, shown.loading, shown.modals, answers]) list.length = 0;
}

/**
 * the toasts, loading overlay and dialogs of this file's tests, recorded instead of shown and emptied before each test
 * (call it at the top of the file); dialogs answer confirm unless told otherwise with `answerModals`
 */
export function toasts(): ShownUi {
  beforeEach(() => recordUi(true));
  afterEach(() => recordUi(false));
  return shown;
}

/** the module that stands for `@/platform/ui` in every test file (see setup.ts) */
export function recordingUi(real: Ui): Ui {
  return {
    ...real,
    showToast(options) {
      if (!recording) return real.showToast(options);
      shown.calls.push({ call: 'showToast', options });
      shown.toasts.push(options.title);
    },
    hideToast() {
      if (!recording) return real.hideToast();
      shown.calls.push({ call: 'hideToast' });
    },
    showLoading(options = {}) {
      if (!recording) return real.showLoading(options);
      shown.calls.push({ call: 'showLoading', options });
      shown.loading.push(`show ${options.title}`);
    },
    hideLoading() {
      if (!recording) return real.hideLoading();
      shown.calls.push({ call: 'hideLoading' });
      shown.loading.push('hide');
    },
    showModal(options) {
      if (!recording) return real.showModal(options);
      shown.calls.push({ call: 'showModal', options });
      shown.modals.push(options);
      const confirm = answers.shift() ?? true;
      const result: ModalResult = { confirm, cancel: !confirm };
      options.success?.(result);
      return Promise.resolve(result);
    },
    hideModal() {
      if (!recording) return real.hideModal();
      shown.calls.push({ call: 'hideModal' });
    },
  };
}
