export { default as QxStore } from './QxStore.vue';
export * from './types';
export * from './store';
