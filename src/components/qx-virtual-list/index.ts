export { default as QxVirtualList } from './QxVirtualList.vue';
export * from './window';
