import { newToken } from './secrets';

// seconds a WeChat identity without a phone may be bound after its social login
export const BINDING_LIFETIME = 600;

// snapshots hold the bindings beside the tokens under this prefix, which no token can start with
const BINDING_PREFIX = '\u0000bind:';

// login sessions by token: every login opens one, a password reset closes all of the user's;
// and the pending phone bindings the social login issued, by WeChat unionId, each good for one binding
export class Sessions {
  private userIdByToken = new Map<string, number>();
  private bindingExpiry = new Map<string, number>();

  open(userId: number): string {
    const token = newToken();
    this.userIdByToken.set(token, userId);
    return token;
  }

  userIdOf(token: string | null): number | null {
    return token === null ? null : (this.userIdByToken.get(token) ?? null);
  }

  closeAllOf(userId: number): void {
    for (const [token, owner] of this.userIdByToken) {
      if (owner === userId) this.userIdByToken.delete(token);
    }
  }

  // a newer social login of the same identity renews its binding
  openBinding(unionId: string, now: number): void {
    this.bindingExpiry.set(unionId, now + BINDING_LIFETIME);
  }

  hasBinding(unionId: string, now: number): boolean {
    const expiry = this.bindingExpiry.get(unionId);
    if (expiry === undefined) return false;
    if (now <= expiry) return true;
    this.bindingExpiry.delete(unionId);
    return false;
  }

  closeBinding(unionId: string): void {
    this.bindingExpiry.delete(unionId);
  }

  clear(): void {
    this.userIdByToken.clear();
    this.bindingExpiry.clear();
  }

  snapshot(): Map<string, number> {
    const copy = new Map(this.userIdByToken);
    for (const [unionId, expiry] of this.bindingExpiry) copy.set(BINDING_PREFIX + unionId, expiry);
    return copy;
  }

  restore(snapshot: Map<string, number>): void {
    this.userIdByToken = new Map();
    this.bindingExpiry = new Map();
    for (const [key, value] of snapshot) {
      if (key.startsWith(BINDING_PREFIX)) this.bindingExpiry.set(key.slice(BINDING_PREFIX.length), value);
      else this.userIdByToken.set(key, value);
    }
  }
}

// the token of an "Authorization: Bearer <token>" header, or null
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : null;
}
