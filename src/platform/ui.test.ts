/*
 * Exercises toasts, the loading overlay and the modal dialog against the real kit, reading the
 * results from the elements Vant renders into the test document. The first suites share one copy
 * of the module, with the kit loaded beforehand and everything closed after each test. The later
 * suites reset the module registry and import their own copy, because they need the state before
 * the kit has loaded or after a load has failed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
// node cannot load the kit's CSS files
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
// the real module, not the recording stand-in of the other tests (a cached stand-in would outlive vi.resetModules)
vi.unmock('./ui');

import { hideLoading, hideModal, hideToast, loadUiKit, showLoading, showModal, showToast } from './ui';

/**
 * One nextTick covers only the updates already queued. Alternating it with a zero timeout, five
 * times over, also lets promise callbacks run and the renders they trigger follow.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Vant can leave a closed popup in the document with an inline display of none, so counting bare
 * selector matches would include closed ones.
 */
function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none');
}

// the kit is loaded on first use; a test runner takes longer for that than a browser
beforeAll(async () => {
  await loadUiKit();
});

// This closes what the shared copy opened; tests that import a fresh copy hide their own toasts.
// The settle lets the closing render before the next test queries the same document.
afterEach(async () => {
  hideToast();
  hideLoading();
  hideModal();
  await settle();
});

describe('toasts and the loading overlay', () => {
  it('should show a toast with its text', async () => {
    showToast({ title: '已保存', icon: 'success' });
    await settle();
    const toast = visible('.van-toast--success');
    expect(toast).toHaveLength(1);
    expect(toast[0]?.textContent).toContain('已保存');
  });

  it('should keep the loading overlay while a toast shows and closes', async () => {
    showLoading({ title: '上传中', mask: true });
    showToast({ title: '网络不太好' });
    await settle();
    hideToast();
    await settle();
    const loading = visible('.van-toast--loading');
    expect(loading).toHaveLength(1);
    expect(loading[0]?.textContent).toContain('上传中');
    hideLoading();
    await settle();
    expect(visible('.van-toast--loading')).toHaveLength(0);
  });
});

describe('showModal', () => {
  async function openAndTap(button: 'confirm' | 'cancel') {
    const success = vi.fn();
    // The promise is held rather than awaited here: it settles only once a button is tapped, so
    // awaiting it before the click would hang.
    const result = showModal({ title: '提示', content: '确定删除吗？', cancelText: '取消', confirmText: '删除', confirmColor: '#00A070', success });
    await settle();
    const element = document.querySelector<HTMLElement>(`.van-dialog__${button}`);
    element?.click();
    return { result: await result, success, element };
  }

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('should report %s once to success and to the promise', async (button, expected) => {
    const { result, success } = await openAndTap(button);
    expect(result).toEqual(expected);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(expected);
  });

  it('should show the texts and colour it was given', async () => {
    void showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', confirmColor: '#00A070' });
    await settle();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？');
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm');
    expect(confirm?.textContent).toBe('删除');
    // A DOM may keep the hex colour or normalise it to rgb, so both spellings pass: 00, A0 and 70
    // are 0, 160 and 112.
    expect(confirm?.style.color).toMatch(/#00A070|rgb\(0, 160, 112\)/i);
    // No cancelText was passed, so this checks the default label.
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消');
  });

  it('should count a dialog closed by the browser back as cancelled', async () => {
    const success = vi.fn();
    const result = showModal({ content: '离开吗？', success });
    await settle();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(await result).toEqual({ confirm: false, cancel: true });
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('calls before the kit has loaded', () => {
  it('should apply them in the order they came', async () => {
    vi.resetModules();
    const fresh = await import('./ui');
    // No await separates these calls, so a kit import cannot complete between them. Of the two
    // toasts only the second has no hide after it, hence the single text expected below.
    fresh.showLoading({ title: '加载中' });
    fresh.showToast({ title: '先显示' });
    fresh.hideToast();
    fresh.showToast({ title: '后显示' });
    const modal = fresh.showModal({ content: '不再需要' });
    fresh.hideModal();
    fresh.hideLoading();
    expect(await modal).toEqual({ confirm: false, cancel: true });
    await fresh.loadUiKit();
    await settle();
    expect(visible('.van-toast--loading')).toHaveLength(0);
    expect(visible('.van-toast--text').map((toast) => toast.textContent)).toEqual(['后显示']);
    expect(visible('.van-dialog')).toHaveLength(0);
    fresh.hideToast();
    await settle();
  });
});

describe('a kit that fails to load', () => {
  /** a fresh module whose first `failures` loads of the kit fail as an aborted chunk does */
  async function freshUi(failures: number) {
    // With failures at 1, the first load sees 1 and throws, and the next sees 0 and gets the real
    // kit.
    let left = failures;
    vi.resetModules();
    vi.doMock('./ui-kit', async (original) => {
      if (left-- > 0) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const fresh = await import('./ui');
    return fresh;
  }

  async function failedLoad(fresh: typeof import('./ui')): Promise<void> {
    // The rejection is swallowed so that the test can carry on from the state the failure leaves
    // behind.
    await fresh.loadUiKit().catch(() => undefined);
  }

  afterEach(() => {
    vi.doUnmock('./ui-kit');
    vi.useRealTimers();
  });

  it('should settle a waiting dialog as cancelled and show what came next on the next call', async () => {
    const fresh = await freshUi(1);
    const success = vi.fn();
    fresh.showLoading({ title: '提交中' });
    const modal = fresh.showModal({ content: '确定删除历史记录？', success });
    await failedLoad(fresh);
    expect(await modal).toEqual({ confirm: false, cancel: true });
    expect(success).toHaveBeenCalledTimes(1);
    fresh.showToast({ title: '请勾选用户协议' });
    await fresh.loadUiKit();
    await settle();
    // The overlay was requested before the failed load and still appears after the second one,
    // unlike the dialog, which was already answered as cancelled.
    expect(visible('.van-toast--loading').map((toast) => toast.textContent)).toEqual(['提交中']);
    expect(visible('.van-toast--text').map((toast) => toast.textContent)).toEqual(['请勾选用户协议']);
    expect(visible('.van-dialog')).toHaveLength(0);
    fresh.hideLoading();
    fresh.hideToast();
    await settle();
  });

  it('should open a dialog asked for after the failure once the kit loads', async () => {
    const fresh = await freshUi(1);
    await failedLoad(fresh);
    const modal = fresh.showModal({ content: '确定删除历史记录？' });
    await fresh.loadUiKit();
    await settle();
    // Dialogs of earlier tests may still be in the document, so the last visible button is taken.
    visible('.van-dialog__confirm').at(-1)?.click();
    expect(await modal).toEqual({ confirm: true, cancel: false });
  });

  it.each([
    ['a toast still due', 500, ['网络不太好']],
    ['a toast whose time has passed', 2500, []],
  ])('should try again when the device comes online, showing %s', async (_name, waited, expected) => {
    // Only Date is faked: settle relies on real timeouts and would never finish with those frozen
    // too.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fresh = await freshUi(1);
    fresh.showToast({ title: '网络不太好', duration: 2000 });
    await failedLoad(fresh);
    // Against a duration of 2000, a wait of 500 leaves 1500 to show, while 2500 is already past
    // the end.
    vi.setSystemTime(Date.now() + waited);
    window.dispatchEvent(new Event('online'));
    await fresh.loadUiKit();
    await settle();
    expect(visible('.van-toast--text').map((toast) => toast.textContent)).toEqual(expected);
    fresh.hideToast();
    await settle();
  });
});
