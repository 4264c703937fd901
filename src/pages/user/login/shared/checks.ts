// The local checks of the login pages, in the order each action runs them; the first that fails stops it.
import { i18n } from '@/common/i18n';
import { validate } from '@/common/utils/validate';

export interface LoginForm {
  phone: string;
  vercode?: string;
  password?: string;
  /** the agreement tick */
  agreed?: boolean;
  /** is_click: a submit is out */
  busy?: boolean;
  /** the code button is blocked */
  beginning?: boolean;
}

/** a failing check shows its toast; `null` stops without one */
export interface Check {
  fails: (form: LoginForm) => boolean;
  toast: string | null;
}

/** not a check: the soft keyboard goes away when the action gets this far */
export const HIDE_KEYBOARD = 'hideKeyboard';

export type Step = Check | typeof HIDE_KEYBOARD;

export type Verdict = { pass: true } | { pass: false; toast: string | null };

export function runSteps(steps: readonly Step[], form: LoginForm, hideKeyboard: () => void): Verdict {
  for (const step of steps) {
    if (step === HIDE_KEYBOARD) hideKeyboard();
    else if (step.fails(form)) return { pass: false, toast: step.toast };
  }
  return { pass: true };
}

const notAgreed: Check = { fails: (form) => !form.agreed, toast: i18n['请勾选用户协议'] };
const busy: Check = { fails: (form) => Boolean(form.busy), toast: null };
const counting: Check = { fails: (form) => Boolean(form.beginning), toast: null };
const phoneEmpty: Check = { fails: (form) => form.phone === '', toast: i18n['请输入手机号'] };

function phoneInvalid(toast: string): Check {
  return { fails: (form) => !validate(form.phone, 'phone'), toast };
}

function codeEmpty(toast: string): Check {
  return { fails: (form) => !form.vercode, toast };
}

function passwordInvalid(toast: string): Check {
  return { fails: (form) => !validate(form.password ?? '', 'password'), toast };
}

// the code buttons and the submits word a wrong number differently
const phoneWrongForCode = phoneInvalid(i18n['请正确输入手机号']);
const phoneWrong = phoneInvalid(i18n['请输入正确的手机号']);
const passwordWrong = passwordInvalid(i18n['请输入字母加数字6-12位密码']);
const codeMissing = codeEmpty(i18n['验证码不能为空']);

export const codeLoginSendSteps: readonly Step[] = [notAgreed, phoneEmpty, phoneWrongForCode, counting];
export const codeLoginSteps: readonly Step[] = [notAgreed, HIDE_KEYBOARD, busy, phoneEmpty, phoneWrong, codeMissing];

export const passwordLoginSteps: readonly Step[] = [notAgreed, HIDE_KEYBOARD, busy, phoneEmpty, phoneWrong, passwordWrong];

export const registerSendSteps: readonly Step[] = [phoneEmpty, phoneWrongForCode, counting];
export const registerSteps: readonly Step[] = [HIDE_KEYBOARD, busy, phoneEmpty, phoneWrong, notAgreed, codeMissing, passwordWrong];

export const forgetSendSteps: readonly Step[] = [phoneEmpty, phoneWrong, counting];
export const forgetSteps: readonly Step[] = [busy, phoneEmpty, phoneWrong, codeEmpty(i18n['请输入验证码']), passwordWrong];

export const bindSendSteps: readonly Step[] = forgetSendSteps;
export const bindSteps: readonly Step[] = [HIDE_KEYBOARD, busy, phoneEmpty, phoneWrong, codeMissing, passwordInvalid(i18n['请输入6-12位密码'])];

/** runs the steps; a failure shows its toast (if any) through `toast` */
export function passes(steps: readonly Step[], form: LoginForm, hideKeyboard: () => void, toast: (text: string) => void): boolean {
  const verdict = runSteps(steps, form, hideKeyboard);
  if (!verdict.pass && verdict.toast) toast(verdict.toast);
  return verdict.pass;
}
