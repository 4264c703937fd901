export { default as QxExplain } from './QxExplain.vue';
