export { default as QxRows } from './QxRows.vue';
