export { default as QxDetailState } from './QxDetailState.vue';
