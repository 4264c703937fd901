/*
 * Answers the account calls of the mock: sending SMS codes, logging in by password, code or
 * WeChat, registering, resetting a password and reading the profile. A handler first checks the
 * form fields, then looks for the user row, then uses the code, and changes the shared state only
 * after that. Every login path ends in loginAnswer, which opens the session and adds its token to
 * the user record. The WeChat path takes two calls: the social login opens a binding for an
 * unknown union id, and the phone binding needs that binding still open.
 */
import { formatCents } from '../../src/lib/money';
import { integer, raw, text, type Params } from '../params';
import { hashPassword, verifyPassword } from '../secrets';
import type { UserRow } from '../rows';
import { DEFAULT_AVATAR } from '../seed/users';
import { checkCode, codeCheckMessages, deliverCode, hasCheckedCode, issueCode, spendCheckedCode } from '../sms';
import { nextId, type MockState } from '../state';
import { fail, ok, publicOperation, userOperation, type Envelope, type HandlerTable, type RequestContext } from './types';

/**
 * Eleven digits, the first a 1 and the second from 3 to 9: 13800138000 passes, 12800138000 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The two lookaheads demand at least one letter and one digit; the rest limits the text to 6 to 12
 * ASCII letters and digits. "abc123" passes, while "abcdef" and "abc_123" fail.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/;

// VerifyCodeType
const CODE_REGISTER = 1;
const CODE_FORGOTTEN = 2;
const CODE_LOGIN = 3;
export const CODE_PHONE_CHECK = 4;
const CODE_BIND = 5;
// a new number for the account, sent to that number while logged in
export const CODE_NEW_MOBILE = 6;

export const ACCOUNT_CANCELLED = '该账号已注销';

export function maskMobile(mobile: string): string {
  // 13800138000 becomes 138****8000. A text shorter than seven characters comes back unmasked.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

// the UserInfo record as the app keeps it
export function userInfoOf(user: UserRow) {
  // The fields are picked one by one, so a new column of the row stays out of the answer until it
  // is added here. The password hash leaves only as a flag.
  return {
    id: user.id,
    head_img: user.head_img,
    user_nickname: user.user_nickname,
    user_name: user.user_name,
    user_money: formatCents(user.money_cents),
    autograph: user.autograph,
    certified: user.certified,
    // 1 when the account has a login password
    hand_password: user.password_hash === '' ? 0 : 1,
    invite_code: user.invite_code,
    _mobile: maskMobile(user.mobile),
    is_member: user.is_member,
    gender: user.gender,
  };
}

// opens a session: the answer every login operation gives
export function loginAnswer(state: MockState, user: UserRow, msg = '登录成功'): Envelope {
  // Tested before the session opens, so a cancelled account gets no token whichever login path led
  // here.
  if (user.cancelled_at !== undefined) return fail(ACCOUNT_CANCELLED);
  const token = state.sessions.open(user.id);
  return ok({ userinfo: { ...userInfoOf(user), token } }, msg);
}

/**
 * Cancelled rows are found too, so their number still counts as registered.
 */
function userByMobile(state: MockState, mobile: string): UserRow | undefined {
  return state.data.users.find((user) => user.mobile === mobile);
}

function inviteCodeFor(id: number): string {
  // Id 1 gives 1007919, which is "LLPR" in base 36. Codes stay distinct while the number fits in
  // six base-36 digits, up to ids of about 274,000; beyond that the slice drops leading digits.
  // Upper case matters because registration upper-cases the code it is given.
  return (id * 7919 + 1_000_000).toString(36).toUpperCase().slice(-6);
}

/**
 * The given fields are spread last and so win over the defaults. The mobile is not tested for
 * duplicates here: callers must have looked it up first. Without a password_hash in the fields the
 * account has no login password.
 */
function createUser(state: MockState, mobile: string, fields: Partial<UserRow> = {}): UserRow {
  const id = nextId(state.data.users);
  const user: UserRow = {
    id,
    mobile,
    password_hash: '',
    pay_password_hash: '',
    user_nickname: `用户${mobile.slice(-4)}`,
    user_name: '',
    head_img: DEFAULT_AVATAR,
    money_cents: 0,
    autograph: '',
    certified: -1,
    invite_code: inviteCodeFor(id),
    inviter_id: 0,
    is_member: 0,
    wx_unionid: '',
    wx_openid: '',
    gender: 0,
    created_at: state.now(),
    ...fields,
  };
  state.data.users.push(user);
  return user;
}

