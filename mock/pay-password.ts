// The pay password: scrypt hash on the user row, wrong tries in a row counted, a lock after the fifth.
import { hashPassword, verifyPassword } from './secrets';
import type { PayPasswordGuardRow, UserRow } from './rows';
import type { MockState } from './state';

export const PAY_PASSWORD = /^\d{6}$/;
export const MAX_WRONG_TRIES = 5;
export const LOCK_SECONDS = 30 * 60;

export const PAY_PASSWORD_UNSET = '请先设置支付密码';
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请30分钟后再试';

export type PayPasswordCheck =
  | { ok: true }
  // 3: wrong, tries left; 0: locked or not set
  | { ok: false; code: 0 | 3; msg: string };

export function hasPayPassword(user: UserRow): boolean {
  return user.pay_password_hash !== '';
}

function guardOf(state: MockState, userId: number): PayPasswordGuardRow {
  let guard = state.data.pay_password_guards.find((row) => row.user_id === userId);
  if (!guard) {
    guard = { user_id: userId, wrong_tries: 0, locked_until: 0 };
    state.data.pay_password_guards.push(guard);
  }
  return guard;
}

/** Unix seconds until which the pay password is locked; 0 when it is not */
export function payPasswordLockedUntil(state: MockState, userId: number): number {
  const guard = state.data.pay_password_guards.find((row) => row.user_id === userId);
  return guard && guard.locked_until > state.now() ? guard.locked_until : 0;
}

/** checks a typed pay password; a right one clears the wrong tries, the fifth wrong one in a row locks */
export function checkPayPassword(state: MockState, user: UserRow, password: string): PayPasswordCheck {
  if (!hasPayPassword(user)) return { ok: false, code: 0, msg: PAY_PASSWORD_UNSET };
  const guard = guardOf(state, user.id);
  if (guard.locked_until > state.now()) return { ok: false, code: 0, msg: PAY_PASSWORD_LOCKED };
  if (guard.locked_until !== 0) Object.assign(guard, { wrong_tries: 0, locked_until: 0 });
  if (PAY_PASSWORD.test(password) && verifyPassword(password, user.pay_password_hash)) {
    guard.wrong_tries = 0;
    return { ok: true };
  }
  guard.wrong_tries += 1;
  if (guard.wrong_tries >= MAX_WRONG_TRIES) {
    Object.assign(guard, { wrong_tries: 0, locked_until: state.now() + LOCK_SECONDS });
    return { ok: false, code: 0, msg: PAY_PASSWORD_LOCKED };
  }
  return { ok: false, code: 3, msg: `支付密码错误，还可输入${MAX_WRONG_TRIES - guard.wrong_tries}次` };
}

/** sets (or resets) the pay password and lifts any lock; false for anything but 6 digits */
export function setPayPassword(state: MockState, user: UserRow, password: string): boolean {
  if (!PAY_PASSWORD.test(password)) return false;
  user.pay_password_hash = hashPassword(password);
  Object.assign(guardOf(state, user.id), { wrong_tries: 0, locked_until: 0 });
  return true;
}
