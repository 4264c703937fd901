export { default as QxGoodsGallery } from './QxGoodsGallery.vue';
export { default as QxStoreBlock } from './QxStoreBlock.vue';
export * from './goods';
export * from './anchors';
export * from './actions';
