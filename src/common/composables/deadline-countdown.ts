// A countdown to a server deadline in Unix seconds, recomputed from the device clock every second.
import { getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue';
import { onUnload } from '@/platform/runtime';

export const COUNTDOWN_TICK_MS = 1000;

/** the remaining time in parts: hours, minutes and seconds as two-digit texts */
export interface DownTime {
  day: number;
  hours: string;
  minutes: string;
  seconds: string;
}

export interface DeadlineCountdownOptions {
  /** the deadline has passed: found by `start` (`atStart`, no timer ran) or by a tick of a running countdown; never after unload */
  onEnd?: (atStart: boolean) => void;
}

const ZERO: DownTime = { day: 0, hours: '00', minutes: '00', seconds: '00' };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** the parts of a remaining time in milliseconds; nothing left gives zeros */
export function downTimeOf(remainingMs: number): DownTime {
  if (!(remainingMs > 0)) return { ...ZERO };
  return {
    day: Math.floor(remainingMs / 86_400_000),
    hours: twoDigits(Math.floor(remainingMs / 3_600_000) % 24),
    minutes: twoDigits(Math.floor(remainingMs / 60_000) % 60),
    seconds: twoDigits(Math.floor(remainingMs / 1000) % 60),
  };
}

/** call in a page's setup (or a component on it): the timer stops when the page unloads, and a later `start` runs none */
export function useDeadlineCountdown(options: DeadlineCountdownOptions = {}) {
  const downTime = ref<DownTime>({ ...ZERO });
  /** the deadline has passed (set by `start` too when it finds the deadline past) */
  const over = ref(false);
  /** a timer is running */
  const running = ref(false);
  let deadlineMs = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    running.value = false;
  }

  /** recomputes from the clock; false once the deadline has passed */
  function compute(): boolean {
    const remaining = deadlineMs - Date.now();
    downTime.value = downTimeOf(remaining);
    over.value = remaining <= 0;
    return !over.value;
  }

  function tick(): void {
    if (compute()) return;
    stop();
    options.onEnd?.(false);
  }

  /** stops a running countdown and counts down to `deadline` (Unix seconds); a missing or past one ends at once */
  function start(deadline: number): void {
    stop();
    if (closed) return;
    deadlineMs = Number.isFinite(deadline) ? deadline * 1000 : 0;
    if (!compute()) {
      options.onEnd?.(true);
      return;
    }
    timer = setInterval(tick, COUNTDOWN_TICK_MS);
    running.value = true;
  }

  function close(): void {
    closed = true;
    stop();
  }

  onUnload(close);
  if (getCurrentInstance()) onBeforeUnmount(close);

  return { downTime: readonly(downTime), over: readonly(over), running: readonly(running), start, stop };
}

export type DeadlineCountdown = ReturnType<typeof useDeadlineCountdown>;
