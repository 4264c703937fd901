/*
 * Checks how text values from a page query become typed values by a map of key to kind. Whole
 * numbers and checked JSON fall back to null when the text does not fit, while plain text falls
 * back to an empty string. The tables cover one kind at a time; the last two tests cover several
 * keys together and the resulting types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { json, readQuery } from './query';

interface Stage {
  id: number;
  name: string;
}

/**
 * `typeof null` is 'object', so the explicit null check must come before the fields are read.
 */
const isStage = (value: unknown): value is Stage =>
  typeof value === 'object' && value !== null && typeof (value as Stage).id === 'number' && typeof (value as Stage).name === 'string';

describe('readQuery', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['-0', 0],
    [' 7 ', 7],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1f', null],
    ['+4', null],
    ['abc', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('should read %j as the whole number %j', (text, expected) => {
    // `toBe` tells 0 from -0, so the '-0' row demands a plain 0. An undefined text leaves the key
    // out of the query instead of passing it with no value.
    expect(readQuery(text === undefined ? {} : { id: text }, { id: 'int' }).id).toBe(expected);
  });

  it.each([
    ['a text as it came', { name: '好家装 "旗舰店" & 100%' }, '好家装 "旗舰店" & 100%'],
    ['a missing text as ""', {}, ''],
  ])('should read %s', (_name, query, expected) => {
    expect(readQuery(query, { name: 'text' }).name).toBe(expected);
  });

  it.each([
    ['a record of the right shape', '{"id":3,"name":"水电"}', { id: 3, name: '水电' }],
    ['a record of another shape', '{"id":"3","name":"水电"}', null],
    ['a list', '[1,2]', null],
    ['broken JSON', '{"id":3', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('should read %s as checked JSON', (_name, text, expected) => {
    // The second record parses well but has its id as text, so it is the guard that turns it into
    // null.
    expect(readQuery(text === undefined ? {} : { stage: text }, { stage: json(isStage) }).stage).toEqual(expected);
  });

  it('should read several keys at once, ignore the others and never read a built-in name as given', () => {
    const query = { order_sn: 'G2024', itemIndex: '2', extra: 'x' };
    // Every plain object inherits `constructor`, so a bare property read would find a function
    // here. A key the query does not hold itself must read as missing.
    expect(readQuery(query, { order_sn: 'text', itemIndex: 'int', type: 'int', constructor: 'text' })).toEqual({
      order_sn: 'G2024',
      itemIndex: 2,
      type: null,
      constructor: '',
    });
  });

  it('should type each value by its kind', () => {
    const values = readQuery({}, { id: 'int', name: 'text', stage: json(isStage) });
    // This compares types only: a mismatch shows up in type checking, not when the test runs.
    expectTypeOf(values).toEqualTypeOf<{ id: number | null; name: string; stage: Stage | null }>();
  });
});
