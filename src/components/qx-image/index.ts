export { default as QxImage } from './QxImage.vue';
export * from './types';
