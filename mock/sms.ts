import { randomInt } from 'node:crypto';
import type { MockState } from './state';

// seconds a code stays valid, and wrong tries before it is spent
export const CODE_LIFETIME = 300;
const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong';

// a new 4-digit code replaces the mobile's last one
export function issueCode(state: MockState, mobile: string, type: number): string {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  state.sms.set(mobile, { code, type, sent_at: state.now(), attempts: 0 });
  return code;
}

// a matching code is used up; so is one after too many wrong tries
export function checkCode(state: MockState, mobile: string, type: number, code: string): CodeCheck {
  const sent = state.sms.get(mobile);
  if (!sent || sent.type !== type) return 'missing';
  if (state.now() - sent.sent_at > CODE_LIFETIME) return 'expired';
  if (sent.code !== code) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) state.sms.delete(mobile);
    return 'wrong';
  }
  state.sms.delete(mobile);
  return 'ok';
}

export const codeCheckMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
};
