export { default as QxPopup } from './QxPopup.vue';
export * from './types';
export * from './radius';
