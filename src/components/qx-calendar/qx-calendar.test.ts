/*
 * Mounts the calendar with a fixed today and compares its change events with the expected ones.
 * The first event reports what is shown at the start and has isInit true; those after a click on a
 * day have it false. Clicks find their cell through dayOf, which reads the rendered Vant markup,
 * so they depend on its class names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxCalendar from './QxCalendar.vue';
import { parseDay } from './dates';

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the component. Months count from 0, which
  // makes today 15 May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

function days(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.van-calendar__day').filter((day) => /^\d+/.test(day.text()));
}

function dayOf(wrapper: ReturnType<typeof mount>, date: number) {
  // A cell may carry a label after its number, so the text is cut at the first non-digit. With
  // several months drawn, the first match wins, which is the earliest month showing that date.
  const found = days(wrapper).find((day) => day.text().replace(/\D.*$/, '') === String(date));
  if (!found) throw new Error(`no day ${date}`);
  return found;
}

describe('qxCalendar', () => {
  it.each([
    [{ mode: 'range', startTime: '', endTime: '', isDefaultDay: false }, { start: '', end: '', isInit: true }],
    [{ mode: 'range', startTime: '2024-05-01', endTime: '2024-05-10', isDefaultDay: false }, { start: '2024-05-01', end: '2024-05-10', isInit: true }],
    [{ mode: 'date', currenTime: '', isDefaultDay: false, future: true }, { time: '', isInit: true }],
    [{ mode: 'date', currenTime: '2024-06-02', isDefaultDay: false, future: true }, { time: '2024-06-02', isInit: true }],
    [{ mode: 'date' }, { time: '2024-05-15', isInit: true }],
  ])('should report what it shows once, with isInit, for %o', async (props, first) => {
    const wrapper = mount(QxCalendar, { props: props as Record<string, unknown> });
    await nextTick();
    expect(wrapper.emitted('change')).toEqual([[first]]);
    // Props that change after the first report must not cause a second one.
    await wrapper.setProps({ startTime: '2024-05-03', currenTime: '2024-05-20' });
    expect(wrapper.emitted('change')).toHaveLength(1);
  });

  it('should report a chosen range without isInit', async () => {
    const wrapper = mount(QxCalendar, { props: { mode: 'range', isDefaultDay: false, future: true, startText: '', endText: '' } });
    await nextTick();
    await dayOf(wrapper, 3).trigger('click');
    await dayOf(wrapper, 9).trigger('click');
    // The last event is read because the first is the initial report with empty days.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ start: '2024-05-03', end: '2024-05-09', isInit: false }]);
  });

  it('should report a chosen day in date mode', async () => {
    const wrapper = mount(QxCalendar, { props: { mode: 'date', isDefaultDay: false, future: true } });
    await nextTick();
    await dayOf(wrapper, 20).trigger('click');
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ time: '2024-05-20', isInit: false }]);
  });

  it('should not offer days after today without future', async () => {
    const wrapper = mount(QxCalendar, { props: { mode: 'date', isDefaultDay: false } });
    await nextTick();
    expect(dayOf(wrapper, 16).classes()).toContain('van-calendar__day--disabled');
    await dayOf(wrapper, 16).trigger('click');
    // The one event is the initial report, so the click on the 16th, a day after today, added
    // nothing.
    expect(wrapper.emitted('change')).toHaveLength(1);
  });

  it.each([
    ['2024-05-31', [2024, 4, 31]],
    ['2024/5/3', [2024, 4, 3]],
    ['2024-02-30', null],
    ['soon', null],
  ] as const)('should read %s as a day', (text, parts) => {
    const day = parseDay(text);
    // Comparing year, month and day keeps the check independent of the time zone; month 4 is May.
    expect(day ? [day.getFullYear(), day.getMonth(), day.getDate()] : null).toEqual(parts);
  });
});
