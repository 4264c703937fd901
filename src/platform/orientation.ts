// Screen orientation lock; browsers that refuse it (most outside full screen) are ignored.

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function lockOrientation(orientation: 'portrait-primary' = 'portrait-primary'): void {
  try {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    screenOrientation?.lock?.(orientation).catch(() => undefined);
  } catch {
    // not supported here
  }
}
