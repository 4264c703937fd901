// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { i18n } from './index';
import { texts } from './texts';

describe('text dictionary', () => {
  it('holds 1,300 distinct texts, each looking itself up', () => {
    // The set size shows that no text is listed twice; a duplicate would silently share one key in
    // the dictionary.
    expect(new Set(texts).size).toBe(1300);
    expect(Object.keys(i18n)).toHaveLength(1300);
    for (const text of texts) expect(i18n[text]).toBe(text);
  });

  // Some pairs differ only by a trailing space or the width of a question mark, so trimming or
  // normalising the keys would merge them.
  it.each([
    ['确认删除吗？', '确认删除吗?'],
    ['支付失败,原因为: ', '支付失败,原因为:'],
    ['支付失败,原因为', '支付失败,原因为:'],
    ['加载中', '加载中...'],
  ] as const)('keeps the near-twins %j and %j apart', (a, b) => {
    expect(i18n[a]).toBe(a);
    expect(i18n[b]).toBe(b);
    expect(a).not.toBe(b);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(i18n)).toBe(true);
  });
});
