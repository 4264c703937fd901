// The phone check: the masked number, the title and the next page by `type`, and the code digits typed on its keypad.
import type { PlainRoutePath } from '@/common/router';

export const CODE_LENGTH = 4;

/** the first three characters, "****", then the number from its eighth character on */
export function maskPhone(mobile: string): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '';
}

export interface CheckTarget {
  title: string;
  /** the page that replaces the check once it passed; none: the page stays */
  next?: PlainRoutePath;
  /** the pay password's page gets the code and the number */
  passCode?: boolean;
}

const TARGETS: Record<string, CheckTarget> = {
  '1': { title: '修改提现密码', next: '/pages/index/setting/change-pay-password/index', passCode: true },
  '2': { title: '修改密码', next: '/pages/index/setting/modify-change-password/index' },
  '3': { title: '修改绑定手机号', next: '/pages/index/setting/change-newphone/index' },
};

export function checkTargetOf(type: string): CheckTarget {
  return TARGETS[type] ?? { title: '修改密码' };
}

export interface KeyResult {
  password: string;
  /** the keypad stays open */
  open: boolean;
}

/** a digit joins while fewer than four are typed; the fourth closes the keypad; more are ignored */
export function typeDigit(password: string, digit: string): KeyResult {
  if (password.length >= CODE_LENGTH || !/^\d$/.test(digit)) return { password, open: password.length < CODE_LENGTH };
  const next = password + digit;
  return { password: next, open: next.length < CODE_LENGTH };
}

/** removes the last digit; with none left the keypad closes */
export function deleteDigit(password: string): KeyResult {
  if (password === '') return { password, open: false };
  return { password: password.slice(0, -1), open: true };
}
