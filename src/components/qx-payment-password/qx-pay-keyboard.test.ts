/*
 * Types on the mounted keyboard through real button clicks and checks the emitted events and the
 * number of filled cells. Keys and cells are looked up in the whole document, so every case
 * unmounts at its end; a leftover keyboard would be counted in the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { QxPayKeyboard } from '.';

// Reports fingerprint payment as unsupported, so the cases depend on the digit keys alone.
vi.mock('@/platform/biometrics', () => ({ isPaymentFingerprintSupported: async () => false }));

function open() {
  return mount(QxPayKeyboard, { props: { show: true, money: '999.00' }, attachTo: document.body });
}

/**
 * Waits a tick after each click so the view has updated before the next key is looked up.
 */
async function type(wrapper: ReturnType<typeof open>, digits: string) {
  for (const digit of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('.qx-digit-pad__key')].find((button) => button.textContent?.trim() === digit)!;
    key.click();
    await wrapper.vm.$nextTick();
  }
}

const filled = () => document.querySelectorAll('.pay-keyboard__cell--filled').length;

describe('qxPayKeyboard', () => {
  // Seven digits are typed: the seventh must neither emit again nor change the six filled cells.
  it('should emit the password once at the sixth digit and keep it out of the page text', async () => {
    const wrapper = open();
    await type(wrapper, '1234567');
    expect(wrapper.emitted('callback')).toEqual([['123456']]);
    expect(document.querySelector('.pay-keyboard__cells')!.textContent).toBe('');
    expect(filled()).toBe(6);
    wrapper.unmount();
  });

  it('should empty the digits on clear, so the next six emit again', async () => {
    const wrapper = open();
    await type(wrapper, '111111');
    (wrapper.vm as unknown as { clear(): void }).clear();
    await wrapper.vm.$nextTick();
    expect(filled()).toBe(0);
    await type(wrapper, '222222');
    expect(wrapper.emitted('callback')).toEqual([['111111'], ['222222']]);
    wrapper.unmount();
  });

  // Two digits minus one erased leaves one filled cell; closing then emits once and leaves none.
  it('should erase the last digit and close with the digits cleared', async () => {
    const wrapper = open();
    await type(wrapper, '12');
    document.querySelector<HTMLButtonElement>('.qx-digit-pad__key--del')!.click();
    await wrapper.vm.$nextTick();
    expect(filled()).toBe(1);
    document.querySelector<HTMLButtonElement>('.pay-keyboard__close')!.click();
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(filled()).toBe(0);
    wrapper.unmount();
  });
});
