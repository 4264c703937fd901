export { default as QxStar } from './QxStar.vue';
export * from './types';
export * from './score';
