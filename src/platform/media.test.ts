/*
 * Checks the hidden file input that chooseVideo puts in the page, and the rejection and clean-up
 * when the user cancels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseVideo } from './media';

afterEach(() => {
  // An input leaves the page only on change or cancel; the camera test fires neither, so its input
  // is removed here.
  for (const input of document.querySelectorAll('input[type="file"]')) input.remove();
});

describe('chooseVideo', () => {
  it('should ask for one video of the album or the camera and reject when the user cancels', async () => {
    const picking = chooseVideo();
    // The input is appended during the call itself, so no waiting is needed.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toBe('video/*');
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).rejects.toThrow('chooseVideo:fail cancel');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('should open the camera straight away when only the camera is allowed', () => {
    void chooseVideo({ sourceType: ['camera'] }).catch(() => undefined);
    expect(document.querySelector('input[type="file"]')?.getAttribute('capture')).toBe('environment');
  });
});
