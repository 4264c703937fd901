export { default as QxGoodsSimple } from './QxGoodsSimple.vue';
