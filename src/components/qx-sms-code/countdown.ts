// The code button's 60-second countdown in 1 s steps.
import { ref } from 'vue';
import { onUnload } from '@/platform/runtime';

export const SMS_COUNTDOWN_SECONDS = 60;

/** call in the page's setup: the countdown stops when the page closes, and a later code answer starts none */
export function useSmsCountdown() {
  /** seconds left; the button shows it while `beginning` is set */
  const time = ref(SMS_COUNTDOWN_SECONDS);
  /** the button is blocked: a code request is out or the countdown runs */
  const beginning = ref(false);
  /** a code request is out (set by `block`, cleared by `start` and `free`) */
  const sending = ref(false);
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
    time.value = SMS_COUNTDOWN_SECONDS;
    beginning.value = true;
    sending.value = false;
    timer = setInterval(tick, 1000);
  }

  /** blocks the button while a code request is out */
  function block(): void {
    beginning.value = true;
    sending.value = true;
  }

  /** stops the countdown and frees the button */
  function free(): void {
    stop();
    time.value = SMS_COUNTDOWN_SECONDS;
    beginning.value = false;
    sending.value = false;
  }

  onUnload(() => {
    closed = true;
    stop();
  });

  return { time, beginning, sending, start, block, free };
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>;
