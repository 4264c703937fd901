// App payments of WeChat Pay and Alipay. The web build has no provider app: only a development or test build served by the
// development server shows a simulated sheet, whose 成功 tells the server like the provider's callback would, and whose
// 取消 and 失败 close the payment there as the provider does.
import { chooseOnSheet, developmentServerBase, postControl } from './stand-in';

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** the server's payment parameters, handed over unchanged */
  orderInfo: unknown;
}

export interface PaymentResult {
  errMsg: string;
}

export const PAYMENT_OK = 'requestPayment:ok';
export const PAYMENT_CANCELED = 'requestPayment:fail canceled';
export const PAYMENT_UNAVAILABLE = '支付服务不可用';

const fail = (reason: string): PaymentResult => ({ errMsg: `requestPayment:fail ${reason}` });

// a release build made with VITE_PAYMENT_STAND_IN=off carries no way in
function standInAllowed(): boolean {
  return import.meta.env.VITE_PAYMENT_STAND_IN !== 'off';
}

/** the provider's id of the payment: WeChat's `prepayid`, Alipay's `out_trade_no` inside the order text */
export function prepayIdOf(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id = typeof orderInfo === 'object' && orderInfo !== null ? (orderInfo as Record<string, unknown>).prepayid : undefined;
    return typeof id === 'string' ? id : '';
  }
  if (typeof orderInfo !== 'string') return '';
  try {
    const content: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
    const id = typeof content === 'object' && content !== null ? (content as Record<string, unknown>).out_trade_no : undefined;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

type Choice = 'success' | 'cancel' | 'failure';

const NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

/** pays through the provider; resolves with its result text, never rejects */
export async function requestPayment({ provider, orderInfo }: PaymentRequest): Promise<PaymentResult> {
  const base = standInAllowed() ? await developmentServerBase() : '';
  if (!base) return fail(PAYMENT_UNAVAILABLE);
  const prepayId = prepayIdOf(provider, orderInfo);
  if (!prepayId) return fail('invalid order info');
  const choice = await chooseOnSheet<Choice>({
    name: 'payment-stand-in',
    title: NAMES[provider],
    hint: '开发服务器模拟支付',
    choices: [
      { label: '成功', value: 'success' },
      { label: '取消', value: 'cancel' },
      { label: '失败', value: 'failure' },
    ],
    dismissed: 'cancel',
  });
  if (choice !== 'success') {
    // the provider closes a payment the user left, so the server lets go of what it held for it
    await postControl(`${base}/__mock/pay/close`, { provider, prepay_id: prepayId }).catch(() => undefined);
    return choice === 'cancel' ? { errMsg: PAYMENT_CANCELED } : fail('payment failed');
  }
  try {
    const notified = await postControl(`${base}/__mock/pay/notify`, { provider, prepay_id: prepayId });
    return notified.status === 200 ? { errMsg: PAYMENT_OK } : fail('payment not accepted');
  } catch {
    return fail('network');
  }
}
