export { default as QxCouponThree } from './QxCouponThree.vue';
export * from './types';
export * from './coupons';
