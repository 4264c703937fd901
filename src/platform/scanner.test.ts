/*
 * Drives the scanner overlay through the document as a user would: open it, type a code, then
 * submit or cancel. The promise from `scanCode` settles only at the end, so each test keeps it and
 * awaits it last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { scanCode } from './scanner';

afterEach(() => {
  // The tests find the overlay by class in the whole document, so one left behind by a failed test
  // would be picked up by the next.
  document.body.innerHTML = '';
});

function enter(value: string): void {
  const input = document.querySelector<HTMLInputElement>('.qx-scanner__input');
  if (!input) throw new Error('no code field');
  input.value = value;
  // Setting `value` from a script fires no event, so the overlay has to be told.
  input.dispatchEvent(new Event('input'));
}

describe('the scanner overlay', () => {
  it('should resolve with the typed code, trimmed, and go away', async () => {
    const scan = scanCode({ scanType: ['barCode'] });
    await flushPromises();
    expect(document.querySelector('.qx-scanner__title')?.textContent).toBe('扫描条形码');
    enter('  6920000000012 ');
    await flushPromises();
    document.querySelector<HTMLFormElement>('.qx-scanner__panel')?.dispatchEvent(new Event('submit'));
    await expect(scan).resolves.toEqual({ result: '6920000000012', scanType: 'barCode' });
    expect(document.querySelector('.qx-scanner')).toBeNull();
  });

  it('should keep a blank code from being confirmed, and resolve with nothing on cancel', async () => {
    const scan = scanCode({ scanType: ['barCode'] });
    await flushPromises();
    enter('   ');
    await flushPromises();
    expect(document.querySelector<HTMLButtonElement>('.qx-scanner__confirm')?.disabled).toBe(true);
    // An event sent straight to the form bypasses the disabled button, so this shows that
    // submitting itself refuses a blank code.
    document.querySelector<HTMLFormElement>('.qx-scanner__panel')?.dispatchEvent(new Event('submit'));
    await flushPromises();
    expect(document.querySelector('.qx-scanner')).not.toBeNull();
    document.querySelector<HTMLButtonElement>('.qx-scanner__cancel')?.click();
    await expect(scan).resolves.toBeNull();
  });
});
