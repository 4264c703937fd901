// The landing page's chunk and its first requests start as the entry runs, before the app mounts and opens the page.
import { http } from '@/common/api/request';
import { restoreSession } from '@/common/session';
import { parseUrl, readAddressBar } from '@/platform/runtime';
import { homePath, resolvePageComponent } from './pages';

/** starts the landing page's chunk and first requests */
export function startLanding(): void {
  const address = readAddressBar();
  void resolvePageComponent(parseUrl(address || homePath).route)().catch(() => undefined);
  restoreSession();
  // the table comes in a chunk of its own, which index.html preloads beside the entry
  import('./landing-requests')
    .then(({ firstRequests }) => {
      for (const { method, url, params } of firstRequests(address)) http.prime(method, url, params);
    })
    .catch(() => undefined);
}
