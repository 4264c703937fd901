export { default as QxVirtualList } from './QxVirtualList.vue';
export { visibleRows, type VirtualSegment } from './window';
