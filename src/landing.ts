// The landing page's chunk and its first requests start as the entry runs, before the app and its login are up.
// None of this imports Vue: the entry stays small, so the page's files and answers are on their way sooner.
import { askAhead, BASE_HEADER, encodeParams, isOkCode, toEnvelope } from '@/common/api/early';
import { API_BASE_URL, networkTimeout } from '@/common/config';
import { bearer, storedLogin } from '@/common/stored-login';
import { safeSource } from '@/lib/media-source';
import { preloadPicture } from '@/platform/preload';
import { readAddressBar } from '@/platform/runtime/address-bar';
import { parseUrl } from '@/platform/runtime/url';
import { firstRequests } from './landing-requests';
import { homePath, pageTable, resolvePageComponent } from './page-loader';

/** starts the landing page's chunk and first requests */
export function startLanding(): void {
  const address = readAddressBar();
  void resolvePageComponent(parseUrl(address || homePath).route)().catch(() => undefined);
  // the page's files take the connections first, its requests right behind them
  void pageTable().then(() => askFirst(address), () => askFirst(address));
}

function askFirst(address: string): void {
  const login = storedLogin();
  // as the request object sends them once the login is restored
  const header = { ...BASE_HEADER, ...(login ? { Authorization: bearer(login.token) } : {}) };
  for (const { method, url, params, picture } of firstRequests(address, login?.user ?? null)) {
    const answer = askAhead({ method, address: API_BASE_URL + url, form: encodeParams(params), header, timeout: networkTimeout.request });
    if (!picture) continue;
    void answer.then((response) => {
      const envelope = toEnvelope(response.statusCode, response.data);
      const source = isOkCode(envelope.code) ? safeSource(picture(envelope.data)) : '';
      if (source) preloadPicture(source);
    }, () => undefined);
  }
}
