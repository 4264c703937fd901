/** `failed`: the latest page got no answer; a tap asks it again */
export type LoadMoreStatus = 'more' | 'loading' | 'noMore' | 'failed';

/** what a list shows after a page that got no answer */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';
