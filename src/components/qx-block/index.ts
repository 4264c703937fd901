export { default as QxBlock } from './QxBlock.vue';
