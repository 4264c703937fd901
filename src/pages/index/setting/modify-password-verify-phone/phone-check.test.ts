/*
 * Exercises the pure helpers behind the phone check page: masking the number, choosing title and
 * next page by type, and the keypad's rules for adding and deleting digits.
 */
import { describe, expect, it } from 'vitest';
import { checkTargetOf, deleteDigit, maskPhone, typeDigit } from './phone-check';

describe('maskPhone', () => {
  // The tail starts at index 7, so ten characters keep '800' and six characters keep nothing after
  // the stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '138****800'],
    ['138001', '138****'],
    ['', ''],
  ])('should mask %j as %j', (mobile, masked) => {
    expect(maskPhone(mobile)).toBe(masked);
  });
});

describe('checkTargetOf', () => {
  it.each([
    ['1', '修改提现密码', '/pages/index/setting/change-pay-password/index'],
    ['2', '修改密码', '/pages/index/setting/modify-change-password/index'],
    ['3', '修改绑定手机号', '/pages/index/setting/change-newphone/index'],
    ['9', '修改密码', undefined],
    ['', '修改密码', undefined],
  ])('should title type %j "%s" and lead to %s', (type, title, next) => {
    expect(checkTargetOf(type).title).toBe(title);
    expect(checkTargetOf(type).next).toBe(next);
  });
});

describe('code keypad', () => {
  it('should close at the fourth digit and ignore a fifth', () => {
    // typeDigit holds no state of its own, so each result's password is fed into the next call.
    let state = { password: '', open: true };
    for (const digit of '123') state = typeDigit(state.password, digit);
    expect(state).toEqual({ password: '123', open: true });
    state = typeDigit(state.password, '4');
    expect(state).toEqual({ password: '1234', open: false });
    expect(typeDigit(state.password, '5')).toEqual({ password: '1234', open: false });
  });

  it('should delete the last digit and close on an empty code', () => {
    expect(deleteDigit('12')).toEqual({ password: '1', open: true });
    // Deleting down to nothing still leaves the keypad open; it takes one more delete on the empty
    // code to close it.
    expect(deleteDigit('')).toEqual({ password: '', open: false });
  });
});
