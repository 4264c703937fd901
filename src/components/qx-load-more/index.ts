export { default as QxLoadMore } from './QxLoadMore.vue';
export type { LoadMoreStatus } from './types';
