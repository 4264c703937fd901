/*
 * Checks the title, picture, reason flag and button order for each known status, and the empty
 * view for others.
 */
import { describe, expect, it } from 'vitest';
import { statusView } from './status-view';

describe('statusView', () => {
  // "toString" exists on every plain object's prototype, so this row fails if the lookup accepts
  // inherited keys.
  it.each([
    ['0', '审核中', true, false, []],
    ['1', '提交成功', true, false, ['返回首页']],
    ['2', '审核失败', true, true, ['重新申请', '联系客服', '放弃申请']],
    ['3', '发布成功', true, false, ['查看我的发布', '返回首页']],
    ['5', '', false, false, []],
    ['toString', '', false, false, []],
    [undefined, '', false, false, []],
  ])('should show status %s as "%s"', (status, title, picture, reason, buttons) => {
    const view = statusView(status);
    expect(view.title).toBe(title);
    expect(Boolean(view.picture)).toBe(picture);
    expect(view.showReason).toBe(reason);
    expect(view.buttons.map((button) => button.text)).toEqual(buttons);
  });
});
