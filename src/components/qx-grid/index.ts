export { default as QxGrid } from './QxGrid.vue';
export * from './rule';
