export { default as QxLoadMore } from './QxLoadMore.vue';
export { LOAD_FAILED_TEXT, type LoadMoreStatus } from './types';
