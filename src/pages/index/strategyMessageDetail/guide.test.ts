/*
 * Calls the role-label and share-record functions directly and compares their results with literal
 * values, without mounting a page or sending a request.
 */
import { describe, expect, it } from 'vitest';
import { SHAREURL } from '@/common/config';
import { emptyGuide } from '@/types/guide';
import { guideShareInfo, userAuthFilter } from './guide';

describe('userAuthFilter', () => {
  // The 'toString' row covers a key that plain objects inherit: without the own-key check the
  // lookup would yield a function, not ''.
  it.each([
    [1, '普通用户'],
    ['2', '商家'],
    [3, '服务者'],
    [4, ''],
    [undefined, ''],
    ['toString', ''],
  ])('should label %s as "%s"', (value, label) => {
    expect(userAuthFilter(value)).toBe(label);
  });
});

describe('guideShareInfo', () => {
  it('should link the guide and name the sharer, or nobody for a visitor', () => {
    const guide = { ...emptyGuide(), id: 42, title: '水电', thumb: '/a.png' };
    expect(guideShareInfo(guide, { id: 1, head_img: '/me.png', user_name: '张伟' })).toEqual({
      goodsName: '水电',
      goodsImage: '/a.png',
      summary: '水电',
      avatar: '/me.png',
      name: '张伟',
      href: `${SHAREURL}pages/index/strategyMessageDetail/index?id=42`,
    });
    expect(guideShareInfo(guide, null)).toMatchObject({ avatar: '', name: '' });
  });
});
