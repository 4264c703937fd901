// The one mount of the platform's own sheets (scanner, map picker, payment): each opens over every page and settles once.
import { createApp, type Component } from 'vue';

const ROOT_CLASS = 'platform-overlays';

function root(): HTMLElement {
  const found = document.querySelector<HTMLElement>(`body > .${ROOT_CLASS}`);
  if (found) return found;
  const created = document.createElement('div');
  created.className = ROOT_CLASS;
  document.body.appendChild(created);
  return created;
}

export interface OverlayOptions<T> {
  /** the sheet's props, given the function that closes it with a result */
  props(finish: (result: T) => void): Record<string, unknown>;
  /** closes the sheet with this result when the browser goes back (it leaves the page, and the sheet with it) */
  onBack?: () => T;
}

/** mounts the sheet over the pages and resolves with the result it is closed with */
export function openOverlay<T>(sheet: Component, { props, onBack }: OverlayOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    root().appendChild(host);
    let open = true;
    const back = onBack ? () => finish(onBack()) : null;
    const finish = (result: T) => {
      if (!open) return;
      open = false;
      if (back) window.removeEventListener('popstate', back);
      app.unmount();
      host.remove();
      resolve(result);
    };
    const app = createApp(sheet, props(finish));
    app.mount(host);
    if (back) window.addEventListener('popstate', back);
  });
}
