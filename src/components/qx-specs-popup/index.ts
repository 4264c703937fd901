export { default as QxSpecsPopup } from './QxSpecsPopup.vue';
export * from './types';
export { skuListOf, specRowsOf, wholeNumber } from './sku';
