export { default as QxWaterflow } from './QxWaterflow.vue';
export { useRecommendGoods, recommendPageOf } from './recommend';
