/*
 * Checks the tap limiters, the login gate, the dialog wrapper, the toasts and the biometrics
 * check. Navigation is a mock, and dialogs and toasts are read from a recorder, so the tests look
 * at which calls went out. The limiters keep their timers in maps that outlive a test. A fake
 * timer still pending when the real clock returns never fires and its key stays taken, so each
 * test needs handlers or keys of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('@/platform/runtime', () => runtime);

import { globals } from '@/common/globals';
import { actionAuth, biometrics, debounce, navigateToLogin, showModal, throttle } from './util';
import { error, info, success } from './message';
import { toasts } from '../../../tests/support/ui-record';

const ui = toasts();

afterEach(() => {
  // The token is shared module state: left set, it would make the next login test run the action
  // instead of opening the login page.
  globals.token = '';
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('debounce and throttle', () => {
  beforeEach(() => vi.useFakeTimers());

  // a page method passed on every tap, or a new closure on every tap with a key of its own
  const CALLERS = ['a stable handler', 'a new closure with a key'] as const;

  // A stable handler is its own key, because `key` defaults to `fn`. A new closure never equals
  // the one before it, so that kind passes a fixed text as its key; without it every tap would
  // run.
  function tapper(limit: typeof debounce, wait: number, kind: (typeof CALLERS)[number], action: () => void): () => void {
    if (kind === 'a stable handler') return () => limit(action, wait, true);
    return () => limit(() => action(), wait, true, `${kind}-${wait}`);
  }

  it.each(CALLERS)('debounce should run two taps 300 ms apart once and a third 1200 ms later again (%s)', (kind) => {
    const action = vi.fn();
    const tap = tapper(debounce, 1000, kind, action);
    tap();
    vi.advanceTimersByTime(300);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    // The tap at 300 ms was dropped but started the 1000 ms wait anew, so the key is free at 1300
    // and the third tap, at 1500, runs.
    vi.advanceTimersByTime(1200);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each(CALLERS)('throttle should let one tap through per 2000 ms, the first at once (%s)', (kind) => {
    const action = vi.fn();
    const tap = tapper(throttle, 2000, kind, action);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    // Dropped taps don't move the end of the wait: those at 1000 and 1999 ms are ignored, and the
    // timer set at 0 frees the key at 2000, just before the last tap.
    vi.advanceTimersByTime(1000);
    tap();
    vi.advanceTimersByTime(999);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['debounce', debounce],
    ['throttle', throttle],
  ])('%s should not let one handler block another', (_name, limit) => {
    const save = vi.fn();
    const pay = vi.fn();
    // Four keys are in play, the two mocks and two texts, so all four calls run although they fall
    // within one wait.
    limit(save, 1000, true);
    limit(pay, 1000, true);
    limit(() => save(), 1000, true, 'save-key');
    limit(() => pay(), 1000, true, 'pay-key');
    expect(save).toHaveBeenCalledTimes(2);
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('debounce without the immediate flag should run once, after the last call', () => {
    const action = vi.fn();
    debounce(action, 500);
    vi.advanceTimersByTime(400);
    // This call at 400 ms cancels the first timer and makes the run due at 900; the check after
    // 499 ms more stands at 899.
    debounce(action, 500);
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('throttle without the immediate flag should run at the end of the wait', () => {
    const action = vi.fn();
    // The flag has to be given, since throttle runs at once by default and debounce does not. The
    // second call finds the key taken and is dropped without extending the wait.
    throttle(action, 500, false);
    throttle(action, 500, false);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('login-gated actions', () => {
  it('should run the action for a logged-in user', () => {
    globals.token = 'tok';
    const action = vi.fn();
    actionAuth(action);
    expect(action).toHaveBeenCalled();
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });

  it('should open the code login instead of the action for anybody else', () => {
    const action = vi.fn();
    actionAuth(action);
    expect(action).not.toHaveBeenCalled();
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login/login-code/index' });
  });

  it('navigateToLogin should open the code login', () => {
    navigateToLogin();
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login/login-code/index' });
  });
});

describe('showModal', () => {
  it('should hand the options to the dialog and pass its answer on', async () => {
    const options = { title: '提示', content: '删除吗？', confirmText: '删除', confirmColor: '#00a070', success: vi.fn() };
    ui.answerModals(false);
    await expect(showModal(options)).resolves.toEqual({ confirm: false, cancel: true });
    // The recorder holds the options as the dialog got them, so a default value added on the way
    // would fail here.
    expect(ui.modals).toEqual([options]);
  });
});

describe('toasts', () => {
  it.each([
    ['info', info, 'none'],
    ['error', error, 'error'],
    ['success', success, 'success'],
  ] as const)('%s should show its one text', (_name, show, icon) => {
    show('已加入购物车');
    expect(ui.calls).toEqual([{ call: 'showToast', options: { title: '已加入购物车', icon } }]);
  });

  it('should show nothing for an empty text', () => {
    info('');
    info(undefined);
    expect(ui.calls).toEqual([]);
  });
});

describe('biometrics', () => {
  it.each([
    ['a platform authenticator', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true }, true],
    ['no platform authenticator', { isUserVerifyingPlatformAuthenticatorAvailable: async () => false }, false],
    ['a failing check', { isUserVerifyingPlatformAuthenticatorAvailable: async () => Promise.reject(new Error('denied')) }, false],
    ['no WebAuthn', undefined, false],
  ])('should resolve %s as %s', async (_name, credential, supported) => {
    // Stubbing undefined stands for a browser without WebAuthn. The rejecting row shows that a
    // failed check has to come out as false, not as a rejected promise the caller must catch.
    vi.stubGlobal('PublicKeyCredential', credential);
    await expect(biometrics()).resolves.toBe(supported);
  });
});
