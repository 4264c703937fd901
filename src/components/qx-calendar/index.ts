export { default as QxCalendar } from './QxCalendar.vue';
export * from './dates';
