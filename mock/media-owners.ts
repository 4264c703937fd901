// Who stored each object of the object storage, so an operation takes only the user's own videos.
import { OSS_PATH } from './oss';

export class MediaOwners {
  // "/oss/<object name>" → user id
  private readonly owners = new Map<string, number>();
  // object-name prefix of an issued policy → user id
  private readonly policies = new Map<string, number>();

  recordPolicy(prefix: string, userId: number): void {
    this.policies.set(prefix, userId);
  }

  /** a stored object belongs to whoever was issued the policy its name starts with */
  recordObject(name: string): void {
    for (const [prefix, userId] of this.policies) {
      if (name.startsWith(prefix)) this.owners.set(`${OSS_PATH}/${name}`, userId);
    }
  }

  ownerOf(path: string): number | undefined {
    return this.owners.get(path);
  }

  clear(): void {
    this.owners.clear();
    this.policies.clear();
  }
}

/** the path of an address on our own origin (a bare path, or this origin's URL), decoded; null for anything else */
export function ownPath(address: string, origin: string): string | null {
  const text = address.trim();
  if (!text) return null;
  let url: URL;
  let own: string;
  try {
    own = new URL(origin).origin;
    url = new URL(text, own + '/');
  } catch {
    return null;
  }
  if (url.origin !== own || url.search || url.hash) return null;
  if (!text.startsWith('/') && !/^https?:\/\//i.test(text)) return null;
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}
