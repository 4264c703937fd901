export { default as QxGoodsAddress } from './QxGoodsAddress.vue';
export * from './types';
export * from './address-line';
