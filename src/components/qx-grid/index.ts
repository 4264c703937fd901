export { default as QxGrid } from './QxGrid.vue';
export * from './rule';
export * from './band';
export { default as GridTile } from './GridTile.vue';
export * from './online';
