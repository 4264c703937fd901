// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkHouse, feedbackIssue, type HouseForm } from './house';

/**
 * A form that passes every check, so a row's refusal comes from the fields it changes.
 */
const FORM: HouseForm = {
  address: '浙江省杭州市西湖区',
  community_name: '绿城桂花园',
  huxingName: '3室2厅1厨2卫',
  measure: '89.5',
  budget: '20',
  floor: '电梯房',
  type: '全包',
  time: '半年内',
};

describe('checkHouse', () => {
  // The third item is the text of the first failed check. checkHouse trims the typed fields but
  // compares the chips with '', and the last row blanks three fields to show that the region is
  // reported first.
  it.each<[string, Partial<HouseForm>, string]>([
    ['an empty region', { address: ' ' }, '请选择省市区县'],
    ['spaces as community', { community_name: '   ' }, '请输入小区名称'],
    ['no floor plan', { huxingName: '' }, '请选择你的户型'],
    ['area "0"', { measure: '0' }, '请输入正确的房屋面积'],
    ['an empty area', { measure: '' }, '请输入正确的房屋面积'],
    ['area "1e3"', { measure: '1e3' }, '请输入正确的房屋面积'],
    ['area "0x10"', { measure: '0x10' }, '请输入正确的房屋面积'],
    ['area "12.345"', { measure: '12.345' }, '请输入正确的房屋面积'],
    ['budget 0', { budget: '0.00' }, '请输入正确的装修预算'],
    ['a stale floor with no chip', { floor: '' }, '请选择楼型'],
    ['no kind of renovation', { type: '' }, '请选择装修类型'],
    ['no renovation time', { time: '' }, '请选择装修时间'],
    ['the region before everything else', { address: '', community_name: '', measure: '' }, '请选择省市区县'],
  ])('should stop %s', (_label, change, text) => {
    expect(checkHouse({ ...FORM, ...change })).toBe(text);
  });

  // Digits with at most two places above 0 pass; "12.30" shows that a trailing zero is fine.
  it.each(['89.5', '120', '0.25', '12.30'])('should take the area %s', (measure) => {
    expect(checkHouse({ ...FORM, measure })).toBe('');
  });
});

describe('feedbackIssue', () => {
  // A blank contact counts as not given and passes. "12345678" is no mobile number, which needs 11
  // digits, but passes as a QQ number of 5 to 11 digits.
  it.each([
    ['   ', '', '反馈内容不能为空'],
    ['卡顿', 'abc', '请输入正确的手机号/邮箱/QQ号'],
    ['卡顿', '13512345678', ''],
    ['卡顿', '12345678', ''],
    ['卡顿', 'me@example.cn', ''],
    ['卡顿', '', ''],
    ['卡顿', '  ', ''],
  ])('should answer body %j with contact %j by %j', (body, contact, text) => {
    expect(feedbackIssue(body, contact)).toBe(text);
  });
});
