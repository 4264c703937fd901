export { default as QxSpecsPopup } from './QxSpecsPopup.vue';
export * from './types';
export * from './sku';