// mobile, code and (when asked) password checked in this order; null when all pass
function checkForm(params: Params, options: { password: boolean }): Envelope | null {
  const mobile = text(params, 'mobile');
  if (mobile === '') return fail('请输入手机号');
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
  // Only tests that a code was entered; comparing it is left to useCode, which callers run after
  // this form check.
  if (text(params, 'code') === '') return fail('验证码不能为空');
  if (options.password && !PASSWORD.test(raw(params, 'password'))) return fail('请输入字母加数字6-12位密码');
  return null;
}

/**
 * Returns null on success like checkForm, so the two can be chained with ??. Any result other than
 * 'ok' is the key of its message.
 */
function useCode(context: RequestContext, type: number): Envelope | null {
  const result = checkCode(context.state, text(context.params, 'mobile'), type, text(context.params, 'code'));
  return result === 'ok' ? null : fail(codeCheckMessages[result]);
}

function httpUrl(value: string): string {
  // Anything but an http or https address without spaces turns into '', which lets the caller fall
  // back with ||.
  return /^https?:\/\/\S+$/i.test(value) ? value : '';
}

export const userHandlers: HandlerTable = {
  GetVerifyCode: publicOperation((context) => {
    const { state, params } = context;
    const mobile = text(params, 'mobile');
    // The default 0 lies below CODE_REGISTER, so a request without a type is refused by the range
    // test.
    const type = integer(params, 'type', 0);
    if (mobile === '') return fail('请输入手机号');
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    // A plain range test: it relies on the code types being consecutive numbers from 1 to 6.
    if (type < CODE_REGISTER || type > CODE_NEW_MOBILE) return fail('验证码类型错误');
    const known = userByMobile(state, mobile);
    // Login and binding codes have no rule about the number being known, because both flows accept
    // a known number and create a user for a new one.
    if (type === CODE_REGISTER && known) return fail('该手机号已注册，请直接登录');
    if (type === CODE_FORGOTTEN && !known) return fail('该手机号尚未注册');
    // Without a login the left side is undefined, so this refuses logged-out callers as well.
    if (type === CODE_PHONE_CHECK && context.user?.mobile !== mobile) return fail('请使用当前账号绑定的手机号');
    if (type === CODE_NEW_MOBILE && !context.user) return fail('请先登录', 401);
    if (type === CODE_NEW_MOBILE && known) return fail('该手机号已注册');
    // is_test changes nothing: a code never travels back to the app
    const issued = issueCode(state, mobile, type);
    if ('retryAfter' in issued) return fail(`验证码发送过于频繁，请${issued.retryAfter}秒后再试`);
    deliverCode(context.mode, mobile, type, issued.code);
    return ok(null, '验证码已发送');
  }),

  postloginByAccount: publicOperation(({ state, params }) => {
    const mobile = text(params, 'mobile');
    const password = raw(params, 'password');
    if (mobile === '') return fail('请输入手机号');
    if (password === '') return fail('请输入密码');
    const user = userByMobile(state, mobile);
    // An unknown number, an account without a password and a wrong password share one message. The
    // empty hash is tested first, so verifyPassword never receives one.
    if (!user || user.password_hash === '' || !verifyPassword(password, user.password_hash)) return fail('手机号或密码错误');
    return loginAnswer(state, user);
  }),

  postUserMobileLogin: publicOperation((context) => {
    // useCode runs only when checkForm returned null, so an incomplete form never reaches the code
    // check.
    const refused = checkForm(context.params, { password: false }) ?? useCode(context, CODE_LOGIN);
    if (refused) return refused;
    const mobile = text(context.params, 'mobile');
    // A number seen for the first time gets an account here, without a password; hand_password is
    // then 0.
    const user = userByMobile(context.state, mobile) ?? createUser(context.state, mobile);
    return loginAnswer(context.state, user);
  }),

  postRegisterByMobile: publicOperation((context) => {
    const { state, params } = context;
    const refused = checkForm(params, { password: true });
    if (refused) return refused;
    const mobile = text(params, 'mobile');
    // Comes before useCode, so a number that is already taken is refused without touching its
    // code.
    if (userByMobile(state, mobile)) return fail('该手机号已注册，请直接登录');
    const codeRefused = useCode(context, CODE_REGISTER);
    if (codeRefused) return codeRefused;
    // an unknown invitation code does not block the registration
    const inviter = state.data.users.find((user) => user.invite_code !== '' && user.invite_code === text(params, 'invite_code').toUpperCase());
    const user = createUser(state, mobile, { password_hash: hashPassword(raw(params, 'password')), inviter_id: inviter?.id ?? 0 });
    return loginAnswer(state, user, '注册成功');
  }),

  postForgetPassword: publicOperation((context) => {
    const { state, params } = context;
    const refused = checkForm(params, { password: true });
    if (refused) return refused;
    const user = userByMobile(state, text(params, 'mobile'));
    if (!user) return fail('该手机号尚未注册');
    // logged in, the phone check of the own number (a checked code of type 4) stands for the code; the login stays
    if (context.user?.id === user.id && hasCheckedCode(state, user.mobile, CODE_PHONE_CHECK)) {
      const spent = spendCheckedCode(state, user.mobile, CODE_PHONE_CHECK, text(params, 'code'));
      if (spent !== 'ok') return fail(codeCheckMessages[spent]);
      user.password_hash = hashPassword(raw(params, 'password'));
      return ok({ mobile: maskMobile(user.mobile), reset_at: state.now() }, '密码修改成功');
    }
    const codeRefused = useCode(context, CODE_FORGOTTEN);
    if (codeRefused) return codeRefused;
    user.password_hash = hashPassword(raw(params, 'password'));
    // Ends every session of the account, unlike the logged-in branch above, which leaves them
    // open.
    state.sessions.closeAllOf(user.id);
    // no login: the user logs in again with the new password
    return ok({ mobile: maskMobile(user.mobile), reset_at: state.now() }, '密码已重置，请重新登录');
  }),

  // WeChat: -999 while the account has no bound phone, which opens a binding for it
  postUserSocialLogin: publicOperation(({ state, params }) => {
    const unionId = text(params, 'wx_unionid');
    if (text(params, 'type') !== '1' || unionId === '') return fail('微信授权信息缺失', -1);
    const user = state.data.users.find((row) => row.wx_unionid === unionId);
    if (!user) {
      // The time is handed over here and again to hasBinding, which decides whether the binding
      // still holds.
      state.sessions.openBinding(unionId, state.now());
      return fail('请绑定手机号', -999);
    }
    return loginAnswer(state, user);
  }),

  // binds a phone to a WeChat account, creating the user when the phone is new; only for a binding
  // the social login opened, and once
  postLoginByWechat: publicOperation((context) => {
    const { state, params } = context;
    const unionId = text(params, 'unionId');
    if (unionId === '') return fail('微信授权信息缺失');
    if (!state.sessions.hasBinding(unionId, state.now())) return fail('微信授权已失效，请重新登录');
    const refused = checkForm(params, { password: true });
    if (refused) return refused;
    const mobile = text(params, 'mobile');
    const existing = userByMobile(state, mobile);
    // A number already tied to this same union id passes; the next lookup tests the opposite
    // direction, so one WeChat identity cannot end up on two numbers.
    if (existing && existing.wx_unionid !== '' && existing.wx_unionid !== unionId) return fail('该手机号已绑定其他微信');
    const boundElsewhere = state.data.users.find((user) => user.wx_unionid === unionId && user.mobile !== mobile);
    if (boundElsewhere) return fail('该微信已绑定其他手机号');
    const codeRefused = useCode(context, CODE_BIND);
    if (codeRefused) return codeRefused;
    // This call sends unionId and openId, while the social login sends wx_unionid.
    const wechat = { wx_unionid: unionId, wx_openid: text(params, 'openId') };
    let user: UserRow;
    if (existing) {
      Object.assign(existing, wechat);
      // the phone's own login password stays as it was
      if (existing.password_hash === '') existing.password_hash = hashPassword(raw(params, 'password'));
      user = existing;
    } else {
      // The nickname is cut to 20 characters, and a gender other than 1 or 2 is stored as 0.
      user = createUser(state, mobile, {
        ...wechat,
        password_hash: hashPassword(raw(params, 'password')),
        user_nickname: text(params, 'nickName').slice(0, 20) || `用户${mobile.slice(-4)}`,
        head_img: httpUrl(text(params, 'avatarUrl')) || DEFAULT_AVATAR,
        gender: [1, 2].includes(integer(params, 'gender', 0)) ? integer(params, 'gender', 0) : 0,
      });
    }
    // Closed only after the binding succeeded, so a wrong code leaves it open for another try.
    state.sessions.closeBinding(unionId);
    return loginAnswer(state, user, '绑定成功');
  }),

  postGetUserInfo: userOperation(({ user }) => ok(userInfoOf(user))),
};
