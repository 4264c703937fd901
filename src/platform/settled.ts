// Work that can wait: it runs a moment after the page has loaded, when the browser is idle,
// so it never competes with the first screen for the network.
const SETTLE_MS = 1000;

export function whenSettled(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 2000 }) : run());
  const later = () => setTimeout(idle, SETTLE_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
