// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validate, type ValidationRule } from './validate';

describe('validate', () => {
  // The value is typed unknown because validate takes numbers too: it writes 13800138000 out as
  // text before matching. Nothing is trimmed, so a leading space fails. Passwords need 6 to 12
  // characters with a letter and a digit. For the identity card ending in 0513, the weighted sum
  // of the first 17 digits is 174, 174 % 11 is 9, and character 9 of the check list is "3"; the
  // same number ending in 9 therefore fails. A lower-case x is raised to upper case first.
  it.each<[ValidationRule, unknown, boolean]>([
    ['phone', '13800138000', true],
    ['phone', '19912345678', true],
    ['phone', 13800138000, true],
    ['phone', '12800138000', false],
    ['phone', '1380013800', false],
    ['phone', '138001380000', false],
    ['phone', '1380013800a', false],
    ['phone', ' 13800138000', false],
    ['phone', '', false],
    ['phone', null, false],
    ['password', 'abc12345', true],
    ['password', 'abc123', true],
    ['password', 'Abcdef123456', true],
    ['password', 'abc12', false],
    ['password', 'abcdef1234567', false],
    ['password', 'abc 12345', false],
    ['password', 'abc_12345', false],
    ['password', '密码abc123', false],
    ['password', '12345678', false],
    ['password', 'abcdefgh', false],
    ['isqq', '10001', true],
    ['isqq', '12345678901', true],
    ['isqq', '1000', false],
    ['isqq', '01234567', false],
    ['isqq', '123456789012', false],
    ['email', 'li.wei+home@example.com.cn', true],
    ['email', 'a@b.co', true],
    ['email', 'a@b', false],
    ['email', 'a b@example.com', false],
    ['email', '@example.com', false],
    ['email', 'a@example.c', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '11010519491231002x', true],
    ['idcard', '110101199003070519', false],
    ['idcard', '110101199003070513', true],
    // right check character, but there is no 30 February
    ['idcard', '110101199002300516', false],
    ['idcard', '11010519491231002', false],
    ['idcard', '01010519491231002X', false],
    ['idcard', '110105194912310021', false],
  ])('%s: %j should be %s', (rule, value, expected) => {
    expect(validate(value, rule)).toBe(expected);
  });
});
