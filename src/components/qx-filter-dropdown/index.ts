export { default as QxFilterDropdown } from './QxFilterDropdown.vue';
export * from './filter';
