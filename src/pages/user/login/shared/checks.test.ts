// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  bindSendSteps, bindSteps, codeLoginSendSteps, codeLoginSteps, forgetSendSteps, forgetSteps, passwordLoginSteps,
  registerSendSteps, registerSteps, runSteps, type LoginForm, type Step,
} from './checks';

/**
 * This form passes each step list, with the tick set and neither a submit nor a countdown running.
 * A row therefore changes only the fields it wants to fail, and an empty change set yields "send".
 */
const filled: LoginForm = { phone: '13800138000', vercode: '1234', password: 'abc12345', agreed: true, busy: false, beginning: false };

// what the action does with the form: the toast it shows, "silent" for a stop without one, "send" when every check passes
type Outcome = string;

/**
 * Runs a step list on the filled form with the changes laid over it and flattens the verdict into
 * one word. A null toast becomes "silent", and `keyboard` tells whether the hiding step was
 * reached before the run stopped.
 */
function outcome(steps: readonly Step[], changes: Partial<LoginForm>): { result: Outcome; keyboard: boolean } {
  const hideKeyboard = vi.fn();
  const verdict = runSteps(steps, { ...filled, ...changes }, hideKeyboard);
  return { result: verdict.pass ? 'send' : (verdict.toast ?? 'silent'), keyboard: hideKeyboard.mock.calls.length > 0 };
}

describe('code login', () => {
  // The first row breaks tick and phone together, so its toast shows which check runs first. The
  // empty code passes because this button is what requests the code.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['tick before an empty phone', { agreed: false, phone: '' }, '请勾选用户协议'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '1380013800' }, '请正确输入手机号'],
    ['a running countdown, silently', { beginning: true }, 'silent'],
    ['an empty code is no concern of the code button', { vercode: '' }, 'send'],
  ])('code button: %s', (_case, changes, expected) => {
    expect(outcome(codeLoginSendSteps, changes).result).toBe(expected);
  });

  // The last column follows the position of HIDE_KEYBOARD, which stands right after the tick
  // check: a missing tick stops the run before it, any later failure comes after it. The busy row
  // has an empty phone too, so "silent" proves that busy is checked earlier.
  it.each<[string, Partial<LoginForm>, Outcome, boolean]>([
    ['tick first, keyboard kept', { agreed: false, phone: '', busy: true }, '请勾选用户协议', false],
    ['busy, silently', { busy: true, phone: '' }, 'silent', true],
    ['an empty phone', { phone: '' }, '请输入手机号', true],
    ['a wrong phone', { phone: '23800138000' }, '请输入正确的手机号', true],
    ['an empty code', { vercode: '' }, '验证码不能为空', true],
    ['any code otherwise', { vercode: 'x' }, 'send', true],
  ])('login: %s', (_case, changes, expected, keyboard) => {
    expect(outcome(codeLoginSteps, changes)).toEqual({ result: expected, keyboard });
  });
});

describe('password login', () => {
  // The passwords probe the limits: "ab123" has five characters and is one short, "abc123456789"
  // has twelve and just fits, and "abc-12345" has a good length but a dash. An empty password gets
  // the same toast as a malformed one.
  it.each<[string, Partial<LoginForm>, Outcome, boolean]>([
    ['tick first', { agreed: false, phone: '' }, '请勾选用户协议', false],
    ['busy, silently', { busy: true }, 'silent', true],
    ['an empty phone', { phone: '' }, '请输入手机号', true],
    ['a wrong phone', { phone: '138001380001' }, '请输入正确的手机号', true],
    ['an empty password', { password: '' }, '请输入字母加数字6-12位密码', true],
    ['a short password', { password: 'ab123' }, '请输入字母加数字6-12位密码', true],
    ['a password with other signs', { password: 'abc-12345' }, '请输入字母加数字6-12位密码', true],
    ['a good password', { password: 'abc123456789' }, 'send', true],
  ])('%s', (_case, changes, expected, keyboard) => {
    expect(outcome(passwordLoginSteps, changes)).toEqual({ result: expected, keyboard });
  });
});

describe('registration', () => {
  // 12800138000 has eleven digits and still fails, so the prefix counts as well as the length. The
  // wording is that of the code login button and differs from the one on submit.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['no tick needed', { agreed: false }, 'send'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '12800138000' }, '请正确输入手机号'],
    ['a running countdown, silently', { beginning: true }, 'silent'],
  ])('code button: %s', (_case, changes, expected) => {
    expect(outcome(registerSendSteps, changes).result).toBe(expected);
  });

  // Here the tick comes after both phone checks and before the code, unlike the two logins, where
  // it comes first. "abcdefghijklm" breaks two rules at once, with thirteen characters and no
  // digit.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['busy, silently', { busy: true, phone: '' }, 'silent'],
    ['the phone before the tick', { agreed: false, phone: '' }, '请输入手机号'],
    ['a wrong phone before the tick', { agreed: false, phone: '1' }, '请输入正确的手机号'],
    ['the tick before the code', { agreed: false, vercode: '' }, '请勾选用户协议'],
    ['an empty code', { vercode: '', password: '' }, '验证码不能为空'],
    ['a wrong password', { password: 'abcdefghijklm' }, '请输入字母加数字6-12位密码'],
    ['everything filled', {}, 'send'],
  ])('register: %s', (_case, changes, expected) => {
    // HIDE_KEYBOARD opens this list, so the keyboard goes away whichever check fails afterwards.
    expect(outcome(registerSteps, changes)).toEqual({ result: expected, keyboard: true });
  });
});

describe('password recovery', () => {
  // No tick is involved in recovery, so an unticked form still sends.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone, worded as on the submits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a running countdown, silently', { beginning: true }, 'silent'],
    ['no tick', { agreed: false }, 'send'],
  ])('code button: %s', (_case, changes, expected) => {
    expect(outcome(forgetSendSteps, changes).result).toBe(expected);
  });

  // "1380013800a" has the right length but ends in a letter, so counting characters would not be
  // enough.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['busy, silently', { busy: true }, 'silent'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '1380013800a' }, '请输入正确的手机号'],
    ['an empty code, worded its own way', { vercode: '' }, '请输入验证码'],
    ['a wrong password', { password: '12' }, '请输入字母加数字6-12位密码'],
    ['no tick', { agreed: false }, 'send'],
  ])('reset: %s', (_case, changes, expected) => {
    // This list has no HIDE_KEYBOARD step, so the keyboard stays even when everything passes.
    expect(outcome(forgetSteps, changes)).toEqual({ result: expected, keyboard: false });
  });
});

describe('phone binding', () => {
  // bindSendSteps is the same array as forgetSendSteps, so a change to the recovery button's
  // checks shows up in these rows too.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '110' }, '请输入正确的手机号'],
    ['a running countdown, silently', { beginning: true }, 'silent'],
  ])('code button: %s', (_case, changes, expected) => {
    expect(outcome(bindSendSteps, changes).result).toBe(expected);
  });

  // Binding builds its own password check with a shorter toast, but the rule behind it is the
  // shared one.
  it.each<[string, Partial<LoginForm>, Outcome]>([
    ['busy, silently', { busy: true }, 'silent'],
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '110' }, '请输入正确的手机号'],
    ['an empty code', { vercode: '' }, '验证码不能为空'],
    ['a wrong password, in the shorter words', { password: '' }, '请输入6-12位密码'],
    ['no tick asked for', { agreed: false }, 'send'],
  ])('bind: %s', (_case, changes, expected) => {
    expect(outcome(bindSteps, changes)).toEqual({ result: expected, keyboard: true });
  });
});
