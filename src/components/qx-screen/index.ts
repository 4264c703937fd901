export { default as Screen } from './Screen.vue';
export * from './sort-code';
