export { default as QxExplain } from './QxExplain.vue';
export { default as SheetTitle } from './SheetTitle.vue';
