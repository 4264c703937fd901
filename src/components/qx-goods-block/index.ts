export { default as QxGoodsBlock } from './QxGoodsBlock.vue';
export * from './types';
export * from './goods-card';
