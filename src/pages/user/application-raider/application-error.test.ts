/*
 * Tests the application form's pure functions without opening a page: which message the checks
 * return first, what is sent for each mode, and how the status in the query becomes a mode.
 */
import { describe, expect, it } from 'vitest';
import { applicationError, applicationParams, emptyApplication, FRONT_PLACEHOLDER, modeOf, REVERSE_PLACEHOLDER, type ApplicationForm } from './application-error';

/**
 * Passes every check, so a row that changes one field can fail only on that field. The ID number's
 * last digit is a true check digit: the weighted sum of the first 17 is 238, 238 mod 11 is 7, and
 * 7 maps to 5.
 */
const valid: ApplicationForm = {
  name: '张伟',
  idcard_no: '110101199003078515',
  phone: '13800138000',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  addressDesc: '花园路 88 号',
  idcard_front: '/upload/images/front.png',
  idcard_reverse: '/upload/images/back.png',
};

describe('applicationError', () => {
  // A name of blanks counts as wrong and not as missing, because the message is chosen from the
  // untrimmed text. An untouched placeholder picture counts as no photo.
  it.each([
    ['a valid form', {}, ''],
    ['Chinese with blanks around it', { name: '  张伟 ' }, ''],
    ['"·" between two names', { name: '买买提·艾力' }, ''],
    ['Greek and full-width letters', { name: 'Ωｗ' }, ''],
    ['a "·" at the end', { name: '买买提·' }, '真实姓名输入有误'],
    ['a Latin letter', { name: '张a' }, '真实姓名输入有误'],
    ['a digit', { name: '张1' }, '真实姓名输入有误'],
    ['a blank between the characters', { name: '张 伟' }, '真实姓名输入有误'],
    ['a name of blanks', { name: '   ' }, '真实姓名输入有误'],
    ['no name', { name: '' }, '请输入真实姓名'],
    ['no ID number', { idcard_no: '' }, '请输入身份证号码'],
    ['a wrong check digit', { idcard_no: '110101199003078516' }, '身份证号码输入有误'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a wrong phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no region', { province: '', city: '', district: '' }, '请选择省市区'],
    ['a detailed address of blanks', { addressDesc: '  ' }, '请输入详细地址'],
    ['the portrait placeholder', { idcard_front: FRONT_PLACEHOLDER }, '请上传身份证人像面照片'],
    ['no emblem photo', { idcard_reverse: '' }, '请上传身份证国徽面照片'],
    ['the emblem placeholder', { idcard_reverse: REVERSE_PLACEHOLDER }, '请上传身份证国徽面照片'],
  ])('should take %s', (_name, change, text) => {
    expect(applicationError({ ...valid, ...change })).toBe(text);
  });

  it('should name the first failing check of an empty form', () => {
    expect(applicationError(emptyApplication())).toBe('请输入真实姓名');
    // The phone is wrong too, but the ID number is checked before it.
    expect(applicationError({ ...emptyApplication(), name: '张伟', phone: 'x' })).toBe('请输入身份证号码');
  });
});

describe('applicationParams', () => {
  it.each([
    [-1, 0],
    [1, 0],
    [2, 1],
  ])('should send mode %i with is_refresh %i and the values as typed', (mode, refresh) => {
    // The blanks around the name survive, since trimming serves the check only, and addressDesc is
    // sent as address.
    expect(applicationParams({ ...valid, name: ' 张伟 ' }, mode)).toEqual({
      idcard_no: valid.idcard_no,
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      address: '花园路 88 号',
      idcard_front: valid.idcard_front,
      idcard_reverse: valid.idcard_reverse,
      name: ' 张伟 ',
      phone: valid.phone,
      is_refresh: refresh,
    });
  });

  // "0" is a number but no known mode, while "x" and undefined become NaN; all three fall back to
  // -1.
  it.each([
    ['1', 1],
    ['2', 2],
    ['-1', -1],
    [undefined, -1],
    ['0', -1],
    ['x', -1],
  ] as const)('should read the query status %s as mode %i', (status, mode) => {
    expect(modeOf(status)).toBe(mode);
  });
});
