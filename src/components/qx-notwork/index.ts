export { default as QxNotwork } from './QxNotwork.vue';
export { default as QxStartNotice } from './QxStartNotice.vue';
