export { default as QxScroll } from './QxScroll.vue';
