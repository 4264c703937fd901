// Device information from the browser; a development setting can stand in for a phone.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'other';
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
}

/**
 * The `__dev` prefix makes this key survive `clearStorageSync`.
 */
const OVERRIDE_KEY = '__dev_system';

/**
 * Missing, unparsable or non-object settings all give an empty override, so the detected values
 * apply.
 */
function readOverride(): Partial<SystemInfo> {
  try {
    const raw = typeof localStorage !== 'undefined' ? localStorage.getItem(OVERRIDE_KEY) : null;
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return parsed && typeof parsed === 'object' ? (parsed as Partial<SystemInfo>) : {};
  } catch {
    return {};
  }
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios';
  return 'other';
}

/**
 * Script cannot read `env()` directly, so a temporary element takes the inset as its height and is
 * measured. Without a document body or computed styles the answer is 0.
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle === 'undefined') return 0;
  const probe = document.createElement('div');
  // `visibility:hidden` keeps the element laid out, so it has a height to measure; `display:none`
  // would give 0.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height || 0;
  probe.remove();
  // Fractional insets become whole pixels, e.g. 47.3 gives 47.
  return Math.round(height);
}

export function getSystemInfoSync(): SystemInfo {
  // Read on every call, so a changed override takes effect without a reload.
  const override = readOverride();
  return {
    platform: override.platform ?? detectPlatform(),
    statusBarHeight: typeof override.statusBarHeight === 'number' ? override.statusBarHeight : safeAreaTop(),
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 844,
  };
}

/** development setting: pretend to be a given phone (tests use it for the bar heights) */
export function setSystemOverride(value: Partial<SystemInfo> | null): void {
  // Replaces the whole earlier override; fields are not merged.
  if (value) localStorage.setItem(OVERRIDE_KEY, JSON.stringify(value));
  else localStorage.removeItem(OVERRIDE_KEY);
}
