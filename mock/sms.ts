import { randomInt } from 'node:crypto';
import type { MockMode } from './context';
import type { MockState, SmsCode } from './state';

// seconds a code stays valid, seconds before the same (mobile, type) may be sent another, wrong tries before it is spent
export const CODE_LIFETIME = 300;
export const RESEND_INTERVAL = 60;
const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong';

// state.sms holds one record per (mobile, type) under "mobile#type", and under the bare mobile the
// latest live one of any type (the same object), which the /__mock/sms control reads
function typeKey(mobile: string, type: number): string {
  return `${mobile}#${type}`;
}

// a spent record keeps its sending time for the resend interval, with no code
function isLive(record: SmsCode | undefined): record is SmsCode {
  return record !== undefined && record.code !== '';
}

function relinkLatest(state: MockState, mobile: string): void {
  let latest: SmsCode | undefined;
  for (const [key, record] of state.sms) {
    if (key.startsWith(`${mobile}#`) && isLive(record) && (!latest || record.sent_at >= latest.sent_at)) latest = record;
  }
  if (latest) state.sms.set(mobile, latest);
  else state.sms.delete(mobile);
}

function spend(state: MockState, mobile: string, record: SmsCode): void {
  record.code = '';
  relinkLatest(state, mobile);
}

export type IssueResult = { code: string } | { retryAfter: number };

// a new random 4-digit code replaces the last one of the same (mobile, type), at most once per RESEND_INTERVAL
export function issueCode(state: MockState, mobile: string, type: number): IssueResult {
  const key = typeKey(mobile, type);
  const earlier = state.sms.get(key);
  const waited = earlier ? state.now() - earlier.sent_at : Infinity;
  if (waited < RESEND_INTERVAL) return { retryAfter: RESEND_INTERVAL - waited };
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const record: SmsCode = { code, type, sent_at: state.now(), attempts: 0 };
  state.sms.set(key, record);
  state.sms.set(mobile, record);
  return { code };
}

// a matching code is used up; so is one after too many wrong tries
export function checkCode(state: MockState, mobile: string, type: number, code: string): CodeCheck {
  const sent = state.sms.get(typeKey(mobile, type));
  if (!isLive(sent)) return 'missing';
  if (state.now() - sent.sent_at > CODE_LIFETIME) return 'expired';
  if (sent.code !== code) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) spend(state, mobile, sent);
    return 'wrong';
  }
  spend(state, mobile, sent);
  return 'ok';
}

/** a check without spending: a match marks the code checked for the operation that follows; wrong tries count */
export function markCodeChecked(state: MockState, mobile: string, type: number, code: string): CodeCheck {
  const sent = state.sms.get(typeKey(mobile, type));
  if (!isLive(sent)) return 'missing';
  if (state.now() - sent.sent_at > CODE_LIFETIME) return 'expired';
  if (sent.code !== code) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) spend(state, mobile, sent);
    return 'wrong';
  }
  sent.checked = true;
  return 'ok';
}

/** a code that a check found right is live for the mobile and type */
export function hasCheckedCode(state: MockState, mobile: string, type: number): boolean {
  const sent = state.sms.get(typeKey(mobile, type));
  return isLive(sent) && sent.checked === true && state.now() - sent.sent_at <= CODE_LIFETIME;
}

/** spends a code that a check found right; `code` undefined takes whichever checked code is live */
export function spendCheckedCode(state: MockState, mobile: string, type: number, code?: string): CodeCheck {
  const sent = state.sms.get(typeKey(mobile, type));
  if (!isLive(sent) || !sent.checked) return 'missing';
  if (state.now() - sent.sent_at > CODE_LIFETIME) return 'expired';
  if (code !== undefined && sent.code !== code) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_ATTEMPTS) spend(state, mobile, sent);
    return 'wrong';
  }
  spend(state, mobile, sent);
  return 'ok';
}

// the live code last sent to the mobile for that type, or of any type without one
export function lastCode(state: MockState, mobile: string, type?: number): SmsCode | null {
  const record = state.sms.get(type === undefined ? mobile : typeKey(mobile, type));
  return isLive(record) ? record : null;
}

// the development server has no SMS gateway: its console stands in for the phone
export function deliverCode(mode: MockMode, mobile: string, type: number, code: string): void {
  if (mode === 'production') return;
  console.info(`[sms] to ${mobile} (type ${type}): ${code}`);
}

export const codeCheckMessages: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
};
