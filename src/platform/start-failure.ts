// The start's failure, told to the entry: src/main.ts imports nothing, so it listens on the window for this event.

export const START_FAILED_EVENT = 'app-start-failed';

/** tells the entry the start failed, so it shows its notice and starts afresh on a tap */
export function reportStartFailed(): void {
  window.dispatchEvent(new Event(START_FAILED_EVENT));
}
