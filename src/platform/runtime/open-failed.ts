// What the user reads when an opening could not fetch its code: the runtime's own text, in no dictionary.
export const OPEN_FAILED_TEXT = '页面加载失败，请稍后重试';
