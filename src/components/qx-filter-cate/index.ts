export { default as FilterCate } from './FilterCate.vue';
export * from './types';
