export { default as QxPagedList } from './QxPagedList.vue';
export { shownOf, type FooterOptions, type PagedListShown } from './types';
