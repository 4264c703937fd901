export { default as QxSwiper } from './QxSwiper.vue';
export * from './types';
export { followLink, linkKindOf } from './link';
