// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageOf, pageParams } from './paging';

/**
 * With 32 items and 15 a page there are ceil(32 / 15) = 3 pages; page 3 starts at index 30 and
 * holds just 31 and 32.
 */
const items = Array.from({ length: 32 }, (_, i) => i + 1);

describe('paging', () => {
  it.each([
    ['the first page', { page: '1', list_rows: '15' }, { data: items.slice(0, 15), last_page: 3, total: 32 }],
    ['the last, short page', { page: '3', list_rows: '15' }, { data: [31, 32], last_page: 3, total: 32 }],
    ['a page past the end', { page: '9', list_rows: '15' }, { data: [], last_page: 3, total: 32 }],
    ['the default size', {}, { data: items.slice(0, 15), last_page: 3, total: 32 }],
  ])('should answer %s', (_, params, expected) => {
    // toMatchObject compares the named fields only, so current_page and per_page are not checked
    // here.
    expect(pageOf(items, params)).toMatchObject(expected);
  });

  it('should answer an empty list with one last page', () => {
    // ceil(0 / 15) is 0, which paginate raises to 1.
    expect(pageOf([], { page: 1 })).toMatchObject({ data: [], last_page: 1, total: 0 });
  });

  // Bad values give page 1 and 15 rows, while a valid but too large size is capped at 100 instead.
  it.each([
    ['a negative page', { page: '-2' }, { page: 1, rows: 15 }],
    ['a fraction', { page: '1.5', list_rows: '2.5' }, { page: 1, rows: 15 }],
    ['a huge size', { list_rows: '100000' }, { page: 1, rows: 100 }],
    ['a list instead of a number', { page: ['2'] }, { page: 1, rows: 15 }],
  ])('should fall back on %s', (_, params, expected) => {
    expect(pageParams(params)).toEqual(expected);
  });

  it('should take the first size key that is present', () => {
    // The order of the key list decides, not that of the params: page_size wins although list_rows
    // comes first in the object.
    expect(pageParams({ list_rows: '15', page_size: '10' }, ['page_size', 'list_rows'])).toEqual({ page: 1, rows: 10 });
  });
});
