export { default as QxPaymentPassword } from './QxPaymentPassword.vue';
export { default as QxDigitPad } from './QxDigitPad.vue';
export * from './types';
