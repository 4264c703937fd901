export { default as QxShare } from './QxShare.vue';
export * from './types';
export * from './share-link';
export * from './poster';
