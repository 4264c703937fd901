import type { ExtractPublicPropTypes, PropType } from 'vue';

export const PAYMENT_PASSWORD_LENGTH = 6;

export const qxPaymentPasswordProps = {
  /** type on the phone's own number keyboard instead of the drawn keypad */
  isPhone: { type: Boolean, default: false },
  /** "password" shows dots, "text" the digits */
  mode: { type: String as PropType<'password' | 'text'>, default: 'password' },
  title: { type: String, default: '' },
  /** what the current step asks for */
  tip: { type: String, default: '' },
  explain: { type: String, default: '' },
} as const;

export type QxPaymentPasswordProps = ExtractPublicPropTypes<typeof qxPaymentPasswordProps>;

export interface QxPaymentPasswordExpose {
  clear(): void;
}
