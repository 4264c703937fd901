export { default as QxWaterfall } from './QxWaterfall.vue';
