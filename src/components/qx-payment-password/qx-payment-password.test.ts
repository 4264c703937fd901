/*
 * Enters payment passwords through the on-screen pad and through the phone keyboard, and checks
 * the emitted events and the boxes. Both ways submit by themselves once six digits are in, without
 * a confirm key.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxPaymentPassword from './QxPaymentPassword.vue';

/**
 * Taps one key per character, where "<" stands for delete. Each tap is awaited so that the next
 * one meets the updated pad.
 */
async function press(wrapper: ReturnType<typeof mount>, keys: string) {
  for (const key of keys) {
    const button = wrapper.findAll('.qx-digit-pad__key').find((item) => item.text() === key);
    await (key === '<' ? wrapper.find('.qx-digit-pad__key--del') : button!).trigger('click');
  }
}

describe('qxPaymentPassword', () => {
  it('should emit submit once at the sixth digit and show dots, not digits', async () => {
    const wrapper = mount(QxPaymentPassword, { props: { title: '设置支付密码', tip: '请设置新的支付密码' } });
    await press(wrapper, '12345');
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect(wrapper.findAll('.qx-payment-password__box--filled')).toHaveLength(5);
    // The 6 completes the password and submits it; the 7 comes too late and must neither change
    // the value nor submit again.
    await press(wrapper, '67');
    expect(wrapper.emitted('submit')).toEqual([['123456']]);
    expect(wrapper.find('.qx-payment-password__boxes').text()).toBe('');
  });

  it('should delete the last digit and clear on request', async () => {
    const wrapper = mount(QxPaymentPassword);
    await press(wrapper, '12<3');
    // "12<3" leaves 1 and 3, so two boxes are filled.
    expect(wrapper.findAll('.qx-payment-password__box--filled')).toHaveLength(2);
    // The wrapper's type does not list clear, hence the cast.
    (wrapper.vm as unknown as { clear(): void }).clear();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.qx-payment-password__box--filled')).toHaveLength(0);
  });

  it('should keep only digits typed on the phone keyboard', async () => {
    const wrapper = mount(QxPaymentPassword, { props: { isPhone: true, mode: 'text' } });
    // The whole text arrives in one input event; dropping a and b leaves exactly six digits,
    // enough to submit.
    await wrapper.find('input').setValue('12a34b56');
    expect(wrapper.emitted('submit')).toEqual([['123456']]);
    // In text mode the boxes show the digits themselves, unlike the default dots.
    expect(wrapper.find('.qx-payment-password__boxes').text()).toBe('123456');
    expect(wrapper.find('.qx-digit-pad').exists()).toBe(false);
  });

  it('should emit cancel', async () => {
    const wrapper = mount(QxPaymentPassword);
    await wrapper.find('.qx-payment-password__cancel').trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });
});
