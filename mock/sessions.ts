import { newToken } from './secrets';

// login sessions by token: every login opens one, a password reset closes all of the user's
export class Sessions {
  private userIdByToken = new Map<string, number>();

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

  clear(): void {
    this.userIdByToken.clear();
  }

  snapshot(): Map<string, number> {
    return new Map(this.userIdByToken);
  }

  restore(snapshot: Map<string, number>): void {
    this.userIdByToken = new Map(snapshot);
  }
}

// the token of an "Authorization: Bearer <token>" header, or null
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : null;
}
