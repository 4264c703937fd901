// The account's settings: the own phone, the phone check, the pay password, a new phone, counters and the account's end.
import { raw, text } from '../params';
import { checkPayPassword, hasPayPassword, setPayPassword, PAY_PASSWORD } from '../pay-password';
import { expireGoodsOrders } from '../orders/machine';
import { unreadMessageCount } from '../messages';
import { codeCheckMessages, hasCheckedCode, markCodeChecked, spendCheckedCode } from '../sms';
import { spendableCents } from '../payments';
import type { MockState } from '../state';
import { fail, ok, userOperation, type Envelope, type HandlerTable, type UserContext } from './types';
import { CODE_NEW_MOBILE, CODE_PHONE_CHECK, userInfoOf } from './user';

/**
 * Handles what a logged-in user can change or read about the own account: phone number, pay
 * password, counters and cancellation. The phone check links several operations:
 * `postUserCheckVerifyCode` marks a code as checked, and a later request for a new pay password or
 * a new number spends it. Each operation runs its checks first and changes the user last, so a
 * refusal leaves the account's data as it was. Handlers return an envelope in both cases, with
 * `fail` carrying the message for the user.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** both pay-password fields: six digits each, and the same */
function newPayPassword(context: UserContext): string | Envelope {
  // The result is either the password or a finished refusal; callers tell them apart with
  // `typeof`. The format is tested before the comparison, so an empty field gets the message about
  // six digits.
  const password = raw(context.params, 'pay_password');
  if (!PAY_PASSWORD.test(password)) return fail('请输入6位数字支付密码');
  if (raw(context.params, 'confirm_pay_password') !== password) return fail('两次支付密码输入不一致');
  return password;
}

function orderCounts(state: MockState, userId: number) {
  // Must run before the rows are counted, as the counts depend on the statuses it may change.
  expireGoodsOrders(state);
  const goods = state.data.goods_orders.filter((row) => row.user_id === userId);
  const services = state.data.service_orders.filter((row) => row.user_id === userId);
  const goodsIn = (status: number) => goods.filter((row) => row.status === status).length;
  // Adds up several statuses: with service orders in 0, 3 and 8, `pay` is 2 and `service_center`
  // is 1.
  const servicesIn = (...statuses: number[]) => services.filter((row) => statuses.includes(row.status)).length;
  return {
    shop: { pay: goodsIn(0), deliver: goodsIn(1), receiving: goodsIn(2), comment: goodsIn(3) },
    // each stage awaits payment, then service, then is in service; 9 awaits acceptance
    service: { pay: servicesIn(0, 3, 6), service: servicesIn(1, 4, 7), service_center: servicesIn(2, 5, 8), check: servicesIn(9) },
  };
}

function cancelAccount({ state, user }: UserContext): Envelope {
  // Either amount blocks the cancellation, so a balance that is not spendable at the moment still
  // counts as money left.
  if (spendableCents(state, user) > 0 || user.money_cents > 0) return fail('账户余额未提现，暂不能注销');
  if (state.data.withdrawals.some((row) => row.user_id === user.id && row.check_status === 0)) return fail('有提现申请正在审核，暂不能注销');
  // The row stays in place with a time stamp and is not removed; closing the sessions then ends
  // every login of the user.
  user.cancelled_at = state.now();
  state.sessions.closeAllOf(user.id);
  return ok(null, '注销成功');
}

function updateMobile({ state, user, params }: UserContext): Envelope {
  const mobile = text(params, 'mobile');
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
  if (mobile === user.mobile) return fail('新手机号不能与原手机号相同');
  // Searches all users without leaving out cancelled ones, so the number of an ended account
  // remains taken.
  if (state.data.users.some((row) => row.mobile === mobile)) return fail('该手机号已注册');
  if (text(params, 'code') === '') return fail('验证码不能为空');
  // the phone check of the own number must have passed first
  if (!hasCheckedCode(state, user.mobile, CODE_PHONE_CHECK)) return fail('请先验证原手机号');
  // The new number's code is touched only after the phone check has passed, so a request sent too
  // early does not use it up or count a wrong try.
  const check = markCodeChecked(state, mobile, CODE_NEW_MOBILE, text(params, 'code'));
  if (check !== 'ok') return fail(codeCheckMessages[check]);
  spendCheckedCode(state, mobile, CODE_NEW_MOBILE);
  // Has to come before the assignment below: the checked code is filed under the old number, which
  // `user.mobile` still holds at this point.
  spendCheckedCode(state, user.mobile, CODE_PHONE_CHECK);
  user.mobile = mobile;
  return ok(userInfoOf(user), '手机号修改成功');
}

export const settingsHandlers: HandlerTable = {
  postUserGet_user_phone: userOperation(({ user }) => ok(user.mobile)),
  // marks the code checked without spending it: the operation that follows spends it
  postUserCheckVerifyCode: userOperation(({ state, user, params }) => {
    if (text(params, 'type') !== String(CODE_PHONE_CHECK)) return fail('验证码类型错误');
    // Ties the check to the user's own number, so a code sent to another phone cannot pass for it.
    if (text(params, 'mobile') !== user.mobile) return fail('请使用当前账号绑定的手机号');
    const check = markCodeChecked(state, user.mobile, CODE_PHONE_CHECK, text(params, 'code'));
    return check === 'ok' ? ok(null, '验证成功') : fail(codeCheckMessages[check]);
  }),
  postUserSet_pay_password: userOperation((context) => {
    // Sets a first password only. An existing one is replaced through the old password or through
    // a phone check.
    if (hasPayPassword(context.user)) return fail('已设置支付密码，请勿重复设置');
    const password = newPayPassword(context);
    if (typeof password !== 'string') return password;
    setPayPassword(context.state, context.user, password);
    return ok(null, '支付密码设置成功');
  }),
  postUserUpdate_old_password: userOperation((context) => {
    const { state, user, params } = context;
    // The old password is checked before the new pair, so a wrong one counts as a try even if the
    // new pair is malformed.
    const check = checkPayPassword(state, user, raw(params, 'old_pay_password'));
    // Passes the code on as well, since a wrong password (3) and a locked account (0) are answered
    // differently.
    if (!check.ok) return fail(check.msg, check.code);
    const password = newPayPassword(context);
    if (typeof password !== 'string') return password;
    setPayPassword(state, user, password);
    return ok(null, '支付密码修改成功');
  }),
  // a new pay password after a passed phone check: the checked code of the own number is spent here
  forget_pay_password: userOperation((context) => {
    const { state, user, params } = context;
    if (text(params, 'mobile') !== user.mobile) return fail('请使用当前账号绑定的手机号');
    const password = newPayPassword(context);
    if (typeof password !== 'string') return password;
    // Spending comes last among the checks, so a typing error in the new password does not cost
    // the user the checked code. A code that was sent but never checked is refused here.
    const check = spendCheckedCode(state, user.mobile, CODE_PHONE_CHECK, text(params, 'code'));
    if (check !== 'ok') return fail(codeCheckMessages[check]);
    setPayPassword(state, user, password);
    return ok(null, '支付密码重置成功');
  }),
  PostUserUpdateMobile: userOperation(updateMobile),
  cancelUser: userOperation(cancelAccount),
  postOrderNum: userOperation(({ state, user }) => ok(orderCounts(state, user.id))),
  postMessageNum: userOperation(({ state, user }) => ok(unreadMessageCount(state, user.id))),
};
