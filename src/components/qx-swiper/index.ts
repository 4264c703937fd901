export { default as QxSwiper } from './QxSwiper.vue';
export * from './types';
export * from './slides';
export * from './link';
