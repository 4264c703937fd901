// What the user learns of an opening whose page chunk could not be fetched.
import { showToast } from '../ui';
import { OPEN_FAILED_TEXT } from './open-failed';

export { OPEN_FAILED_TEXT };

// the page the app last reloaded itself for, so a chunk still missing after the reload cannot loop
const RELOADED_KEY = 'rt-reloaded-for';

function chunkUrl(error: unknown): URL | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /https?:\/\/\S+/.exec(message)?.[0];
  if (!found) return null;
  try {
    const url = new URL(found);
    return url.origin === location.origin ? url : null;
  } catch {
    return null;
  }
}

/** true when the server no longer has the chunk (a newer build replaced it), not when it could not be reached */
async function chunkIsGone(error: unknown): Promise<boolean> {
  const url = chunkUrl(error);
  if (!url) return false;
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404;
  } catch {
    return false;
  }
}

function markReload(address: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === address) return false;
    sessionStorage.setItem(RELOADED_KEY, address);
    return true;
  } catch {
    return false;
  }
}

/** the app came up: a later deploy may reload it again */
export function forgetReload(): void {
  try {
    sessionStorage.removeItem(RELOADED_KEY);
  } catch {
    // storage is off: nothing was kept
  }
}

/** a chunk gone after a deploy reloads the app once on `address`; anything else says so with a toast */
export async function reportOpenFailure(address: string, error: unknown, reload: (address: string) => void): Promise<void> {
  console.warn(error);
  if ((await chunkIsGone(error)) && markReload(address)) {
    reload(address);
    return;
  }
  showToast({ title: OPEN_FAILED_TEXT });
}
