/*
 * Builds the accounts a fresh mock state starts with, three users at different stages: a certified
 * customer with both passwords, a member with a login password only, and a new user with neither.
 * The helper turns the password flags into hashes, so the rows hold no plain password.
 */
import { hashPassword, seedSalt } from '../secrets';
import { CUSTOMER_ID, CUSTOMER_MOBILE, SEED_PASSWORD, SEED_PAY_PASSWORD, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { UserRow } from '../rows';

const DAY = 86400;

/**
 * Each hash gets a salt named after its row, such as user-2 for the login and user-2-pay for the
 * payment password, so accounts with the same seed password do not share a salt name. Leaving out
 * payPassword counts as false, and a missing inviter_id becomes 0.
 */
function account(id: number, fields: Omit<UserRow, 'id' | 'password_hash' | 'pay_password_hash' | 'inviter_id'> & { password: boolean; payPassword?: boolean; inviter_id?: number }): UserRow {
  // The flags are taken out so that spreading rest does not put them into the row.
  const { password, payPassword, inviter_id, ...rest } = fields;
  return {
    id,
    password_hash: password ? hashPassword(SEED_PASSWORD, seedSalt(`user-${id}`)) : '',
    pay_password_hash: payPassword ? hashPassword(SEED_PAY_PASSWORD, seedSalt(`user-${id}-pay`)) : '',
    inviter_id: inviter_id ?? 0,
    ...rest,
  };
}

export function seedUsers(): UserRow[] {
  return [
    account(CUSTOMER_ID, {
      mobile: CUSTOMER_MOBILE,
      password: true,
      payPassword: true,
      user_nickname: '小张的新家',
      user_name: '张伟',
      head_img: picture('avatar-1', '张'),
      money_cents: 128050,
      autograph: '一点一点，把房子装成家',
      certified: 1,
      invite_code: 'ZW8K3Q',
      is_member: 0,
      wx_unionid: '',
      wx_openid: '',
      gender: 1,
      created_at: SEED_TIME - 120 * DAY,
    }),
    account(2, {
      mobile: '13900139000',
      password: true,
      user_nickname: '林小姐',
      user_name: '林晓雯',
      head_img: picture('avatar-2', '林'),
      money_cents: 5000,
      autograph: '',
      certified: -1,
      invite_code: 'LX5M2D',
      inviter_id: CUSTOMER_ID,
      is_member: 1,
      wx_unionid: 'seed-wx-unionid-0002',
      wx_openid: 'seed-wx-openid-0002',
      gender: 2,
      created_at: SEED_TIME - 60 * DAY,
    }),
    account(3, {
      mobile: '13700137000',
      password: false,
      user_nickname: '用户7000',
      user_name: '',
      head_img: picture('avatar-3', '新'),
      money_cents: 0,
      autograph: '',
      certified: 0,
      invite_code: 'QT7N4H',
      is_member: 0,
      wx_unionid: '',
      wx_openid: '',
      gender: 0,
      created_at: SEED_TIME - 3 * DAY,
    }),
  ];
}

export const DEFAULT_AVATAR = picture('avatar-default', '家');
