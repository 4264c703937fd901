/*
 * Drives the countdown on a fake clock and checks the shown parts, the flags, the onEnd calls and
 * the timers left behind. The split of milliseconds is tested as a plain function; the rest runs
 * the composable in a page of the runtime, because it registers an unload hook. Those tests must
 * open the page first: its setup fills the shared countdown variable and makes onEnd push its
 * argument into ends, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import {
  configureRuntime, navigateBack, navigateTo, PageOutlet, resetRuntime, startRuntime, whenIdle,
} from '@/platform/runtime';
import { downTimeOf, useDeadlineCountdown, type DeadlineCountdown } from './deadline-countdown';

// 2024-05-01 00:00:00 UTC
const NOW = 1_714_521_600;

describe('downTimeOf', () => {
  // The first row is 93,784 s: 26 whole hours modulo 24 give "02", 1563 whole minutes modulo 60
  // give "03". Fractions of a second are dropped, and NaN gives zeros because it is not greater
  // than 0.
  it.each([
    [1000 * (86_400 + 2 * 3600 + 3 * 60 + 4), { day: 1, hours: '02', minutes: '03', seconds: '04' }],
    [1000 * (23 * 3600 + 59 * 60 + 59) + 999, { day: 0, hours: '23', minutes: '59', seconds: '59' }],
    [1, { day: 0, hours: '00', minutes: '00', seconds: '00' }],
    [1000 * 40 * 86_400, { day: 40, hours: '00', minutes: '00', seconds: '00' }],
    [0, { day: 0, hours: '00', minutes: '00', seconds: '00' }],
    [-5000, { day: 0, hours: '00', minutes: '00', seconds: '00' }],
    [Number.NaN, { day: 0, hours: '00', minutes: '00', seconds: '00' }],
  ])('should split %s ms', (remaining, parts) => {
    expect(downTimeOf(remaining)).toEqual(parts);
  });
});

describe('useDeadlineCountdown', () => {
  const HERE = '/pages/test/countdown/index';
  const THERE = '/pages/test/other/index';
  let countdown: DeadlineCountdown;
  let ends: boolean[];
  let mounted: App | null = null;

  async function openPage(): Promise<void> {
    const Page = defineComponent({
      setup() {
        countdown = useDeadlineCountdown({ onEnd: (atStart) => ends.push(atStart) });
        return () => h('div');
      },
    });
    const Other = () => h('div');
    configureRuntime({
      routes: [{ path: HERE, meta: {}, window: {} }, { path: THERE, meta: {}, window: {} }],
      resolveComponent: (path) => async () => (path === HERE ? Page : Other),
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
      homePath: THERE,
      guard: { isLoggedIn: () => true, needLogin: [], loginUrl: THERE },
    });
    mounted = createApp(PageOutlet);
    mounted.mount(document.body.appendChild(document.createElement('div')));
    await startRuntime();
    await navigateTo({ url: HERE });
    await whenIdle();
  }

  beforeEach(async () => {
    ends = [];
    // Date is faked with the timers, so advancing the time moves both the ticks and the clock that
    // the countdown reads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW * 1000);
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so the countdown's close clears its interval
    // on the fake clock that made it.
    mounted?.unmount();
    mounted = null;
    resetRuntime();
    vi.useRealTimers();
  });

  it('should count down to the deadline and end once when it passes', async () => {
    await openPage();
    countdown.start(NOW + 3);
    expect(countdown.downTime.value).toMatchObject({ minutes: '00', seconds: '03' });
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.downTime.value.seconds).toBe('02');
    // The third tick finds exactly 0 ms left, which counts as passed: it stops the interval and
    // then calls onEnd with false.
    vi.advanceTimersByTime(2000);
    expect(countdown.downTime.value.seconds).toBe('00');
    expect(countdown.over.value).toBe(true);
    expect(countdown.running.value).toBe(false);
    expect(ends).toEqual([false]);
    vi.advanceTimersByTime(5000);
    expect(ends).toEqual([false]);
  });

  it('should follow the device clock rather than count its ticks', async () => {
    await openPage();
    countdown.start(NOW + 3600);
    // the phone slept for ten minutes: the next tick shows the time really left
    vi.setSystemTime((NOW + 600) * 1000);
    vi.advanceTimersByTime(1000);
    // 3600 - 600 - 1 leaves 2999 s, which is 49 min 59 s; subtracting one second per tick would
    // show 59:59.
    expect(countdown.downTime.value).toMatchObject({ hours: '00', minutes: '49', seconds: '59' });
  });

  // A deadline equal to the clock is already over, and NaN is treated as 0. The check runs before
  // the interval is made, so onEnd gets true and no timer exists.
  it.each([
    ['past', NOW - 1],
    ['now', NOW],
    ['missing', 0],
    ['not a number', Number.NaN],
  ])('should end at once and run no timer for a deadline that is %s', async (_case, deadline) => {
    await openPage();
    countdown.start(deadline);
    expect(ends).toEqual([true]);
    expect(countdown.over.value).toBe(true);
    expect(countdown.running.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('should replace a running countdown when started again', async () => {
    await openPage();
    countdown.start(NOW + 2);
    countdown.start(NOW + 100);
    vi.advanceTimersByTime(5000);
    expect(ends).toEqual([]);
    expect(countdown.downTime.value).toMatchObject({ minutes: '01', seconds: '35' });
    // Both starts share one deadline variable, so a leftover first interval would still show the
    // right time; only the timer count reveals it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('should stop when the page unloads and start nothing afterwards', async () => {
    await openPage();
    countdown.start(NOW + 2);
    await navigateBack();
    await whenIdle();
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
    countdown.start(NOW + 5);
    // A past deadline would call onEnd at once on an open page, so this call shows that the closed
    // check comes before that path too.
    countdown.start(NOW - 5);
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(ends).toEqual([]);
  });
});
