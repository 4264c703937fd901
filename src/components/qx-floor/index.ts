export { default as QxFloor } from './QxFloor.vue';
