// Long press on a list item: fires after a steady press, and swallows the click that ends that press.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 500;

export function useLongPress(onLongPress: (index: number) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  function start(index: number, event?: PointerEvent): void {
    // a mouse only counts with its main button
    if (event && event.pointerType === 'mouse' && event.button !== 0) return;
    cancel();
    fired = false;
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      onLongPress(index);
    }, LONG_PRESS_MS);
  }

  /** true once after a long press, for the click that ends it */
  function consumed(): boolean {
    const was = fired;
    fired = false;
    return was;
  }

  /** the listeners of one item, for `v-on`: a press starts, leaving or lifting ends it, and no context menu opens */
  function handlers(index: number) {
    return {
      pointerdown: (event: PointerEvent) => start(index, event),
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      contextmenu: (event: Event) => event.preventDefault(),
    };
  }

  onBeforeUnmount(cancel);
  return { start, cancel, consumed, handlers };
}
