// Guards the order pages share: keys let through once, and actions that send one request per tap.
import { ref } from 'vue';
import { throttle } from '@/common/utils/util';

/** lets each key through once: the page's own cancel runs once per order and deadline, however often reloads find it due */
export function oncePerKey(): (key: string) => boolean {
  const seen = new Set<string>();
  return (key) => {
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  };
}

/** a throttle of `interval` ms plus a busy flag held until the action's answer: one request per tap */
export function useGuardedAction(interval = 2000) {
  const busy = ref(false);
  const key = Symbol('guarded action');

  function run(action: () => Promise<void>): void {
    if (busy.value) return;
    throttle(
      () => {
        busy.value = true;
        void action().finally(() => {
          busy.value = false;
        });
      },
      interval,
      true,
      key,
    );
  }

  return { busy, run };
}
