export { default as QxEmpty } from './QxEmpty.vue';
export * from './types';
export * from './footer';
