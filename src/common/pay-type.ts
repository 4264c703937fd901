// The text of each way an order was paid (`pay_type`), as the order pages and the cashier show it.

export const PAY_TYPE_TEXT: Readonly<Record<string, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  appleiap: '苹果内购',
  balance: '余额支付',
  minipay: '微信支付',
  minipay_mix: '组合支付',
  mix: '组合支付',
  xx_pay: '后台下单',
};

/** the text of a `pay_type`; "" for a code outside the table */
export function payTypeText(payType: unknown): string {
  return typeof payType === 'string' && Object.hasOwn(PAY_TYPE_TEXT, payType) ? PAY_TYPE_TEXT[payType] : '';
}
