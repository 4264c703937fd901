/*
 * Checks the code button's label for its states, then drives the code field together with the real
 * countdown under fake timers. A small host component owns the countdown, passes its values down
 * as props and starts it from the field's send event. The tests tap the button or call the
 * countdown directly, and read the label once Vue has rendered. The countdown sits in a variable
 * that `mountField` fills, so a test has to mount before it touches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import QxSmsButton from './QxSmsButton.vue';
import QxSmsCode from './QxSmsCode.vue';
import { useSmsCountdown, type SmsCountdown } from './countdown';

const label = (wrapper: ReturnType<typeof mount>) => wrapper.find('.qx-sms-button').text();

describe('qxSmsButton', () => {
  const phoneCheck = { sendingText: '发送中...', countText: (time: number) => `重新获取(${time})` };

  // With no `sendingText`, a request that is out falls through to the countdown's label. That is
  // why "out" and "counting" read the same on the login pages and differ with the phone check's
  // texts.
  it.each([
    ['free', { beginning: false, sending: false }, {}, '获取验证码'],
    ['out, on the login pages', { beginning: true, sending: true }, {}, '60s后重新获取'],
    ['counting, on the login pages', { beginning: true, sending: false }, {}, '60s后重新获取'],
    ['out, with its own texts', { beginning: true, sending: true }, phoneCheck, '发送中...'],
    ['counting, with its own texts', { beginning: true, sending: false }, phoneCheck, '重新获取(60)'],
    ['free, with its own texts', { beginning: false, sending: false }, phoneCheck, '获取验证码'],
  ])('should read right while %s', (_case, state, texts, text) => {
    const wrapper = mount(QxSmsButton, { props: { time: 60, ...state, ...texts } });
    expect(label(wrapper)).toBe(text);
    expect(wrapper.classes('qx-sms-button--waiting')).toBe(state.beginning);
  });
});

describe('qxSmsCode with its countdown', () => {
  let countdown: SmsCountdown;

  function mountField() {
    // `useSmsCountdown` registers an unload hook, so it is called inside a component's setup. The
    // render function reads the refs, so a tick renders the field again.
    const Host = defineComponent({
      setup() {
        countdown = useSmsCountdown();
        return () =>
          h(QxSmsCode, {
            modelValue: '',
            time: countdown.time.value,
            beginning: countdown.beginning.value,
            sending: countdown.sending.value,
            sendingText: '发送中...',
            countText: (time: number) => `重新获取(${time})`,
            // `start` clears the running timer and sets 60 again, so the handler skips it while
            // the button is blocked.
            onSend: () => countdown.beginning.value || countdown.start(),
          });
      },
    });
    return mount(Host);
  }

  // Installed before the mount, so the interval `start` creates is a fake one that the tests can
  // advance and count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('should show every second from 60 down to 1 once, then free the button 60 s after the code was sent', async () => {
    const wrapper = mountField();
    await wrapper.find('.qx-sms-button').trigger('click');
    const seen: string[] = [label(wrapper)];
    // 59 ticks lower 60 to 1 and the 60th finds 1 and frees the button. With the label read before
    // the loop that makes 61 entries.
    for (let second = 1; second <= 60; second += 1) {
      vi.advanceTimersByTime(1000);
      await nextTick();
      seen.push(label(wrapper));
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, index) => `重新获取(${60 - index})`), '获取验证码']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should not restart the countdown on a tap while it runs', async () => {
    const wrapper = mountField();
    await wrapper.find('.qx-sms-button').trigger('click');
    // Ten ticks bring 60 down to 50; a restart by the second tap would show 60 again.
    vi.advanceTimersByTime(10_000);
    await wrapper.find('.qx-sms-button').trigger('click');
    await nextTick();
    expect(label(wrapper)).toBe('重新获取(50)');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('should show the sending text while a request is out and free the button after a refusal', async () => {
    const wrapper = mountField();
    // Called directly because this host sends no request: its send handler goes straight to
    // `start`.
    countdown.block();
    await nextTick();
    expect(label(wrapper)).toBe('发送中...');
    countdown.free();
    await nextTick();
    expect(label(wrapper)).toBe('获取验证码');
  });

  it('should type the code into its model on a numeric keyboard', async () => {
    const wrapper = mount(QxSmsCode, { props: { modelValue: '', time: 60, beginning: false, 'onUpdate:modelValue': () => undefined } });
    const input = wrapper.find('input');
    expect([input.attributes('type'), input.attributes('inputmode')]).toEqual(['tel', 'numeric']);
    await input.setValue('1234');
    expect(wrapper.emitted('update:modelValue')).toEqual([['1234']]);
  });
});
