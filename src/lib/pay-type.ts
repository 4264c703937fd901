// PayType: the code of the way an order was paid, and its text on the order and result pages.

export const PAY_TYPE_TEXTS: Readonly<Record<string, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  appleiap: '苹果内购',
  balance: '余额支付',
  minipay: '微信支付',
  minipay_mix: '组合支付',
  xx_pay: '后台下单',
  // the cashier's balance and WeChat Pay together
  mix: '组合支付',
};

/** the text of a pay_type; '' for any other code */
export function payTypeText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(PAY_TYPE_TEXTS, code) ? PAY_TYPE_TEXTS[code] : '';
}
