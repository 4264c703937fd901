export { default as QxVirtualList } from './QxVirtualList.vue';
export { inRowsOf, visibleRows, type VirtualSegment } from './window';
