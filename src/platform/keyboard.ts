// The soft keyboard's height, read from the visual viewport; tests (a headless browser has no keyboard) drive it by an event.

export type KeyboardListener = (height: number) => void;

/** `window.dispatchEvent(new CustomEvent(KEYBOARD_TEST_EVENT, { detail: { height } }))` stands in for the keyboard */
export const KEYBOARD_TEST_EVENT = 'qx:keyboardheightchange';

const listeners = new Set<KeyboardListener>();
let lastHeight = 0;
let detach: (() => void) | null = null;

function emit(height: number): void {
  const value = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
  if (value === lastHeight) return;
  lastHeight = value;
  for (const listener of [...listeners]) listener(value);
}

// the part of the layout viewport the visual viewport no longer covers at the bottom
function measure(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  emit(window.innerHeight - viewport.height - viewport.offsetTop);
}

function onTestEvent(event: Event): void {
  const detail: unknown = event instanceof CustomEvent ? event.detail : null;
  const height = typeof detail === 'object' && detail !== null ? Number((detail as { height?: unknown }).height) : NaN;
  emit(height);
}

function attach(): () => void {
  if (typeof window === 'undefined') return () => {};
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', measure);
  viewport?.addEventListener('scroll', measure);
  window.addEventListener(KEYBOARD_TEST_EVENT, onTestEvent);
  return () => {
    viewport?.removeEventListener('resize', measure);
    viewport?.removeEventListener('scroll', measure);
    window.removeEventListener(KEYBOARD_TEST_EVENT, onTestEvent);
  };
}

/** calls back with each new keyboard height in px (0 when it is down); returns the unsubscribe */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  listeners.add(listener);
  detach ??= attach();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      detach?.();
      detach = null;
      lastHeight = 0;
    }
  };
}

/** for tests: the keyboard comes up with this height (0: goes down) */
export function simulateKeyboardHeight(height: number): void {
  emit(height);
}

/** puts the soft keyboard away: the focused field lets go */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
