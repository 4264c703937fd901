// The profile's fields: what the page shows of the user record and what a save sends.
import type { UserInfo } from '@/types/user';

export const NICKNAME_MOST = 20;
export const SIGNATURE_MOST = 30;

export const GENDERS = [
  { name: '保密', value: 0 },
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const;

export interface ProfileFields {
  head_img: string;
  user_nickname: string;
  gender: number;
  autograph: string;
}

/**
 * Anything but text or a number becomes '', so null or an object never shows up as 'null' or
 * '[object Object]'.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function profileOf(user: UserInfo | null): ProfileFields {
  // A gender of '2' becomes 2; a missing one becomes NaN, which equals no entry and so ends as 0.
  const gender = Number(user?.gender);
  return {
    head_img: text(user?.head_img),
    user_nickname: text(user?.user_nickname),
    gender: GENDERS.some((entry) => entry.value === gender) ? gender : 0,
    autograph: text(user?.autograph),
  };
}

export function genderText(gender: number): string {
  return GENDERS.find((entry) => entry.value === gender)?.name ?? '保密';
}

/** '' when the text may be saved as the field */
export function fieldIssue(field: 'user_nickname' | 'autograph', value: string): string {
  if (field === 'user_nickname') {
    const nickname = value.trim();
    if (nickname === '') return '请输入昵称';
    // Spreading counts code points, not UTF-16 units: an emoji with a length of 2 counts once.
    // Exactly 20 pass, 21 are refused.
    if ([...nickname].length > NICKNAME_MOST) return `昵称最多${NICKNAME_MOST}个字`;
    return '';
  }
  // Checked untrimmed, so spaces count towards the limit, and an empty signature is allowed.
  return [...value].length > SIGNATURE_MOST ? `个性签名最多${SIGNATURE_MOST}个字` : '';
}
