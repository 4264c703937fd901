// The browser window as the viewport of a page: its height, its scrolling and its resizing.

/** the window's inner height in px */
export function viewportHeight(): number {
  return window.innerHeight;
}

/** listens to the scrolling of `element`, or of the window when there is none; returns the unlisten */
export function onScrollOf(element: HTMLElement | null, listener: () => void): () => void {
  const target = element ?? window;
  target.addEventListener('scroll', listener, { passive: true });
  return () => target.removeEventListener('scroll', listener);
}

/** listens to the window's resizing; returns the unlisten */
export function onViewportResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
