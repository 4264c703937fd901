// The landing page's chunk and its first requests start as the entry runs, before the app mounts and opens the page.
import { http, isOk } from '@/common/api/request';
import { safeSource } from '@/lib/media-source';
import { preloadPicture } from '@/platform/preload';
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
      for (const { method, url, params, picture } of firstRequests(address)) {
        const answer = http.prime(method, url, params);
        if (!picture) continue;
        void answer.then((response) => {
          const source = isOk(response) ? safeSource(picture(response.data.data)) : '';
          if (source) preloadPicture(source);
        }, () => undefined);
      }
    })
    .catch(() => undefined);
}
