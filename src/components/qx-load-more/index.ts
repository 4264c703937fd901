export { default as QxLoadMore } from './QxLoadMore.vue';
export * from './types';
