export { default as QxSearchBar } from './QxSearchBar.vue';
export * from './search-list';
export * from './store-call';
