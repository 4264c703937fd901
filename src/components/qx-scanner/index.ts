export { default as QxScanner } from './QxScanner.vue';
