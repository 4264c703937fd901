export { default as QxGoodsAddress } from './QxGoodsAddress.vue';
export * from './types';
