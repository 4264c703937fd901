export { default as QxNotwork } from './QxNotwork.vue';
