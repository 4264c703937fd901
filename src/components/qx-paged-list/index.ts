export { default as QxPagedList } from './QxPagedList.vue';
export { type FooterOptions, type PagedListShown } from './types';
export { shownOf } from './shown';
