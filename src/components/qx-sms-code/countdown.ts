// The code button's 60-second countdown in 1 s steps.
import { ref } from 'vue';
import { onUnload } from '@/platform/runtime';

export const COUNTDOWN_SECONDS = 60;

/** call in the page's setup: the countdown stops when the page closes, and a later code answer starts none */
export function useCodeCountdown() {
  /** seconds left; the button shows it while `beginning` is set */
  const time = ref(COUNTDOWN_SECONDS);
  /** the button is blocked: a code request is out or the countdown runs */
  const beginning = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;
  let closed = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (time.value === 1) free();
    else time.value -= 1;
  }

  /** a code was sent: 60 for the first second, then 59 down to 1, free 60 s after */
  function start(): void {
    stop();
    if (closed) return;
    time.value = COUNTDOWN_SECONDS;
    beginning.value = true;
    timer = setInterval(tick, 1000);
  }

  /** blocks the button while a code request is out */
  function block(): void {
    beginning.value = true;
  }

  /** stops the countdown and frees the button */
  function free(): void {
    stop();
    time.value = COUNTDOWN_SECONDS;
    beginning.value = false;
  }

  onUnload(() => {
    closed = true;
    stop();
  });

  return { time, beginning, start, block, free };
}

export type CodeCountdown = ReturnType<typeof useCodeCountdown>;
