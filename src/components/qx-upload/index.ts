export { default as QxUpload } from './QxUpload.vue';
