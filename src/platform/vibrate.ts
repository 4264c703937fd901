// Vibration: the phone's long buzz; silent where the browser has none.

export const VIBRATE_LONG_MS = 400;

export function vibrateLong(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATE_LONG_MS);
  } catch {
    // a page without the user's gesture may not vibrate
  }
}
