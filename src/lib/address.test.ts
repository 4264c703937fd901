// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressIssue, tagIssue, type AddressInput } from './address';

/**
 * A valid base: the refusal cases replace one field of it, so a failure points to the rule under
 * test.
 */
const GOOD: AddressInput = { name: '张伟', phone: '13800138000', region: '上海市上海市浦东新区', detail: '张杨路2389弄12号' };

describe('addressIssue', () => {
  it('should pass a complete address', () => {
    expect(addressIssue(GOOD)).toBeNull();
  });

  it.each([
    ['no consignee', { name: '  ' }, '请输入收货人姓名'],
    ['a consignee over 8 characters', { name: '一二三四五六七八九' }, '收货人最多8个字'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a short phone', { phone: '1380013800' }, '手机号格式不正确'],
    ['a landline', { phone: '02161234567' }, '手机号格式不正确'],
    ['no region', { region: '' }, '地区不能为空'],
    ['no detail', { detail: ' ' }, '详细地址不能为空'],
    ['markup', { detail: '<img src=x>' }, '详细地址不能含有特殊字符'],
    ['a backtick', { detail: '12`号' }, '详细地址不能含有特殊字符'],
    ['a dollar sign', { detail: '$HOME' }, '详细地址不能含有特殊字符'],
    ['a control character', { detail: '12号\u0007' }, '详细地址不能含有特殊字符'],
    ['an emoji', { detail: '12号🏠' }, '详细地址不能含有表情'],
    ['a pictograph without variation selector', { detail: '12号☎' }, '详细地址不能含有表情'],
    ['a detail over 50 characters', { detail: '路'.repeat(51) }, '详细地址最多50个字'],
  ])('should refuse %s', (_label, change, text) => {
    // The cases sit on the edges of the rules: 9 characters against a limit of 8 for the name, 10
    // digits where a mobile number has 11, and a landline with 11 digits that starts with 0.
    expect(addressIssue({ ...GOOD, ...change })).toBe(text);
  });

  it('should report the first problem in form order', () => {
    // Each field is wrong here, yet only the name is reported, because checking stops at the first
    // problem.
    expect(addressIssue({ name: '', phone: '1', region: '', detail: '😀' })).toBe('请输入收货人姓名');
    expect(addressIssue({ ...GOOD, phone: '1', detail: '😀' })).toBe('手机号格式不正确');
  });

  it.each([
    ['Chinese punctuation', '张杨路（近东方路）12号，1502室'],
    ['digits and a dash', '88-2号'],
    ['exactly 50 characters', '路'.repeat(50)],
  ])('should allow %s in the detail', (_label, detail) => {
    // Exactly 50 characters pass while 51 are refused above, so the limit itself is allowed.
    expect(addressIssue({ ...GOOD, detail })).toBeNull();
  });
});

describe('tagIssue', () => {
  it.each([['', null], ['父母家', null], ['一二三四五', null], ['一二三四五六', '标签最多5个字']])('should judge %j', (tag, issue) => {
    // Five characters pass and six do not; an empty tag is valid because a tag is optional.
    expect(tagIssue(tag)).toBe(issue);
  });
});
