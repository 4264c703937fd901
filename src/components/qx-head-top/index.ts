export { default as HeadTop } from './HeadTop.vue';
export { default as StoreBanner } from './StoreBanner.vue';
export * from './background';
export * from './follow';
export * from './shop-info';
export * from './banner';
