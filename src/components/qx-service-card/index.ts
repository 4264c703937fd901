export { default as QxServiceOne } from './QxServiceOne.vue';
export { default as QxServiceOneMin } from './QxServiceOneMin.vue';
export { default as QxServiceTwo } from './QxServiceTwo.vue';
export { default as QxServiceTwoMin } from './QxServiceTwoMin.vue';
export * from './types';
export * from './service-card';
