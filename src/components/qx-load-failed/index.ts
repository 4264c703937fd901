export { default as QxLoadFailed } from './QxLoadFailed.vue';
