import { afterEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../../../tests/support/ui-record';
import { copyText } from './copy-text';

const shown = toasts();

// The replacements are own properties, so deleting them uncovers whatever the prototypes provide.
// This works only because they are defined as configurable.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copyText', () => {
  it.each([
    ['the clipboard takes the text', true, ['复制成功']],
    ['the browser refuses the clipboard', false, []],
  ])('should toast only what happened when %s', async (_case, accepts, expected) => {
    const writeText = vi.fn(async () => {
      if (!accepts) throw new Error('denied');
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // the fallback through a selection is refused too
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    await expect(copyText('2024061200000009')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('2024061200000009');
    expect(shown.toasts).toEqual(expected);
  });
});
