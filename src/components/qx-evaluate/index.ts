export { default as QxEvaluate } from './QxEvaluate.vue';
export { default as QxVideoLayer } from './VideoLayer.vue';
export * from './types';
export { commentPictures, commentVideos, isLiked, starCount, videoPoster } from './media';
