export { default as QxPaymentPassword } from './QxPaymentPassword.vue';
export { default as QxPayKeyboard } from './QxPayKeyboard.vue';
export { default as QxDigitPad } from './QxDigitPad.vue';
export * from './types';
