export { default as QxLoading } from './QxLoading.vue';
