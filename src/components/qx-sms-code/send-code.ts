// Asking the server for an SMS code and driving the code button with the answer.
import { call } from '@/common/api/call';
import { globals } from '@/common/globals';
import { info } from '@/common/utils/message';
import type { SmsCountdown } from './countdown';

/** VerifyCodeType: 1 registration, 2 forgotten password, 3 code login, 4 phone check in the settings, 5 phone binding, 6 a new number for the account */
export type VerifyCodeType = '1' | '2' | '3' | '4' | '5' | '6';

export interface CodeRequest {
  mobile: string;
  type: VerifyCodeType;
  /** further fields (the binding's `auth_type`, the phone check's `user_id`) */
  extra?: Record<string, string | number>;
}

/**
 * whileOut: the button is blocked from the tap on, and freed again by a refusal or a lost request.
 * onSuccess: the button stays free until a code was sent (further taps send further requests).
 */
export type Blocking = 'whileOut' | 'onSuccess';

/** true once the server sent a code (the countdown then runs); a refusal toasts its `msg` */
export async function sendVerifyCode(countdown: SmsCountdown, { mobile, type, extra }: CodeRequest, blocking: Blocking): Promise<boolean> {
  if (blocking === 'whileOut') countdown.block();
  const result = await call('GetVerifyCode', { is_test: globals.IS_DEV, mobile, type, ...extra });
  if (result.ok) {
    countdown.start();
    return true;
  }
  if (blocking === 'whileOut') countdown.free();
  info(result.msg);
  return false;
}
