// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isRecord, numberOf, parseJson, recordsOf, textOf } from './read';

describe('read', () => {
  // Arrays and null have typeof "object" as well, so isRecord has to rule them out by name.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) should be %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Null, texts and inner arrays drop out while the order stays; a lone object is no list and
  // gives [].
  it('should keep only the records of a list', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });

  it.each([
    ['米粒', '米粒'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])('textOf(%j) should be %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // The fallback is -1 so that it can't be mistaken for the 0 that Number('') would give.
  it.each([
    [3, 3],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', -1],
    ['abc', -1],
    [Number.POSITIVE_INFINITY, -1],
    [null, -1],
  ])('numberOf(%j) should be %j', (value, number) => {
    expect(numberOf(value, -1)).toBe(number);
  });

  // The text "null" is valid JSON and gives null, so undefined is left to mean that the text could
  // not be parsed.
  it.each([
    ['{"code":1}', { code: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['<html>', undefined],
    ['', undefined],
  ])('parseJson(%j) should be %j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});
