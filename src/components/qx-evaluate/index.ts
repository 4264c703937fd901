export { default as QxEvaluate } from './QxEvaluate.vue';
export { default as QxVideoLayer } from './VideoLayer.vue';
export * from './types';
export * from './media';
export { default as MediaTile } from './MediaTile.vue';
