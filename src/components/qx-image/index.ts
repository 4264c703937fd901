export { default as QxImage } from './QxImage.vue';
export * from './types';
export * from './object-fit';
