export { default as QxEmptyUi } from './QxEmptyUi.vue';
export * from './types';
export * from './pictures';
